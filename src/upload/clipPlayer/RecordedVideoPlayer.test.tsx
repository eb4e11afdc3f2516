/*
 * Renders the player over the fake platform video player and checks the props that reach it:
 * source, playback options, size by orientation and platform, and how caller props combine with
 * the component's own. The fake keeps the last props in shared state, so it is reset before each
 * test.
 */
import { render } from '@testing-library/react';
import { StyleSheet } from 'react-native';

import { videoPlayer } from '#/platform/videoPlayer/fake';

import { RecordedVideoPlayer } from './RecordedVideoPlayer';
import { VIDEO_PLAYER_SIZE } from './recordedVideoPlayerStyles';

// The component then draws the same fake module whose `videoPlayer` this test reads.
vi.mock('#/platform/videoPlayer', async () => await import('#/platform/videoPlayer/fake'));

beforeEach(() => videoPlayer.reset());

describe('RecordedVideoPlayer', () => {
  // Merges the style list into one object; call it after `render`, as it reads the props of that
  // moment.
  const shown = () => StyleSheet.flatten(videoPlayer.props?.style) ?? {};

  it('plays the path as given in a square, pausing on a press and never full screen', () => {
    render(<RecordedVideoPlayer cameraRollVideoPath="cache/a.mkv" cameraOrientation="portrait" />);
    expect(videoPlayer.props).toMatchObject({
      video: { uri: 'cache/a.mkv' },
      pauseOnPress: true,
      disableFullscreen: true,
      resizeMode: 'cover',
    });
    expect(videoPlayer.props?.customStyles?.video).toEqual({
      width: VIDEO_PLAYER_SIZE,
      height: VIDEO_PLAYER_SIZE,
    });
    expect(shown()).toMatchObject({ width: VIDEO_PLAYER_SIZE });
    expect(shown().height).toBeGreaterThan(VIDEO_PLAYER_SIZE);
  });

  // The portrait Android style sets no height at all, hence `undefined`; landscape is a square.
  it.each([
    ['portrait', undefined],
    ['landscape-left', VIDEO_PLAYER_SIZE],
  ] as const)('on Android a %s clip is %s high', (orientation, height) => {
    render(
      <RecordedVideoPlayer cameraRollVideoPath="a" cameraOrientation={orientation} isAndroid />,
    );
    expect(shown().height).toBe(height);
  });

  it('lays caller entries over its own one by one and lets caller props win', () => {
    const hidden = { display: 'none' } as const;
    render(
      <RecordedVideoPlayer
        cameraRollVideoPath="a"
        cameraOrientation="portrait"
        resizeMode="contain"
        customStyles={{ wrapper: { width: 10 }, seekBarKnob: hidden }}
      />,
    );
    expect(videoPlayer.props?.resizeMode).toBe('contain');
    expect(videoPlayer.props?.customStyles).toMatchObject({
      wrapper: { width: 10 },
      seekBarKnob: hidden,
      video: { width: VIDEO_PLAYER_SIZE },
    });
    // `toMatchObject` above would tolerate extra keys; this proves the caller's `wrapper` replaces
    // the whole entry.
    expect(videoPlayer.props?.customStyles?.wrapper).toEqual({ width: 10 });
  });
});
