import type { LayerFocusService } from './types';

export type * from './types';

/** The element and its ancestors up to the body, the body left out. */
function lineOf(element: HTMLElement): HTMLElement[] {
  const line: HTMLElement[] = [];
  for (let node: HTMLElement | null = element; node && node !== document.body;) {
    line.push(node);
    node = node.parentElement;
  }
  return line;
}

/**
 * Makes inert whatever lies before the layer in the document, at each level of its ancestors:
 * what comes after it (the alerts) lies over it and stays live.
 */
export const layerFocus: LayerFocusService = {
  hold(layer) {
    if (!(layer instanceof HTMLElement)) return () => undefined;
    const kept = document.activeElement;
    const line = lineOf(layer);
    const covered = new Set<Element>();
    const cover = () => {
      for (const node of line) {
        for (let sibling = node.previousElementSibling; sibling;) {
          // One made inert by someone else is theirs to give back.
          if (!covered.has(sibling) && !sibling.hasAttribute('inert')) {
            sibling.setAttribute('inert', '');
            covered.add(sibling);
          }
          sibling = sibling.previousElementSibling;
        }
      }
    };
    cover();
    // A screen or notice drawn beneath the layer later is covered as it comes.
    const observer = new MutationObserver(cover);
    for (const node of line) {
      if (node.parentElement) observer.observe(node.parentElement, { childList: true });
    }
    return () => {
      observer.disconnect();
      for (const element of covered) element.removeAttribute('inert');
      // Everything else was inert, so the focus is in the layer or nowhere: back where it was.
      if (kept instanceof HTMLElement && kept !== document.body && kept.isConnected) {
        kept.focus({ preventScroll: true });
      }
    };
  },
};
