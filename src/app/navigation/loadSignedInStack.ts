import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import type * as SignedInStackModule from './signedInStack';

export type SignedInChunk = typeof SignedInStackModule;

let loadedChunk: SignedInChunk | undefined;
let loading: Promise<SignedInChunk> | undefined;
const chunkListeners = new Set<() => void>();

/**
 * Fetches the signed-in chunk; later calls share a fetch in flight. A failed fetch is forgotten,
 * so the next call fetches again.
 */
export function loadSignedInStack(): Promise<SignedInChunk> {
  if (loadedChunk) return Promise.resolve(loadedChunk);
  loading ??= import('./signedInStack').then(
    (chunk) => {
      loadedChunk = chunk;
      loading = undefined;
      for (const listener of chunkListeners) listener();
      return chunk;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function subscribeToChunk(listener: () => void): () => void {
  chunkListeners.add(listener);
  return () => chunkListeners.delete(listener);
}

const readChunk = () => loadedChunk;

export type SignedInChunkState = {
  /** There from the first render once fetched, so a component drawn from it never blanks. */
  chunk: SignedInChunk | undefined;
  /** This component's last fetch failed (with why); cleared when it tries again. */
  failure: { error: unknown } | undefined;
  /** Fetches again after a failure. */
  retry: () => void;
};

/**
 * The signed-in chunk for a component drawn from it: fetched at mount unless it is there, and
 * again on `retry`. Every user gets it as soon as any fetch succeeds.
 */
export function useSignedInChunk(): SignedInChunkState {
  const chunk = useSyncExternalStore(subscribeToChunk, readChunk);
  const [failure, setFailure] = useState<{ error: unknown }>();
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (loadedChunk) return;
    let isMounted = true;
    loadSignedInStack().catch((error: unknown) => {
      if (isMounted) setFailure({ error });
    });
    return () => {
      isMounted = false;
    };
  }, [attempt]);

  const retry = useCallback(() => {
    setFailure(undefined);
    setAttempt((count) => count + 1);
  }, []);

  return { chunk, failure: chunk ? undefined : failure, retry };
}

/**
 * Fetches the signed-in chunk once the screen on show has been drawn, so that it never competes
 * with the first screen. Returns a cancel for an unmount before then.
 */
export function prefetchSignedInStackAfterPaint(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      // A failed prefetch is tried again when the stack is shown.
      loadSignedInStack().catch(() => {});
    }, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
