import * as v from 'valibot';

import { errorReporter } from '#/api';

type Schema = v.GenericSchema;

/** Where the first mismatch is and what was expected there; never the value found. */
function describe(issues: readonly v.BaseIssue<unknown>[]): string {
  const [issue] = issues;
  const path = v.getDotPath(issue) ?? '(record)';
  if (issue.received === 'undefined') return `${path}: missing`;
  return `${path}: expected ${issue.expected ?? issue.type}`;
}

function reportLeftOut(kind: string, leftOut: number, issue: string): void {
  // Names the kind and the first mismatch only; record contents stay out of reports.
  errorReporter.warning('Server records left out', { kind, leftOut, issue });
}

/**
 * The records that fit the schema, in their order and unchanged. Those that do not fit are
 * left out, with one report for the whole list.
 */
export function keepFitting<T>(records: readonly unknown[], schema: Schema, kind: string): T[] {
  const kept: T[] = [];
  let leftOut = 0;
  let firstIssue = '';
  for (const record of records) {
    const result = v.safeParse(schema, record);
    if (result.success) {
      kept.push(record as T);
    } else {
      if (leftOut === 0) firstIssue = describe(result.issues);
      leftOut += 1;
    }
  }
  if (leftOut > 0) reportLeftOut(kind, leftOut, firstIssue);
  return kept;
}

/** Whether one record fits; a record that does not is reported. */
export function fits<T>(record: unknown, schema: Schema, kind: string): record is T {
  return keepFitting<T>([record], schema, kind).length === 1;
}
