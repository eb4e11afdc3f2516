// @vitest-environment node
import { resolveSettings } from './settings';

describe('secrets of the development server', () => {
  it('takes them from the environment, else makes random ones at each start', () => {
    // The empty environment is passed explicitly, so variables set on the machine running the test
    // cannot replace the random secrets.
    const first = resolveSettings({}, {});
    const second = resolveSettings({}, {});
    for (const settings of [first, second]) {
      expect(settings.realtimeSecret).toMatch(/^[0-9a-f]{64}$/);
      expect(settings.storageSecret).toMatch(/^[0-9a-f]{64}$/);
    }
    // Three distinct values show that the two secrets of one start differ, and that the realtime
    // secret changes between starts.
    expect(new Set([first.realtimeSecret, first.storageSecret, second.realtimeSecret]).size).toBe(
      3,
    );

    const given = resolveSettings({}, { REALTIME_SECRET: 'one', STORAGE_SECRET: 'two' });
    expect([given.realtimeSecret, given.storageSecret]).toEqual(['one', 'two']);
    // An explicit option wins over the environment.
    expect(
      resolveSettings({ realtimeSecret: 'three' }, { REALTIME_SECRET: 'one' }).realtimeSecret,
    ).toBe('three');
  });
});
