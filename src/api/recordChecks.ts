import * as v from 'valibot';

import { errorReport } from './errorReportPayloads';
import { errorReporter } from './errorReporter';
import { formatErrorReport } from './errorReports';

/** Any valibot schema of one server record. */
export type RecordSchema = v.GenericSchema;

/** Where a left-out record went wrong, told without its values, which may hold a token. */
export type RecordFlaw = {
  /** Position in the list; absent for a single record. */
  index?: number;
  /** Dotted path of the field, empty for the record itself. */
  path: string;
  expected: string;
  /** The kind of value found: "null", "list", "object", "string" … */
  received: string;
};

/** Enough to find the fault in a report; a list of bad records is often bad throughout. */
const MAX_REPORTED_FLAWS = 20;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function flawsOf(issues: readonly v.BaseIssue<unknown>[], index?: number): RecordFlaw[] {
  return issues.map((issue) => ({
    ...(index === undefined ? {} : { index }),
    path: (issue.path ?? []).map((item) => String(item.key)).join('.'),
    expected: issue.expected ?? issue.kind,
    received: kindOf(issue.input),
  }));
}

/** Sends one report for everything one answer held that did not fit; never throws. */
function reportLeftOut(recordName: string, leftOut: number, flaws: RecordFlaw[]): void {
  const failure = new Error(
    leftOut === 1
      ? `A ${recordName} record was left out: it does not have the expected shape`
      : `${leftOut} ${recordName} records were left out: they do not have the expected shape`,
  );
  failure.name = 'RecordShapeError';
  formatErrorReport(failure)
    .then((report) =>
      errorReporter.error(report.message, {
        ...errorReport.failure(report),
        records: { name: recordName, leftOut, flaws: flaws.slice(0, MAX_REPORTED_FLAWS) },
      }),
    )
    .catch(() => undefined);
}

/**
 * The records of a server list that fit `schema`, in the server's order. Those that do not are
 * left out and reported together, once; `leftOut` counts them. A value that is no list at all
 * gives null, and is reported the same way.
 */
export function keepValidRecords<S extends RecordSchema>(
  schema: S,
  value: unknown,
  recordName: string,
): { records: v.InferOutput<S>[]; leftOut: number } | null {
  if (!Array.isArray(value)) {
    reportLeftOut(`${recordName} list`, 1, [
      { path: '', expected: 'list', received: kindOf(value) },
    ]);
    return null;
  }
  const records: v.InferOutput<S>[] = [];
  const flaws: RecordFlaw[] = [];
  let leftOut = 0;
  value.forEach((item: unknown, index) => {
    const result = v.safeParse(schema, item);
    if (result.success) {
      records.push(result.output);
    } else {
      leftOut += 1;
      flaws.push(...flawsOf(result.issues, index));
    }
  });
  if (leftOut > 0) reportLeftOut(recordName, leftOut, flaws);
  return { records, leftOut };
}

/** One server record if it fits `schema`, else null, reported once. */
export function keepValidRecord<S extends RecordSchema>(
  schema: S,
  value: unknown,
  recordName: string,
): v.InferOutput<S> | null {
  const result = v.safeParse(schema, value);
  if (result.success) return result.output;
  reportLeftOut(recordName, 1, flawsOf(result.issues));
  return null;
}
