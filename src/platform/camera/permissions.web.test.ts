/*
 * Checks how the camera and microphone requests turn the browser's answers into granted, denied or
 * a rejection. Each test installs its own getUserMedia through `answer`. Only the first group also
 * stubs navigator.permissions; the others get no standing answer and go on to the device request.
 */
import { camera } from './index.web';

describe('camera permission', () => {
  const answer = (outcome: () => Promise<MediaStream>) =>
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: {
        getUserMedia: outcome,
        enumerateDevices: () => Promise.resolve([]),
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      },
    });
  // Both stubs are defined as configurable, so they can be deleted here and one test's answer does
  // not reach the next.
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'mediaDevices');
    Reflect.deleteProperty(navigator, 'permissions');
  });

  it.each(['granted', 'denied'] as const)(
    "takes the browser's standing answer %s without opening the device",
    async (state) => {
      // Were this reached, its plain 'Error' name would match neither set and the request would
      // reject.
      const getUserMedia = vi.fn(() => Promise.reject(new Error('not to be opened')));
      answer(getUserMedia);
      Object.defineProperty(navigator, 'permissions', {
        configurable: true,
        value: { query: () => Promise.resolve({ state }) },
      });
      await expect(camera.requestCameraPermission()).resolves.toBe(state);
      expect(getUserMedia).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['a refusal is denied', 'NotAllowedError', 'denied'],
    ['a device without a camera has nothing to refuse', 'NotFoundError', 'granted'],
  ])('%s', async (_, name, status) => {
    answer(() => Promise.reject(new DOMException('no', name)));
    await expect(camera.requestCameraPermission()).resolves.toBe(status);
  });

  it('hands the stream back at once when granted', async () => {
    const stop = vi.fn();
    // stopStream reads nothing but getTracks, so this much of a stream is enough.
    answer(() => Promise.resolve({ getTracks: () => [{ stop }] } as unknown as MediaStream));
    await expect(camera.requestMicrophonePermission()).resolves.toBe('granted');
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('fails when the request itself cannot be made', async () => {
    answer(() => Promise.reject(new DOMException('broken', 'AbortError')));
    await expect(camera.requestCameraPermission()).rejects.toThrow('broken');
  });
});
