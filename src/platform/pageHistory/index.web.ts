import type { PageHistoryService } from './types';

/**
 * Where the browser offers the Navigation API, it tells the entries apart: each has a key, and
 * the entries this load made are the one it started on and those it pushed since.
 */
function passOverEarlierLoads(): void {
  if (typeof window === 'undefined' || !('navigation' in window)) return;
  const { navigation } = window;
  const start = navigation.currentEntry;
  if (!start) return;
  const made = new Set([start.key]);
  let lastMade = start;
  // The entry this code traversed back to: its popstate is this code's, not a move of the user.
  let returningTo: string | null = null;

  navigation.addEventListener('currententrychange', (event) => {
    const entry = navigation.currentEntry;
    if (!entry || event.navigationType === 'traverse' || event.navigationType === 'reload') return;
    made.add(entry.key);
    lastMade = entry;
  });

  // In the capture phase, before the navigation container's own listener.
  window.addEventListener(
    'popstate',
    (event) => {
      const entry = navigation.currentEntry;
      if (!entry) return;
      if (made.has(entry.key)) {
        if (entry.key === returningTo) event.stopImmediatePropagation();
        returningTo = null;
        lastMade = entry;
        return;
      }
      // An earlier load's entry opens no screen of this one: nothing of the page follows it.
      event.stopImmediatePropagation();
      const isBack = entry.index < lastMade.index;
      const entries = navigation.entries();
      const ahead = isBack
        ? entries.slice(0, entry.index).reverse()
        : entries.slice(entry.index + 1);
      const target = ahead.find((candidate) => made.has(candidate.key));
      if (target) {
        history.go(target.index - entry.index);
      } else if (isBack && history.length > entries.length) {
        // Back past every entry of the application, to the page before it.
        history.go(-(entry.index + 1));
      } else {
        returningTo = lastMade.key;
        history.go(lastMade.index - entry.index);
      }
    },
    true,
  );
}

export const pageHistory: PageHistoryService = { passOverEarlierLoads };
