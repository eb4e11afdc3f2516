/*
 * Runs the web store against the page's real `localStorage`, emptied before each test. Besides
 * plain reads and writes, it pins down two promises of the store: `clear` touches only the store's
 * own entries, and operations take effect in call order even after a failure.
 */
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
    // Written without the store's prefix, so the filter in `clear` must pass it over.
    window.localStorage.setItem('yuvo.deviceId', 'device-1');
    await keyValueStore.setItem('a', '1');
    await keyValueStore.setItem('b', '2');

    await keyValueStore.clear();

    expect(await keyValueStore.getItem('a')).toBeNull();
    expect(await keyValueStore.getItem('b')).toBeNull();
    expect(window.localStorage.getItem('yuvo.deviceId')).toBe('device-1');
  });

  it('keeps a write asked for right after a clear that nobody waited for', async () => {
    await keyValueStore.setItem('old', 'x');
    await keyValueStore.setItem('persist/record', '{"jobs":{"1":{}}}');
    // `clear` first lists the keys and then removes them. Without the queue, the write below could
    // land before the removal and be lost with the old record.
    void keyValueStore.clear();
    const written = keyValueStore.setItem('persist/record', '{"jobs":{}}');
    await written;
    expect(await keyValueStore.getItem('persist/record')).toBe('{"jobs":{}}');
    expect(await keyValueStore.getItem('old')).toBeNull();
  });

  it('goes on with later operations after one fails', async () => {
    // Only the first write throws. Its caller sees the rejection, while the queue swallows it so
    // that the write of `b` still runs.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
      throw new Error('quota');
    });
    await expect(keyValueStore.setItem('a', '1')).rejects.toThrow('quota');
    setItem.mockRestore();
    await keyValueStore.setItem('b', '2');
    expect(await keyValueStore.getItem('b')).toBe('2');
  });
});
