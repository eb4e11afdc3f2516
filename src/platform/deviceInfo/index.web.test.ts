/*
 * Checks that the device id survives both a reload and a cleared key-value store, and where the
 * tablet limit lies. A page load is played by importing the module afresh.
 */
import { keyValueStore } from '#/platform/keyValueStore/index.web';

describe('web device information', () => {
  beforeEach(() => {
    // Without this the second import would return the id cached in the module, not the stored one.
    vi.resetModules();
    window.localStorage.clear();
  });

  async function loadDeviceInfo() {
    return (await import('./index.web')).deviceInfo;
  }

  it('keeps one device id across page loads and sign-outs', async () => {
    const first = (await loadDeviceInfo()).getDeviceId();
    await keyValueStore.clear();
    const afterReload = (await loadDeviceInfo()).getDeviceId();

    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(afterReload).toBe(first);
  });

  // 599 and 600 straddle the limit.
  it.each([
    [390, 844, false],
    [599, 1000, false],
    [600, 960, true],
    [1366, 1024, true],
  ])('takes a %ix%i screen as tablet: %s', async (width, height, isTablet) => {
    vi.spyOn(window.screen, 'width', 'get').mockReturnValue(width);
    vi.spyOn(window.screen, 'height', 'get').mockReturnValue(height);
    expect((await loadDeviceInfo()).isTablet()).toBe(isTablet);
  });
});
