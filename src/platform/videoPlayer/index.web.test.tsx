/*
 * Renders the web player in a test DOM and drives it by clicks and through its ref, with the
 * in-memory file system behind it. Playback is simulated: the stubbed media methods keep a shared
 * set of playing elements and fire the events from which the player takes its own playing state.
 * Setup renews the store, that set and the URL stubs before each test, so a stored clip must be
 * written before its player is rendered.
 */
import { act, createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';

import { fileSystem } from '#/platform/fileSystem/fake';

import { VideoPlayer } from './index.web';
import type { VideoPlayerHandle } from './types';

// Vitest hoists this above the imports, so the player reads the same store that the tests write
// to.
vi.mock('#/platform/fileSystem', async () => await import('#/platform/fileSystem/fake'));

describe('web video player', () => {
  let playing: Set<HTMLMediaElement>;

  beforeEach(() => {
    fileSystem.reset();
    playing = new Set();
    URL.createObjectURL = vi.fn(() => 'blob:clip-1');
    URL.revokeObjectURL = vi.fn();
    // The event matters as much as the set: the player's `isPlaying` changes only in `onPlay` and
    // `onPause`, and without it the later picture press would start playback again instead of
    // pausing.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      playing.add(this);
      this.dispatchEvent(new Event('play'));
      return Promise.resolve();
    });
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      playing.delete(this);
      this.dispatchEvent(new Event('pause'));
    });
  });

  const video = () => screen.getByTestId<HTMLVideoElement>('video-player-video');

  it('plays a stored file through an object URL that goes with the player', async () => {
    await fileSystem.writeFile('cache/clip.mkv', new Blob(['clip']));
    const { unmount } = render(<VideoPlayer video={{ uri: 'cache/clip.mkv' }} />);
    await screen.findByTestId('video-player-video');
    expect(video().getAttribute('src')).toBe('blob:clip-1');
    unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:clip-1');
  });

  it('reports a clip that cannot be read', async () => {
    const onError = vi.fn();
    render(<VideoPlayer video={{ uri: 'cache/missing.mkv' }} onError={onError} />);
    await vi.waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
  });

  // A `blob:` address is used as it stands, so the video element exists from the first render and
  // needs no waiting.
  it('plays on the play control, pauses on a press only with pauseOnPress, and answers its ref', async () => {
    const ref = createRef<VideoPlayerHandle>();
    const onPlayPress = vi.fn();
    render(
      <VideoPlayer
        ref={ref}
        video={{ uri: 'blob:given' }}
        pauseOnPress
        onPlayPress={onPlayPress}
      />,
    );
    await act(async () => {
      fireEvent.click(screen.getByTestId('video-player-play'));
      await Promise.resolve();
    });
    expect(onPlayPress).toHaveBeenCalledTimes(1);
    expect(playing.has(video())).toBe(true);
    act(() => void fireEvent.click(screen.getByTestId('video-player-picture')));
    expect(playing.has(video())).toBe(false);
    // Seeking clamps to the clip: max(0, -3) gives 0.
    act(() => ref.current?.seek(-3));
    expect(video().currentTime).toBe(0);
  });

  it.each([
    ['bar', { tabIndex: -1, role: null, name: null }],
    ['overlay', { tabIndex: 0, role: 'button', name: 'Play' }],
  ] as const)(
    'with the %s controls the picture is a keyboard stop only as the named control',
    (controls, stop) => {
      render(<VideoPlayer video={{ uri: 'blob:given' }} controls={controls} />);
      const picture = screen.getByTestId('video-player-picture');
      expect({
        tabIndex: picture.tabIndex,
        role: picture.getAttribute('role'),
        name: picture.getAttribute('aria-label'),
      }).toEqual(stop);
    },
  );
});
