/*
 * Shows a video as a pressable picture with a play or pause glyph over it. A press only asks the
 * `<video>` element to start or stop; the element's own play, pause and ended events then set
 * `isPlaying`, which picks the glyph and decides whether the hiding timer runs. Playback that the
 * browser itself stops is therefore shown just like a press.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import Svg, { Path } from 'react-native-svg';

import { colors } from '#/ui/theme';

import type { InlineVideoComponent, InlineVideoProps } from './types';

const GLYPH_SIZE = 40;

function PlayGlyph() {
  return (
    <Svg width={GLYPH_SIZE} height={GLYPH_SIZE} viewBox="0 0 24 24" testID="inline-video-play">
      <Path d="M8 5.5v13l10.5-6.5z" fill={colors.White} />
    </Svg>
  );
}

function PauseGlyph() {
  return (
    <Svg width={GLYPH_SIZE} height={GLYPH_SIZE} viewBox="0 0 24 24" testID="inline-video-pause">
      <Path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" fill={colors.White} />
    </Svg>
  );
}

/** A `<video>` without the browser's own controls, so that it behaves alike in every browser. */
function InlineVideoWeb({ uri, width, height, controlsTimeout = 2000, testID }: InlineVideoProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const [isPlaying, setIsPlaying] = useState(false);
  const [areControlsShown, setAreControlsShown] = useState(true);

  // While paused the control stays, so that the user sees there is something to play.
  useEffect(() => {
    // Pausing runs the cleanup, so a pending timer can't hide the glyph afterwards. With the
    // default 2000 ms, a pause 1500 ms after the start cancels the last 500 ms and the glyph
    // stays.
    if (!isPlaying || !areControlsShown) return undefined;
    const timer = setTimeout(() => setAreControlsShown(false), controlsTimeout);
    return () => clearTimeout(timer);
  }, [isPlaying, areControlsShown, controlsTimeout]);

  const handlePress = () => {
    const video = videoRef.current;
    if (!video) return;
    // Asks the element, not `isPlaying`, which changes only once the event has arrived and a
    // render has followed. `Promise.resolve` also covers a `play()` that returns no promise.
    if (video.paused) {
      // A refused start (no media, autoplay rule) leaves the player paused.
      void Promise.resolve(video.play()).catch(() => setIsPlaying(false));
    } else {
      video.pause();
    }
    // Shown again on each press, which restarts the countdown if the glyph had been hidden.
    setAreControlsShown(true);
  };

  return (
    <Pressable testID={testID} onPress={handlePress} style={[styles.frame, { width, height }]}>
      {unstable_createElement('video', {
        ref: videoRef,
        src: uri,
        width,
        height,
        playsInline: true,
        preload: 'metadata',
        onPlay: () => setIsPlaying(true),
        onPause: () => setIsPlaying(false),
        // The timer has usually hidden the glyph by the end, so it is brought back to offer a
        // replay.
        onEnded: () => {
          setIsPlaying(false);
          setAreControlsShown(true);
        },
        style: { width, height },
      })}
      {areControlsShown ? (
        <View style={styles.controls} pointerEvents="none">
          {isPlaying ? <PauseGlyph /> : <PlayGlyph />}
        </View>
      ) : null}
    </Pressable>
  );
}

export const InlineVideo: InlineVideoComponent = InlineVideoWeb;

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.Black, overflow: 'hidden' },
  controls: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.Black25,
  },
});
