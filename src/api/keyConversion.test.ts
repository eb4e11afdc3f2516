/*
 * Pins down how keys are rewritten in both directions, first on single keys and then on whole
 * values. The tables give each key with its exact result, so a change to word splitting shows up
 * as one named case. The deep tests run the same rewriting through nested records and lists and
 * check that values come out as they went in.
 */
import { camelCaseKeys, snakeCaseKeys, toCamelCaseKey, toSnakeCaseKey } from './keyConversion';

describe('toSnakeCaseKey', () => {
  // `HTTP2Server` is cut only before the S, where a capital follows a digit; a digit after a
  // letter starts no word, so `version2` stays whole. The è in `crème` is no ASCII letter and
  // therefore separates `cr` from `me`.
  it.each([
    ['authToken', 'auth_token'],
    ['technicianId', 'technician_id'],
    ['user_id', 'user_id'],
    ['f[dealership_module_eq]', 'f_dealership_module_eq'],
    ['HTTPResponseCode', 'http_response_code'],
    ['jobID', 'job_id'],
    ['ID', 'id'],
    ['part2Number', 'part2_number'],
    ['version2', 'version2'],
    ['HTTP2Server', 'http2_server'],
    ['__private__', 'private'],
    ['per-page count', 'per_page_count'],
    ['crème', 'cr_me'],
    ['[]', ''],
  ])('%s → %s', (key, expected) => {
    expect(toSnakeCaseKey(key)).toBe(expected);
  });

  it('leaves keys it produced unchanged', () => {
    for (const key of ['auth_token', 'f_dealership_module_eq', 'http2_server', 'line_1']) {
      expect(toSnakeCaseKey(key)).toBe(key);
    }
  });
});

describe('toCamelCaseKey', () => {
  // Not an exact inverse of the snake case table: `line_1` becomes `line1`, which toSnakeCaseKey
  // leaves as `line1`.
  it.each([
    ['auth_token', 'authToken'],
    ['uploaded_videos_count', 'uploadedVideosCount'],
    ['id', 'id'],
    ['line_1', 'line1'],
    ['double__gap', 'doubleGap'],
    ['_id', '_id'],
    ['trailing_', 'trailing_'],
    ['alreadyCamel', 'alreadyCamel'],
  ])('%s → %s', (key, expected) => {
    expect(toCamelCaseKey(key)).toBe(expected);
  });
});

describe('deep conversion', () => {
  it('rewrites keys at every depth, in records and lists, and never values', () => {
    const body = {
      authToken: 'SeCrEt',
      jobVideo: { jobId: 7, partNumbers: 3, overallSeverity: 2 },
      parts: [{ partNumber: 1, eTag: '"AbC"' }, { partNumber: 2 }],
      tags: ['KeepCase', 'camelValue'],
      email: 'Service@Northgate.Example',
      nothing: null,
    };
    expect(snakeCaseKeys(body)).toEqual({
      auth_token: 'SeCrEt',
      job_video: { job_id: 7, part_numbers: 3, overall_severity: 2 },
      parts: [{ part_number: 1, e_tag: '"AbC"' }, { part_number: 2 }],
      tags: ['KeepCase', 'camelValue'],
      email: 'Service@Northgate.Example',
      nothing: null,
    });
  });

  it('turns an answer back to camel case, lists of records included', () => {
    const answer = [{ id: 1, ro_number: 'RO_1', vehicle: { model_name: 'snake_value' } }];
    expect(camelCaseKeys(answer)).toEqual([
      { id: 1, roNumber: 'RO_1', vehicle: { modelName: 'snake_value' } },
    ]);
  });

  it.each([['text'], [12], [null], [true]])('passes %p through', (value) => {
    expect(snakeCaseKeys(value)).toBe(value);
    expect(camelCaseKeys(value)).toBe(value);
  });

  // JSON.parse creates `__proto__` as an own key, whereas an object literal would set the
  // prototype. Its underscores are leading and trailing ones, so the camel case name is the same.
  it('keeps a "__proto__" key as data instead of changing the prototype', () => {
    const converted = camelCaseKeys(JSON.parse('{"__proto__": {"is_admin": true}}')) as object;
    expect(Object.getPrototypeOf(converted)).toBe(Object.prototype);
    expect(Object.keys(converted)).toEqual(['__proto__']);
  });
});
