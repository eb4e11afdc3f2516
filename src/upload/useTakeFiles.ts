import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '#/app/rootState';

import { releaseTakeFiles } from './deviceFiles';

/**
 * The record screen's hold on its take: a clip it lets go of (record again, a newer take, leaving
 * the screen) loses its thumbnails at once, and its recording too unless it was sent.
 */
export function useTakeFiles(keptPath: string | null): void {
  const store = useStore<RootState>();
  const held = useRef<string | null>(null);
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
