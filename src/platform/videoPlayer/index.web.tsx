import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { fileSystem } from '#/platform/fileSystem';

import { OverlayControl } from './overlayControl';
import type {
  VideoPlayerComponent,
  VideoPlayerHandle,
  VideoPlayerProps,
  VideoProgress,
  VideoResizeMode,
} from './types';

export type * from './types';

const ADDRESS = /^(https?:|blob:|data:)/i;

const objectFitOf: Record<VideoResizeMode, 'contain' | 'cover' | 'fill'> = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'fill',
};

/** An address the page can play: a stored file becomes an object URL for as long as it shows. */
function usePlayableSource(uri: string, onError: (error: Error) => void): string | null {
  const [source, setSource] = useState<string | null>(() => (ADDRESS.test(uri) ? uri : null));
  const onErrorRef = useRef(onError);
  useEffect(() => {
    onErrorRef.current = onError;
  }, [onError]);

  useEffect(() => {
    if (ADDRESS.test(uri)) {
      setSource(uri);
      return undefined;
    }
    let isCurrent = true;
    let objectUrl: string | null = null;
    setSource(null);
    fileSystem.readFile(uri).then(
      (file) => {
        if (!isCurrent) return;
        objectUrl = URL.createObjectURL(file);
        setSource(objectUrl);
      },
      (failure: unknown) => {
        if (isCurrent)
          onErrorRef.current(failure instanceof Error ? failure : new Error(String(failure)));
      },
    );
    return () => {
      isCurrent = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [uri]);
  return source;
}

function PlayGlyph({ isPlaying }: { isPlaying: boolean }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      {isPlaying ? (
        <Path d="M7 5h3v14H7zM14 5h3v14h-3z" fill="#FFFFFF" />
      ) : (
        <Path d="M8 5l11 7-11 7z" fill="#FFFFFF" />
      )}
    </Svg>
  );
}

const progressOf = (element: HTMLVideoElement): VideoProgress => ({
  currentTime: element.currentTime,
  duration: Number.isFinite(element.duration) ? element.duration : 0,
});

function VideoPlayerWeb({
  ref,
  video,
  style,
  customStyles = {},
  controls = 'bar',
  controlsTimeout = 2000,
  pauseOnPress = false,
  resizeMode = 'contain',
  autoplay = false,
  loop = false,
  muted = false,
  progressUpdateInterval = 250,
  onProgress,
  onSeekEvent,
  onPlayPress,
  onEnd,
  onLoad,
  onError,
  testID = 'video-player',
}: VideoPlayerProps & { ref?: Ref<VideoPlayerHandle> }) {
  const element = useRef<HTMLVideoElement>(null);
  const [isPlaying, setIsPlaying] = useState(false);
  const [progress, setProgress] = useState<VideoProgress>({ currentTime: 0, duration: 0 });
  const [barWidth, setBarWidth] = useState(0);
  const [overlayShownAt, setOverlayShownAt] = useState(0);
  const handlers = useRef({ onProgress, onSeekEvent, onEnd, onLoad, onError });
  useEffect(() => {
    handlers.current = { onProgress, onSeekEvent, onEnd, onLoad, onError };
  }, [onProgress, onSeekEvent, onEnd, onLoad, onError]);

  const source = usePlayableSource(video.uri, (error) => handlers.current.onError?.(error));

  const report = (next: VideoProgress) => {
    setProgress(next);
    handlers.current.onProgress?.(next);
  };

  useEffect(() => {
    if (!isPlaying) return undefined;
    const timer = setInterval(() => {
      if (element.current) report(progressOf(element.current));
    }, progressUpdateInterval);
    return () => clearInterval(timer);
  }, [isPlaying, progressUpdateInterval]);

  const play = () => {
    element.current?.play().catch(() => undefined);
  };
  const pause = () => element.current?.pause();
  const seek = (seconds: number) => {
    const current = element.current;
    if (!current) return;
    const end = Number.isFinite(current.duration) ? current.duration : Number.POSITIVE_INFINITY;
    current.currentTime = Math.min(Math.max(0, seconds), end);
  };

  useImperativeHandle(
    ref,
    (): VideoPlayerHandle => ({
      isPlaying: () =>
        Boolean(element.current && !element.current.paused && !element.current.ended),
      pause,
      resume: play,
      seek,
    }),
    [],
  );

  const handlePlayControl = () => {
    if (isPlaying) {
      pause();
      return;
    }
    onPlayPress?.();
    play();
  };

  const handlePicturePress = () => {
    if (controls === 'overlay') setOverlayShownAt((shown) => shown + 1);
    if (isPlaying) {
      if (pauseOnPress || controls === 'overlay') pause();
      return;
    }
    handlePlayControl();
  };

  const handleBarLayout = (event: LayoutChangeEvent) => setBarWidth(event.nativeEvent.layout.width);
  const handleBarPress = (event: { nativeEvent: { locationX: number } }) => {
    if (barWidth > 0 && progress.duration > 0) {
      seek((event.nativeEvent.locationX / barWidth) * progress.duration);
    }
  };

  const played = progress.duration > 0 ? Math.min(1, progress.currentTime / progress.duration) : 0;
  const playLabel = isPlaying ? 'Pause' : 'Play';
  // With the mark over the picture, the picture itself is the play control.
  const isPictureTheControl = controls === 'overlay';

  return (
    <View style={[styles.wrapper, customStyles.wrapper]} testID={testID}>
      <Pressable
        style={[styles.video, style, customStyles.video]}
        onPress={handlePicturePress}
        testID={`${testID}-picture`}
        accessibilityRole={isPictureTheControl ? 'button' : undefined}
        accessibilityLabel={isPictureTheControl ? playLabel : undefined}
        // Under the bar, the named play control does by keyboard what a press here does.
        tabIndex={isPictureTheControl ? 0 : -1}
      >
        {source ? (
          <video
            ref={element}
            src={source}
            data-testid={`${testID}-video`}
            autoPlay={autoplay}
            loop={loop}
            muted={muted}
            playsInline
            disablePictureInPicture
            style={{ width: '100%', height: '100%', objectFit: objectFitOf[resizeMode] }}
            onPlay={() => setIsPlaying(true)}
            onPause={() => setIsPlaying(false)}
            onEnded={() => {
              setIsPlaying(false);
              handlers.current.onEnd?.();
            }}
            onLoadedMetadata={(event) => {
              const next = progressOf(event.currentTarget);
              setProgress(next);
              handlers.current.onLoad?.(next);
            }}
            onSeeked={(event) => {
              const next = progressOf(event.currentTarget);
              report(next);
              handlers.current.onSeekEvent?.(next);
            }}
            onError={() => handlers.current.onError?.(new Error('The clip cannot be played'))}
          />
        ) : null}
      </Pressable>
      {controls === 'overlay' ? (
        <OverlayControl
          isPlaying={isPlaying}
          shownAt={overlayShownAt}
          timeoutMs={controlsTimeout}
          testID={`${testID}-mark`}
        />
      ) : (
        <View style={[styles.controls, customStyles.controls]}>
          <Pressable
            style={[styles.playControl, customStyles.playControl]}
            onPress={handlePlayControl}
            testID={`${testID}-play`}
            accessibilityRole="button"
            accessibilityLabel={playLabel}
          >
            <PlayGlyph isPlaying={isPlaying} />
          </Pressable>
          <Pressable
            style={styles.seekBar}
            onLayout={handleBarLayout}
            onPress={handleBarPress}
            accessibilityRole="adjustable"
            accessibilityLabel="Seek"
            accessibilityValue={{ min: 0, max: progress.duration, now: progress.currentTime }}
          >
            <View style={[styles.seekBarBackground, customStyles.seekBarBackground]}>
              <View
                style={[
                  styles.seekBarProgress,
                  { width: `${played * 100}%` },
                  customStyles.seekBarProgress,
                ]}
              />
            </View>
            <View
              style={[
                styles.seekBarKnob,
                { left: played * barWidth - 6 },
                customStyles.seekBarKnob,
              ]}
            />
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { backgroundColor: '#000000', overflow: 'hidden' },
  video: { flex: 1 },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  playControl: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  seekBar: { flex: 1, height: 32, justifyContent: 'center', marginHorizontal: 8 },
  seekBarBackground: { height: 3, backgroundColor: 'rgba(255, 255, 255, 0.4)' },
  seekBarProgress: { height: 3, backgroundColor: '#FFFFFF' },
  seekBarKnob: {
    position: 'absolute',
    top: 10,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
  },
});

/** A `<video>` with a play control and a seek bar of its own; it never goes full screen. */
export const VideoPlayer: VideoPlayerComponent = VideoPlayerWeb;
