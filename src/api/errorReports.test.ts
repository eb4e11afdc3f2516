/*
 * Checks how failures become report records, what device details go with them, and which
 * certificate pins an environment gets. The store and device modules are replaced by fakes, and
 * the tests seed the store before calling the code. Exact comparisons of the records make an
 * unexpected field fail as well as a missing one.
 */
import { keyValueStore } from '#/platform/keyValueStore/fake';

import { formatErrorReport, getDeviceInfo } from './errorReports';
import { getPinningConfig } from './pinning';
import { settings } from './settings';
import { STORED_TECHNICIAN_KEY } from './storageKeys';

// The factory resolves to the same module that the test imports at the top, so what a test seeds
// is what the code under test reads.
vi.mock('#/platform/keyValueStore', async () => await import('#/platform/keyValueStore/fake'));
vi.mock('#/platform/deviceInfo', async () => await import('#/platform/deviceInfo/fake'));

beforeEach(() => {
  keyValueStore.reset();
});

describe('getDeviceInfo', () => {
  it('describes the device and the stored technician by id and name alone', async () => {
    // The stored copy is the server's whole record, contact details and all.
    keyValueStore.seed({
      [STORED_TECHNICIAN_KEY]: JSON.stringify({
        id: 9,
        name: 'Ann',
        authToken: 'tok',
        email: 'ann.lee@northgate.example',
        phone: '+48 600 000 000',
        avatarUrl: 'https://x/ann.png',
        shopNotesChannelId: 'c9a41e77d2',
      }),
    });
    expect(await getDeviceInfo()).toEqual({
      brand: 'Apple',
      model: 'iPhone',
      systemVersion: '17.4',
      deviceId: 'fake-device-id',
      appVersion: '1.0.0',
      technician: { id: 9, name: 'Ann' },
    });
  });

  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{"id": 9,'],
    ['JSON that is not a record', '[{"id": 9}]'],
    ['JSON null', 'null'],
  ])('gives technician null for %s', async (_case, stored) => {
    // The undefined case seeds nothing and relies on the reset before each test to find no
    // technician.
    if (stored !== undefined) keyValueStore.seed({ [STORED_TECHNICIAN_KEY]: stored });
    expect((await getDeviceInfo()).technician).toBeNull();
  });

  it('gives technician null when the store cannot be read', async () => {
    keyValueStore.failNext('getItem');
    expect((await getDeviceInfo()).technician).toBeNull();
  });
});

describe('formatErrorReport', () => {
  it.each([[undefined], [null]])(
    'gives an empty record for %p without reading the device',
    async (value) => {
      // The stored technician is read through getItem, so an untouched spy shows that no device
      // details were gathered.
      const read = vi.spyOn(keyValueStore, 'getItem');
      expect(await formatErrorReport(value)).toEqual({});
      expect(read).not.toHaveBeenCalled();
    },
  );

  it('reports an error as its kind, message and stack', async () => {
    const failure = new TypeError('x is undefined');
    const report = await formatErrorReport(failure);
    expect(report).toEqual({
      error: { name: 'TypeError', message: 'x is undefined', stack: failure.stack },
      deviceInfo: expect.objectContaining({ technician: null }) as object,
      message: 'x is undefined',
    });
  });

  // A thrown value that is not an Error is named by its typeof. Its message is the value as a
  // string, 42 giving "42", or an object's own message text; other fields, such as token and
  // password, stay out.
  it.each([
    ['boom', { name: 'string', message: 'boom' }],
    [42, { name: 'number', message: '42' }],
    [
      { message: 'shaped like an error', token: 'x' },
      { name: 'object', message: 'shaped like an error' },
    ],
    [{ password: 'pw' }, { name: 'object', message: '[object Object]' }],
  ])('reports a thrown %p by its kind and message only', async (failure, error) => {
    const report = await formatErrorReport(failure);
    expect(report.error).toEqual(error);
    expect(report.message).toBe(error.message);
  });
});

describe('getPinningConfig', () => {
  const { hosts, hashes } = settings.pinning;

  it.each([
    ['staging', hosts.staging, [hashes.stagingFirst, hashes.stagingSecond]],
    ['beta', hosts.beta, [hashes.betaFirst, hashes.betaSecond]],
    ['production', hosts.production, [hashes.productionFirst, hashes.productionSecond]],
  ])('pins the %s host with its two hashes and the shared third', (environment, host, own) => {
    expect(getPinningConfig(environment)).toEqual({
      [host]: { includeSubdomains: true, publicKeyHashes: [...own, hashes.shared] },
    });
  });

  // Three environments with two hashes each and one shared hash make 3 × 2 + 1 = 7; a Set drops
  // repeats, so one duplicate would give 6.
  it('holds seven distinct hashes', () => {
    expect(new Set(Object.values(hashes)).size).toBe(7);
  });

  // Names are matched exactly: a capital letter or a leading space is enough to get no pins.
  it.each(['development', 'Production', ' beta', ''])('pins nothing for %p', (environment) => {
    expect(getPinningConfig(environment)).toEqual({});
  });
});
