/*
 * Drives the whole trimmer through simulated touches and a fake player, and checks what a user or
 * the parent would notice: seeks, caret, label, cut widths, scroll locking and reported bounds. A
 * test usually drags, then plays the player's part by reporting the new time, then lets go and
 * advances the fake clock past the delay before bounds go out. The fake player is one shared
 * object, so it is reset before each test. The expected numbers all rest on a 320 px strip showing
 * a 20 s clip.
 */
import { act, render, screen } from '@testing-library/react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { videoPlayer } from '#/platform/videoPlayer/fake';
import type { ScrollLock } from './scrollLock';
import { move, placeTimeline, release, STRIP_LEFT, touch } from './testing/timelineGestures';

// A display 400 wide: the timeline is 320 wide and starts 40 from the window's left edge.
vi.hoisted(() => {
  // Hoisted code runs ahead of the static imports, so a module that works out its layout while
  // loading already finds a width of 400.
  Object.defineProperty(document.documentElement, 'clientWidth', {
    configurable: true,
    value: 400,
  });
});
// The trimmer gets the same fake module that the tests import above, which lets them read its
// seeks and emit its events.
vi.mock('#/platform/videoPlayer', () => import('#/platform/videoPlayer/fake'));
vi.mock('#/platform/fileSystem', () => import('#/platform/fileSystem/fake'));

/**
 * Imported dynamically so that these modules load after the width and the mocks are in place.
 */
const { VideoTrimmer } = await import('./VideoTrimmer');
const { TIMELINE_WIDTH } = await import('./trimmerLayout');

/**
 * Over 320 px this makes 16 px a second, the scale behind the pixel and second pairs below: 32 px
 * is 2 s, 256 px is 16 s.
 */
const DURATION = 20;

function renderTimeline({ isAndroid = false, stripLeft = STRIP_LEFT } = {}) {
  // Both arrays are filled in place as callbacks arrive, so a test can take them once and read
  // them again after later steps.
  const reports: unknown[] = [];
  const scrollStates: boolean[] = [];
  const scrollLock: ScrollLock = { setScrollEnabled: (isEnabled) => scrollStates.push(isEnabled) };
  const view = render(
    <GestureHandlerRootView>
      <VideoTrimmer
        frames={['cache/clip-0001.jpg', 'cache/clip-0002.jpg']}
        cameraRollVideoPath="cache/clip.mp4"
        cameraOrientation="portrait"
        isAndroid={isAndroid}
        videoDuration={DURATION}
        handleSetVideoTrimmingValues={(values) => reports.push(values)}
        scrollViewRef={{ current: scrollLock }}
      />
    </GestureHandlerRootView>,
  );
  const { frames, left, right } = placeTimeline(stripLeft);
  return { ...view, reports, scrollStates, frames, left, right };
}

/**
 * Plays the player's part in telling the timeline where playback is. The act wrapper applies the
 * resulting state changes before the next assertion.
 */
const report = (currentTime: number) =>
  act(() => {
    videoPlayer.emitProgress({ currentTime, duration: DURATION });
  });
const caretAt = () => getComputedStyle(screen.getByTestId('timeline-caret')).left;
/**
 * Null means that no label is drawn, which differs from a label reading '0'.
 */
const label = () => screen.queryByTestId('timeline-current-time')?.textContent ?? null;
/** The seeks asked of the player, a repeated one counted once. */
const seekTimes = () => videoPlayer.seeks.filter((at, index, all) => at !== all[index - 1]);

/** Drags the right grip (which stands just right of the strip while nothing is cut) to `to`. */
function cutEndAt(right: HTMLElement, to: number, currentTime: number) {
  // The area is as wide as the cut plus the grip, so taking 15 off its width leaves the cut. With
  // nothing cut the grip stands at STRIP_LEFT + 320; with 64 cut it would stand at STRIP_LEFT +
  // 256.
  const gripAt = STRIP_LEFT + TIMELINE_WIDTH - (parseFloat(getComputedStyle(right).width) - 15);
  touch(right, gripAt + 5);
  // A first move of 15 px gets the drag under way before the one that sets the place.
  move(right, gripAt - 10);
  move(right, to);
  // The time has to match `to`: the finger rides 25 px right of the border, so STRIP_LEFT + 256 +
  // 25 puts the border at 256, which is 16 s.
  report(currentTime);
  release(right, to);
  // Bounds go out 100 ms after release, so the cut is complete when this helper returns.
  act(() => {
    vi.advanceTimersByTime(100);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  videoPlayer.reset();
  // FrameThumbnail creates an object address for a file it has read and revokes it on unmount. No
  // test here looks at the picture, so a fixed address is enough.
  URL.createObjectURL = () => 'blob:thumbnail';
  URL.revokeObjectURL = () => {};
});
afterEach(() => {
  vi.useRealTimers();
});

describe('VideoTrimmer', () => {
  it('a touch on the strip seeks there and shows the time, which follows the reports', () => {
    const { frames } = renderTimeline();
    // 160 px at 16 px a second is 10 s.
    touch(frames, STRIP_LEFT + 160);
    expect(seekTimes()).toEqual([10]);
    // The caret moves only when the player reports the new place.
    expect([caretAt(), label()]).toEqual(['0px', '0']);

    report(10);
    expect([caretAt(), label()]).toEqual(['160px', '00:10']);
    // A time past the clip's 20 s would put the caret at 400 px; it is held at the strip's end.
    report(25);
    expect(caretAt()).toBe(`${TIMELINE_WIDTH}px`);

    // Pressing play hides the time label, and later reports move the caret without bringing it
    // back.
    act(() => videoPlayer.props?.onPlayPress?.());
    expect(label()).toBeNull();
    report(5);
    expect([caretAt(), label()]).toEqual(['80px', null]);
  });

  // With the end cut at 256, a drag to 300 is held at 16 s, 200 gives 200 / 16 = 12.5 s and -20 is
  // held at 0. A drag to 330 leaves the 320 px strip: it seeks nothing while the end is cut, but
  // gives the clip's end when it is not.
  it.each([
    { to: 300, endCut: true, seeks: 16 },
    { to: 200, endCut: true, seeks: 12.5 },
    { to: -20, endCut: true, seeks: 0 },
    { to: 330, endCut: true, seeks: null },
    { to: 330, endCut: false, seeks: 20 },
  ])('a drag on the strip to $to (end cut: $endCut) seeks $seeks s', ({ to, endCut, seeks }) => {
    const { frames, right } = renderTimeline();
    // 64 cut off the end: the kept part ends at 256 (16 s).
    if (endCut) cutEndAt(right, STRIP_LEFT + 256 + 25, 16);
    touch(frames, STRIP_LEFT + 100);
    move(frames, STRIP_LEFT + 115);
    // Drops the seeks of the touch and the first move, leaving those of the last move alone.
    videoPlayer.seeks = [];
    move(frames, STRIP_LEFT + to);
    expect(seekTimes()).toEqual(seeks === null ? [] : [seeks]);
    release(frames, STRIP_LEFT + to);
  });

  it('letting go of the left grip reports both bounds in seconds 100 ms later', () => {
    const { left, reports, scrollStates } = renderTimeline();
    const grip = screen.getByTestId('timeline-left-grip');
    const idleColor = getComputedStyle(grip).backgroundColor;
    touch(left, STRIP_LEFT - 5);
    expect(scrollStates).toEqual([false]);
    move(left, STRIP_LEFT + 20);
    move(left, STRIP_LEFT + 32);
    expect(seekTimes().at(-1)).toBe(2);
    report(2);
    expect(getComputedStyle(screen.getByTestId('timeline-left-cut')).width).toBe('32px');

    release(left, STRIP_LEFT + 32);
    act(() => {
      vi.advanceTimersByTime(99);
    });
    expect(reports).toEqual([]);
    // The grip keeps its drag colour until the bounds have gone out, not just until the finger
    // lifts.
    expect(getComputedStyle(grip).backgroundColor).not.toBe(idleColor);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    // Both bounds are sent even when one was moved; the untouched right one is the clip's full
    // length.
    expect(reports).toEqual([{ left: 2, right: DURATION }]);
    expect(scrollStates).toEqual([false, true]);
    expect(getComputedStyle(grip).backgroundColor).toBe(idleColor);
  });

  it('keeps one second between the borders and the grips within the strip', () => {
    const { left, right } = renderTimeline();
    touch(left, STRIP_LEFT - 5);
    move(left, STRIP_LEFT + 10);
    move(left, STRIP_LEFT - 20);
    move(left, STRIP_LEFT + 304);
    move(left, STRIP_LEFT + 305);
    // 304 + 16 reaches the end exactly; 305 would come closer than a second.
    expect(seekTimes()).toEqual([0.625, 0, 19]);

    // Place the left border at 40 (2.5 s) for the right grip.
    move(left, STRIP_LEFT + 40);
    report(2.5);
    release(left, STRIP_LEFT + 40);
    act(() => {
      vi.advanceTimersByTime(100);
    });

    // The right grip starts afresh here, against a left border already standing at 40 px.
    videoPlayer.seeks = [];
    const gripAt = STRIP_LEFT + TIMELINE_WIDTH;
    touch(right, gripAt + 5);
    move(right, 300); // 300 - 65 = 235
    move(right, 400); // beyond the end: the end
    // One second is 16 px and 45 is only 5 px from the left border, so this move adds no seek.
    move(right, 110); // 45, closer than a second to 40: nothing
    expect(seekTimes()).toEqual([(235 * DURATION) / TIMELINE_WIDTH, DURATION]);
  });

  it('the right grip works the same where the player stands off the window edge', () => {
    // A window wider than high centres the square: here the strip starts 320 from the edge.
    const { right } = renderTimeline({ stripLeft: 320 });
    touch(right, 320 + TIMELINE_WIDTH + 5);
    // Measured from the strip, 580 - 320 - 25 is 235 px, the same place the previous test reaches
    // with 300. Positions taken from the window edge would give another time.
    move(right, 300 + 280);
    expect(seekTimes()).toEqual([(235 * DURATION) / TIMELINE_WIDTH]);
  });

  it('playing stops at the right border, and the end of the clip returns to the left border', () => {
    const { left, right, reports } = renderTimeline();
    touch(left, STRIP_LEFT - 5);
    move(left, STRIP_LEFT + 20);
    move(left, STRIP_LEFT + 32);
    report(2);
    release(left, STRIP_LEFT + 32);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    cutEndAt(right, STRIP_LEFT + 256 + 25, 16);
    expect(reports.at(-1)).toEqual({ left: 2, right: 16 });

    videoPlayer.isPlaying = true;
    report(15.9);
    expect(videoPlayer.isPlaying).toBe(true);
    // The report that reaches the border pauses playback; the one at 15.9 s, just before it, must
    // not.
    report(16);
    expect(videoPlayer.isPlaying).toBe(false);

    act(() => videoPlayer.props?.onPlayPress?.());
    videoPlayer.seeks = [];
    // The clip's end seeks to the left bound of 2 s rather than to 0, and the caret follows at 32
    // px once that time is reported.
    act(() => videoPlayer.emitEnd());
    expect(seekTimes()).toEqual([2]);
    report(2);
    expect([caretAt(), label()]).toEqual(['32px', null]);
  });

  it.each([
    { caretAt: 16, startsPlaying: false },
    { caretAt: 15.9, startsPlaying: true },
  ])(
    'a play press with the caret at $caretAt s and the end cut at 16 s: plays $startsPlaying',
    async ({ caretAt, startsPlaying }) => {
      // Inside this test `caretAt` is the row's time in seconds and hides the helper of the same
      // name.
      const { right } = renderTimeline();
      cutEndAt(right, STRIP_LEFT + 256 + 25, 16);
      report(caretAt);
      // As the player does: the press is announced, then playback starts.
      act(() => {
        videoPlayer.props?.onPlayPress?.();
        // Set after the press handler, so a pause made directly inside the handler would be undone
        // here.
        videoPlayer.isPlaying = true;
      });
      // Lets work queued by the press run, which is when a pause can still take effect after
      // playback has started.
      await act(async () => {
        await Promise.resolve();
      });
      expect(videoPlayer.isPlaying).toBe(startsPlaying);
    },
  );

  it('a grip taken again before its bounds went out keeps following, and reports once', () => {
    const { left, reports } = renderTimeline();
    touch(left, STRIP_LEFT - 5);
    move(left, STRIP_LEFT + 20);
    move(left, STRIP_LEFT + 32);
    report(2);
    release(left, STRIP_LEFT + 32);
    act(() => {
      // Halfway through the 100 ms wait, so the first bounds are still pending when the grip is
      // touched again.
      vi.advanceTimersByTime(50);
    });

    touch(left, STRIP_LEFT + 30);
    move(left, STRIP_LEFT + 45);
    move(left, STRIP_LEFT + 48);
    // Runs past the moment the first bounds were due. The second touch must have cancelled them,
    // or a report with left at 2 would show up in the final check.
    act(() => {
      vi.advanceTimersByTime(100);
    });
    report(3);
    expect(getComputedStyle(screen.getByTestId('timeline-left-cut')).width).toBe('48px');
    release(left, STRIP_LEFT + 48);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(reports).toEqual([{ left: 3, right: DURATION }]);
  });

  it('stops at the end of the clip when nothing is cut off the end', () => {
    renderTimeline();
    videoPlayer.isPlaying = true;
    report(19.9);
    expect(videoPlayer.isPlaying).toBe(true);
    report(20);
    expect(videoPlayer.isPlaying).toBe(false);
  });

  // Off Android the interval drops from 20 to 1 during a drag or for the 9.9 s clip. On Android
  // the 9.9 s clip lowers it from 50 to 10, while a drag on a 10 s clip leaves it at 50.
  it.each([
    { isAndroid: false, duration: 20, dragging: false, interval: 20 },
    { isAndroid: false, duration: 20, dragging: true, interval: 1 },
    { isAndroid: false, duration: 9.9, dragging: false, interval: 1 },
    { isAndroid: true, duration: 10, dragging: true, interval: 50 },
    { isAndroid: true, duration: 9.9, dragging: false, interval: 10 },
  ])(
    'android $isAndroid, $duration s, dragging $dragging: reports every $interval ms',
    ({ isAndroid, duration, dragging, interval }) => {
      // No scroll lock is passed here, so the dragging rows also show that a grip can be touched
      // without one.
      render(
        <GestureHandlerRootView>
          <VideoTrimmer
            frames={['cache/clip-0001.jpg']}
            cameraRollVideoPath="cache/clip.mp4"
            cameraOrientation="portrait"
            isAndroid={isAndroid}
            videoDuration={duration}
            handleSetVideoTrimmingValues={() => {}}
          />
        </GestureHandlerRootView>,
      );
      const { left } = placeTimeline();
      if (dragging) touch(left, STRIP_LEFT - 5);
      expect(videoPlayer.props?.progressUpdateInterval).toBe(interval);
    },
  );

  it('takes the seek reports only on Android, at most one per 250 ms with the last one delivered', () => {
    const { unmount } = renderTimeline();
    expect(videoPlayer.props?.onSeekEvent).toBeNull();
    // The first timeline has to go before the second is drawn, or the caret lookup would find two.
    unmount();

    renderTimeline({ isAndroid: true });
    const seek = (currentTime: number) =>
      act(() => videoPlayer.props?.onSeekEvent?.({ currentTime, duration: DURATION }));
    seek(5);
    seek(6);
    seek(7);
    // The first seek report passes at once: 5 s is 80 px. Those at 6 and 7 s fall inside the 250
    // ms window, and when it ends only the last is applied, giving 112 px.
    expect(caretAt()).toBe('80px');
    act(() => {
      vi.advanceTimersByTime(250);
    });
    expect(caretAt()).toBe('112px');
  });
});

describe('VideoTrimmer: touches that end early', () => {
  it('bounds still waiting when the timeline goes are never reported', () => {
    const { left, reports, unmount } = renderTimeline();
    touch(left, STRIP_LEFT - 5);
    move(left, STRIP_LEFT + 20);
    report(1.25);
    release(left, STRIP_LEFT + 20);
    // Unmounting within the 100 ms wait has to drop the pending bounds, so the parent hears
    // nothing from a timeline that is gone.
    unmount();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(reports).toEqual([]);
  });

  it.each(['left', 'right'] as const)(
    'a touch on the %s grip that never drags unlocks scrolling and leaves the grip at rest',
    (side) => {
      const timeline = renderTimeline();
      const area = timeline[side];
      const grip = screen.getByTestId(`timeline-${side}-grip`);
      const idleColor = getComputedStyle(grip).backgroundColor;
      // Five pixels outside the strip on either side, where the grips stand while nothing is cut.
      const at = side === 'left' ? STRIP_LEFT - 5 : STRIP_LEFT + TIMELINE_WIDTH + 5;
      touch(area, at);
      release(area, at);
      // Scrolling is locked by the touch itself, before any drag, so a release without a drag has
      // to unlock it too.
      expect(timeline.scrollStates).toEqual([false, true]);
      expect(getComputedStyle(grip).backgroundColor).toBe(idleColor);
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      expect(timeline.reports).toEqual([]);
    },
  );

  it('a touch on the strip that never drags unlocks scrolling', () => {
    const { frames, scrollStates } = renderTimeline();
    touch(frames, STRIP_LEFT + 50);
    release(frames, STRIP_LEFT + 50);
    expect(scrollStates).toEqual([false, true]);
    // Unlike the grips, the strip seeks on touch alone: 50 px is 3.125 s.
    expect(seekTimes()).toEqual([50 * (DURATION / TIMELINE_WIDTH)]);
  });
});
