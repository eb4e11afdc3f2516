import { lazy, type ComponentType } from 'react';

import type * as SignedInStackModule from './signedInStack';

type SignedInChunk = typeof SignedInStackModule;

let loadedChunk: SignedInChunk | undefined;
let loading: Promise<SignedInChunk> | undefined;

/** Fetches the signed-in chunk; later calls share the first fetch, and a failed one is retried. */
export function loadSignedInStack(): Promise<SignedInChunk> {
  loading ??= import('./signedInStack').then(
    (chunk) => (loadedChunk = chunk),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * A component of the signed-in chunk. Once the chunk is there it renders at once, without a
 * blank frame in between; before that, its first render waits for the fetch.
 */
function fromSignedInChunk<Props extends object>(
  pick: (chunk: SignedInChunk) => ComponentType<Props>,
) {
  return lazy(() => {
    if (loadedChunk) {
      const chunk = loadedChunk;
      // Settled in the same call, so the first render does not suspend.
      return {
        then: (resolve: (module: { default: ComponentType<Props> }) => void) =>
          resolve({ default: pick(chunk) }),
      } as Promise<{ default: ComponentType<Props> }>;
    }
    return loadSignedInStack().then((chunk) => ({ default: pick(chunk) }));
  });
}

export const LazyJobsStack = fromSignedInChunk((chunk) => chunk.JobsStack);
export const LazySidebarLayer = fromSignedInChunk((chunk) => chunk.SidebarLayer);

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
