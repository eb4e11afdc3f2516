import { keyValueStore } from './index.web';

beforeEach(() => {
  window.localStorage.clear();
});

describe('web key-value store', () => {
  it('stores, reads back and removes texts', async () => {
    await keyValueStore.setItem('yuvo/technician', '{"id":1}');
    expect(await keyValueStore.getItem('yuvo/technician')).toBe('{"id":1}');
    await keyValueStore.removeItem('yuvo/technician');
    expect(await keyValueStore.getItem('yuvo/technician')).toBeNull();
  });

  it('clears its own entries and leaves what other services keep in the page storage', async () => {
    window.localStorage.setItem('yuvo.deviceId', 'device-1');
    await keyValueStore.setItem('a', '1');
    await keyValueStore.setItem('b', '2');

    await keyValueStore.clear();

    expect(await keyValueStore.getItem('a')).toBeNull();
    expect(await keyValueStore.getItem('b')).toBeNull();
    expect(window.localStorage.getItem('yuvo.deviceId')).toBe('device-1');
  });
});
