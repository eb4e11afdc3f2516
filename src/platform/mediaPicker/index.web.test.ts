/*
 * Plays the user on the hidden file input that the web picker adds to the page. Each pick is
 * started without waiting, the test then sends the input or the window the events a browser would
 * send, and only afterwards awaits the result. The cases cover a delivered file, one above the
 * size limit, and a chooser closed with or without a `cancel` event.
 */
import { CHOOSER_CLOSED_AFTER_FOCUS_MS, mediaPicker } from './index.web';
import type { PickMediaOptions } from './types';

const options: PickMediaOptions = {
  mediaType: 'mixed',
  includeBase64: true,
  formatAsMp4: true,
  maxFileSize: 1024,
};

/** The chooser the picker opened; the test plays the user on it. */
function openedChooser(): HTMLInputElement {
  // The picker adds its input before `pickMedia` returns its promise, so it can be looked up at
  // once.
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file chooser was opened');
  return input;
}

function choose(input: HTMLInputElement, file: File) {
  // An own property hides the input's built-in `files`, which takes no plain array. It has to be
  // set before the event, because the picker reads the first file while handling `change`.
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

describe('web media picker', () => {
  beforeEach(() => {
    // With `click` doing nothing, no real chooser opens and the input waits for the test's events.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    URL.createObjectURL = () => 'blob:picked';
  });

  it('offers images and videos and delivers the picked file as base64', async () => {
    const picked = mediaPicker.pickMedia(options);
    const input = openedChooser();
    expect(input.accept).toBe('image/*,video/*');
    choose(input, new File(['hello'], 'note.png', { type: 'image/png' }));

    // The 5 bytes of `hello` become 8 base64 characters, the last one padding; the data-URL prefix
    // up to the comma is cut off.
    await expect(picked).resolves.toEqual({
      didCancel: false,
      assets: [
        {
          type: 'image/png',
          fileName: 'note.png',
          uri: 'blob:picked',
          fileSize: 5,
          base64: 'aGVsbG8=',
        },
      ],
    });
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('refuses a file above the limit without reading it', async () => {
    const read = vi.spyOn(FileReader.prototype, 'readAsDataURL');
    const picked = mediaPicker.pickMedia(options);
    // One byte above the limit of 1024; a file of exactly 1024 bytes would be accepted.
    choose(openedChooser(), new File([new Uint8Array(1025)], 'long.mp4', { type: 'video/mp4' }));

    await expect(picked).resolves.toEqual({
      didCancel: false,
      errorCode: 'fileTooLarge',
      fileName: 'long.mp4',
      fileSize: 1025,
      assets: [],
    });
    expect(read).not.toHaveBeenCalled();
  });

  it('answers a cancel when the chooser is closed without a file', async () => {
    const picked = mediaPicker.pickMedia({ ...options, mediaType: 'video' });
    const input = openedChooser();
    expect(input.accept).toBe('video/*');
    input.dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toEqual({ didCancel: true, assets: [] });
  });

  describe('in a browser that sends no cancel event', () => {
    // Only the two timer functions that the picker's countdown uses are faked.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it('answers a cancel a while after the page has the focus back without a file', async () => {
      const picked = mediaPicker.pickMedia(options);
      openedChooser();
      // The focus starts the countdown; when it runs out the input still has no file, which counts
      // as a cancel.
      window.dispatchEvent(new Event('focus'));
      await vi.advanceTimersByTimeAsync(CHOOSER_CLOSED_AFTER_FOCUS_MS);
      await expect(picked).resolves.toEqual({ didCancel: true, assets: [] });
      expect(document.querySelector('input[type=file]')).toBeNull();
    });

    it('still delivers a file whose change comes after the focus', async () => {
      const picked = mediaPicker.pickMedia(options);
      const input = openedChooser();
      window.dispatchEvent(new Event('focus'));
      // Half of the 1000 ms has passed, so the pick is still open. The `change` settles it and
      // clears the countdown, and the full wait afterwards shows that no late cancel replaces the
      // file.
      await vi.advanceTimersByTimeAsync(CHOOSER_CLOSED_AFTER_FOCUS_MS / 2);
      choose(input, new File(['hello'], 'note.png', { type: 'image/png' }));
      await vi.advanceTimersByTimeAsync(CHOOSER_CLOSED_AFTER_FOCUS_MS);
      await expect(picked).resolves.toMatchObject({ assets: [{ fileName: 'note.png' }] });
    });
  });

  it('releases the address of a picked file', () => {
    const revoke = vi.fn();
    URL.revokeObjectURL = revoke;
    // Only addresses that start with `blob:` are revoked, so the test's address needs that scheme.
    mediaPicker.release({ uri: 'blob:picked' });
    expect(revoke).toHaveBeenCalledWith('blob:picked');
  });
});
