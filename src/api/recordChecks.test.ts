/*
 * Checks that server records are split into those that fit a schema, which are returned, and those
 * that do not, which are only described in a report. The checks answer at once while the report
 * goes out later, so the tests look at the result first, then wait and read what the recorder
 * caught. A new recorder is installed before each test and restored after it, which keeps the
 * counts separate.
 */
import * as v from 'valibot';

import { recordReports } from './testing/recordReports';
import { keepValidRecord, keepValidRecords } from './recordChecks';

vi.mock('#/platform/keyValueStore', async () => await import('#/platform/keyValueStore/fake'));
vi.mock('#/platform/deviceInfo', async () => await import('#/platform/deviceInfo/fake'));

/**
 * Loose, so fields the schema does not name survive; a plain object schema would drop `extra` and
 * `x` from the output.
 */
const personSchema = v.looseObject({ id: v.number(), name: v.string() });

let recorder: ReturnType<typeof recordReports>;
beforeEach(() => {
  recorder = recordReports();
});
afterEach(() => recorder.restore());

/**
 * The report is sent from a promise chain that the checks do not return, so there is nothing to
 * await; the pause gives that chain time to finish before the reports are counted.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('keepValidRecords', () => {
  it('keeps the records that fit, whole and in order, and reports the others once', async () => {
    const list = [
      { id: 1, name: 'Ann', extra: { kept: true } },
      null,
      { id: 2, name: { first: 'SECRET-name' } },
      { id: 3, name: 'Cy' },
      'SECRET-text',
    ];
    const checked = keepValidRecords(personSchema, list, 'person');

    expect(checked).toEqual({
      records: [
        { id: 1, name: 'Ann', extra: { kept: true } },
        { id: 3, name: 'Cy' },
      ],
      leftOut: 3,
    });
    await settled();
    expect(recorder.reports).toHaveLength(1);
    const [message, extra] = recorder.reports[0].args as [string, Record<string, unknown>];
    expect(message).toBe('3 person records were left out: they do not have the expected shape');
    // Indexes are positions in the list as received, so the missing 0 and 3 are the records that
    // were kept.
    expect(extra).toMatchObject({
      error: { name: 'RecordShapeError' },
      deviceInfo: expect.any(Object),
      records: {
        name: 'person',
        leftOut: 3,
        flaws: [
          { index: 1, path: '', received: 'null' },
          { index: 2, path: 'name', expected: 'string', received: 'object' },
          { index: 4, path: '', received: 'string' },
        ],
      },
    });
    // Where and what kind, never the values: a record may hold a token.
    expect(JSON.stringify(recorder.reports)).not.toContain('SECRET');
  });

  it('reports nothing when every record fits', async () => {
    expect(keepValidRecords(personSchema, [{ id: 1, name: 'Ann' }], 'person')?.leftOut).toBe(0);
    expect(keepValidRecords(personSchema, [], 'person')).toEqual({ records: [], leftOut: 0 });
    // Without the wait an unwanted report could still be on its way, and the empty list would
    // prove nothing.
    await settled();
    expect(recorder.reports).toEqual([]);
  });

  it.each([null, {}, 'x'])('gives null for %j, which is no list, and reports it', async (value) => {
    expect(keepValidRecords(personSchema, value, 'person')).toBeNull();
    await settled();
    expect(recorder.reports).toHaveLength(1);
    expect(recorder.reports[0].args[1]).toMatchObject({
      records: { name: 'person list', flaws: [{ path: '', expected: 'list' }] },
    });
  });
});

describe('keepValidRecord', () => {
  it('gives the record that fits and null, reported once, for one that does not', async () => {
    expect(keepValidRecord(personSchema, { id: 1, name: 'Ann', x: 1 }, 'person')).toEqual({
      id: 1,
      name: 'Ann',
      x: 1,
    });
    expect(keepValidRecord(personSchema, [1], 'person')).toBeNull();
    await settled();
    expect(recorder.reports).toHaveLength(1);
    expect(recorder.reports[0].args[0]).toBe(
      'A person record was left out: it does not have the expected shape',
    );
  });
});
