import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '#/app/rootState';

import { releaseTakeFiles } from './deviceFiles';
import { takeInHand } from './takeInHand';

/**
 * The record screen's hold on its take: a clip it lets go of (record again, a newer take, leaving
 * the screen) loses its thumbnails at once, and its recording too unless it was sent. While a
 * take is being recorded or a clip is kept, the page holds a take not yet sent.
 */
export function useTakeFiles(keptPath: string | null, isRecordingTake = false): void {
  const store = useStore<RootState>();
  const held = useRef<string | null>(null);
  const isTakeInHand = keptPath !== null || isRecordingTake;
  useEffect(() => (isTakeInHand ? takeInHand.hold() : undefined), [isTakeInHand]);
  useEffect(() => {
    const previous = held.current;
    held.current = keptPath;
    if (previous !== null && previous !== keptPath) releaseTakeFiles(previous, store.getState());
  }, [keptPath, store]);
  useEffect(
    () => () => {
      if (held.current !== null) releaseTakeFiles(held.current, store.getState());
    },
    [store],
  );
}
