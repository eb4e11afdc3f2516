/*
 * Checks the path of an attachment from stored text and MIME type to what is drawn or opened. The
 * two pure helpers, for the kind and the address, are tested on their own first, then the
 * component that combines them. The component tests share one fake open-address service, which
 * records the addresses it opens and can be told to refuse. The video test replaces the media
 * element's playback methods and the clock, so it runs without real playback or waiting.
 */
import '#/i18n/i18nSetup';

import { act, fireEvent, render, screen } from '@testing-library/react';

import { openUrl } from '#/platform/openUrl/fake';

import { getAttachmentKind } from './attachmentKinds';
import { rewriteAttachmentAddress } from './attachmentAddress';
import { MessageAttachment } from './MessageAttachment';

// Vitest hoists this above the imports, so the component gets the same fake module that the tests
// inspect through `openUrl`.
vi.mock('#/platform/openUrl', async () => await import('#/platform/openUrl/fake'));

const PDF = 'http://localhost:4000/files/att/79.pdf';

describe('getAttachmentKind', () => {
  // The lookup compares whole strings: another letter case or a trailing parameter gives no kind,
  // just like a missing type.
  it.each([
    ['image/jpeg', 'image'],
    ['image/webp', 'image'],
    ['video/mp4', 'video'],
    ['video/x-matroska', 'video'],
    ['application/pdf', 'document'],
    ['IMAGE/JPEG', undefined],
    ['image/jpeg; charset=binary', undefined],
    ['text/plain', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j is %j', (mimeType, kind) => {
    expect(getAttachmentKind(mimeType)).toBe(kind);
  });
});

describe('rewriteAttachmentAddress', () => {
  // Passed explicitly so that the expected results do not depend on the environment's address
  // settings.
  const rewrite = { from: 'https://store.example/', to: 'https://cdn.example/' };

  it('replaces the stored start and leaves any other text as stored', () => {
    expect(rewriteAttachmentAddress('https://store.example/att/1.jpg', rewrite)).toBe(
      'https://cdn.example/att/1.jpg',
    );
    expect(rewriteAttachmentAddress('http://localhost:4000/files/att/1.jpg', rewrite)).toBe(
      'http://localhost:4000/files/att/1.jpg',
    );
    expect(rewriteAttachmentAddress('data:image/png;base64,AAAA', rewrite)).toBe(
      'data:image/png;base64,AAAA',
    );
  });
});

describe('MessageAttachment', () => {
  // The fake is one object for the whole module, so recorded addresses and a refusal set by one
  // test would otherwise reach the next.
  afterEach(() => openUrl.reset());

  it('draws the picture from the address', () => {
    const { container } = render(
      <MessageAttachment
        attachment="http://localhost:4000/files/att/77.jpg"
        attachmentType="image/jpeg"
      />,
    );
    expect(screen.getByTestId('message-attachment-image')).toBeTruthy();
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      'http://localhost:4000/files/att/77.jpg',
    );
  });

  it.each([null, 'IMAGE/JPEG', 'image/jpeg;q=1', 'text/plain'])(
    'draws nothing for the type %j',
    (attachmentType) => {
      const { container } = render(
        <MessageAttachment
          attachment="http://localhost:4000/files/att/77.jpg"
          attachmentType={attachmentType}
        />,
      );
      // An empty container proves that not even a wrapping view is left behind.
      expect(container.innerHTML).toBe('');
    },
  );

  it('opens a document address outside the application', async () => {
    render(<MessageAttachment attachment={PDF} attachmentType="application/pdf" />);
    const button = screen.getByRole('button', { name: 'Open document' });
    // The awaited microtask lets the promise started by the press settle before `act` returns.
    await act(async () => {
      fireEvent.click(button);
      await Promise.resolve();
    });
    expect(openUrl.opened).toEqual([PDF]);
  });

  // The component passes the data URL on like any other address; it is the service that declines
  // it, so the button is still there to press.
  it('opens nothing for a local copy that holds the file itself', async () => {
    render(
      <MessageAttachment
        attachment="data:application/pdf;base64,JVBERi0="
        attachmentType="application/pdf"
      />,
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Open document' }));
      await Promise.resolve();
    });
    expect(openUrl.opened).toEqual([]);
  });

  it('catches a refusal of the open-address service', async () => {
    const unhandled = vi.fn();
    // A rejection that nobody catches does not fail the click itself; it surfaces on the process,
    // hence this listener.
    process.on('unhandledRejection', unhandled);
    openUrl.refuseAll(true);
    render(<MessageAttachment attachment={PDF} attachmentType="application/pdf" />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Open document' }));
      await Promise.resolve();
    });
    // Node reports unhandled rejections after the microtasks have run, so a full timer turn must
    // pass before the listener is removed, or the check could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(openUrl.opened).toEqual([]);
  });

  it('plays a video on a press, hides its control 2 s later and pauses on the next press', () => {
    // Must come before the press, so that the timer that hides the controls is created on the fake
    // clock.
    vi.useFakeTimers();
    // Plays nothing but fires the event that real playback would. It is a plain function, not an
    // arrow, because `this` has to be the video element.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      this.dispatchEvent(new Event('play'));
      return Promise.resolve();
    });
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      this.dispatchEvent(new Event('pause'));
    });
    // The stubs do not change the element's own state, so the test flips this by hand after the
    // first press; the second press then finds a playing video.
    let isPaused = true;
    vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(() => isPaused);

    const { container } = render(
      <MessageAttachment
        attachment="http://localhost:4000/files/att/78.mp4"
        attachmentType="video/mp4"
      />,
    );
    expect(container.querySelector('video')?.getAttribute('src')).toBe(
      'http://localhost:4000/files/att/78.mp4',
    );
    expect(screen.getByTestId('message-attachment-video-mark-play')).toBeTruthy();

    act(() => void fireEvent.click(screen.getByTestId('message-attachment-video-picture')));
    isPaused = false;
    expect(play).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('message-attachment-video-mark-pause')).toBeTruthy();
    // 1999 ms plus 1 ms lands exactly on the component's 2000 ms timeout, so a shorter or a longer
    // delay fails one of the two checks.
    act(() => void vi.advanceTimersByTime(1999));
    expect(screen.queryByTestId('message-attachment-video-mark-pause')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('message-attachment-video-mark-pause')).toBeNull();

    act(() => void fireEvent.click(screen.getByTestId('message-attachment-video-picture')));
    expect(pause).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('message-attachment-video-mark-play')).toBeTruthy();
    vi.useRealTimers();
  });
});
