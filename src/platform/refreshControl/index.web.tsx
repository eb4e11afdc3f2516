import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RefreshControlComponent, RefreshControlProps } from './types';

/** How far, in pixels, a pull must travel from the top before it refreshes. */
const PULL_DISTANCE = 64;
/** Wheel scrolling upwards at the top counts as a pull once this many pixels add up. */
const WHEEL_DISTANCE = 240;
const WHEEL_IDLE_MS = 400;

/** A pointer press on an editable field selects text there as usual and never pulls. */
const isEditable = (target: EventTarget | null) =>
  target instanceof HTMLElement &&
  (target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA');

/**
 * react-native-web's own RefreshControl draws nothing and never refreshes, so the page gets one
 * of its own: it lies first inside the list's scroll node and watches that node for a pull-down
 * made while the list is at its top. A finger is followed through touch events alone: the browser
 * cancels its pointer as soon as it takes the touch over for scrolling, while the touch events go
 * on. A mouse or a pen is followed through pointer events, and while it is held its drag selects
 * no text and drags nothing, which would cancel the pointer too. The wheel pulls as well.
 */
function RefreshControlWeb({ refreshing, onRefresh, tintColor, testID }: RefreshControlProps) {
  const ownNode = useRef<HTMLElement>(null);
  const onRefreshRef = useRef(onRefresh);

  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const scrollNode = ownNode.current?.parentElement;
    if (!scrollNode) return undefined;
    let startY: number | null = null;
    let isPointerHeld = false;
    // A mouse or pen pull that refreshed ends with a click, which must press nothing.
    let isClickOfPull = false;
    let wheelPull = 0;
    let wheelTimer: ReturnType<typeof setTimeout> | undefined;

    const atTop = () => scrollNode.scrollTop <= 0;
    const begin = (y: number) => {
      startY = atTop() ? y : null;
    };
    const follow = (y: number) => {
      if (startY !== null && y - startY >= PULL_DISTANCE) {
        startY = null;
        isClickOfPull = isPointerHeld;
        onRefreshRef.current?.();
      }
    };
    const end = () => {
      startY = null;
    };
    const isFinger = (event: PointerEvent) => event.pointerType === 'touch';
    const onPointerDown = (event: PointerEvent) => {
      if (isFinger(event) || event.button !== 0 || isEditable(event.target)) return;
      isPointerHeld = true;
      isClickOfPull = false;
      begin(event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!isFinger(event)) follow(event.clientY);
    };
    const onPointerEnd = (event: PointerEvent) => {
      if (isFinger(event)) return;
      isPointerHeld = false;
      end();
    };
    const onTouchStart = (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0);
    const onTouchMove = (event: TouchEvent) => follow(event.touches[0]?.clientY ?? 0);
    const keepPointerPulling = (event: Event) => {
      if (isPointerHeld) event.preventDefault();
    };
    const swallowClickOfPull = (event: Event) => {
      if (!isClickOfPull) return;
      isClickOfPull = false;
      event.preventDefault();
      event.stopPropagation();
    };
    const onWheel = (event: WheelEvent) => {
      if (!atTop() || event.deltaY >= 0) return;
      wheelPull -= event.deltaY;
      clearTimeout(wheelTimer);
      wheelTimer = setTimeout(() => (wheelPull = 0), WHEEL_IDLE_MS);
      if (wheelPull >= WHEEL_DISTANCE) {
        wheelPull = -Infinity; // one refresh per gesture, until the wheel rests
        onRefreshRef.current?.();
      }
    };

    const listeners: [string, EventListener][] = [
      ['pointerdown', onPointerDown as EventListener],
      ['pointermove', onPointerMove as EventListener],
      ['pointerup', onPointerEnd as EventListener],
      ['pointercancel', onPointerEnd as EventListener],
      ['touchstart', onTouchStart as EventListener],
      ['touchmove', onTouchMove as EventListener],
      ['touchend', end],
      ['touchcancel', end],
      ['wheel', onWheel as EventListener],
    ];
    // These two must be able to refuse their default, so they are not passive.
    const refusals: [string, EventListener][] = [
      ['selectstart', keepPointerPulling],
      ['dragstart', keepPointerPulling],
    ];
    // Caught on their way down, so that a row stopping an event cannot hide it from the pull,
    // and the click of a pull never reaches the row under the pointer.
    for (const [name, listener] of listeners)
      scrollNode.addEventListener(name, listener, { passive: true, capture: true });
    for (const [name, listener] of refusals)
      scrollNode.addEventListener(name, listener, { capture: true });
    scrollNode.addEventListener('click', swallowClickOfPull, { capture: true });
    return () => {
      clearTimeout(wheelTimer);
      for (const [name, listener] of [...listeners, ...refusals])
        scrollNode.removeEventListener(name, listener, { capture: true });
      scrollNode.removeEventListener('click', swallowClickOfPull, { capture: true });
    };
  }, []);

  return (
    <View
      ref={ownNode as never}
      testID={testID}
      style={refreshing ? styles.indicator : styles.idle}
    >
      {refreshing ? <ActivityIndicator color={tintColor} testID="refresh-indicator" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  idle: { height: 0 },
  indicator: { height: 48, alignItems: 'center', justifyContent: 'center' },
});

export const RefreshControl: RefreshControlComponent = RefreshControlWeb;
