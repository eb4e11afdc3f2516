import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RefreshControlComponent, RefreshControlProps } from './types';

/** How far, in pixels, a pull must travel from the top before it refreshes. */
const PULL_DISTANCE = 64;
/** Wheel scrolling upwards at the top counts as a pull once this many pixels add up. */
const WHEEL_DISTANCE = 240;
const WHEEL_IDLE_MS = 400;

/**
 * react-native-web's own RefreshControl draws nothing and never refreshes, so the page gets one
 * of its own: it lies first inside the list's scroll node and watches that node for a pull-down
 * (pointer, touch or wheel) made while the list is at its top.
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
    let wheelPull = 0;
    let wheelTimer: ReturnType<typeof setTimeout> | undefined;

    const atTop = () => scrollNode.scrollTop <= 0;
    const begin = (y: number) => {
      startY = atTop() ? y : null;
    };
    const follow = (y: number) => {
      if (startY !== null && y - startY >= PULL_DISTANCE) {
        startY = null;
        onRefreshRef.current?.();
      }
    };
    const end = () => {
      startY = null;
    };
    const onPointerDown = (event: PointerEvent) => begin(event.clientY);
    const onPointerMove = (event: PointerEvent) => follow(event.clientY);
    const onTouchStart = (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0);
    const onTouchMove = (event: TouchEvent) => follow(event.touches[0]?.clientY ?? 0);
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
      ['pointerup', end],
      ['pointercancel', end],
      ['touchstart', onTouchStart as EventListener],
      ['touchmove', onTouchMove as EventListener],
      ['touchend', end],
      ['wheel', onWheel as EventListener],
    ];
    for (const [name, listener] of listeners)
      scrollNode.addEventListener(name, listener, { passive: true });
    return () => {
      clearTimeout(wheelTimer);
      for (const [name, listener] of listeners) scrollNode.removeEventListener(name, listener);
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
