import type { Page } from '@playwright/test';

/** A shown text that does not fit: what it says, and why. */
export type UnfitLabel = { text: string; problem: string };

/**
 * Every visible text under the elements that `within` selects that is cut or runs out of its
 * place: a text box that clips (an ellipsis, a hidden overflow) holding more than it shows, text
 * outside the button that holds it, or text outside the window.
 */
export function unfitLabels(page: Page, within: string): Promise<UnfitLabel[]> {
  return page.evaluate((selector) => {
    const found: { text: string; problem: string }[] = [];
    const clipped = new Set<Element>();
    const slack = 0.5;
    const outside = (inner: DOMRect, outer: DOMRect) =>
      inner.left < outer.left - slack ||
      inner.right > outer.right + slack ||
      inner.top < outer.top - slack ||
      inner.bottom > outer.bottom + slack;
    const texts: Node[] = [];
    for (const root of document.querySelectorAll(selector)) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node);
    }
    for (const node of texts) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (text === '' || !element?.checkVisibility({ visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      let box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // The nearest box that clips the text sideways, and whether it holds more than it shows;
      // only what it shows is measured further.
      for (let holder: Element | null = element; holder; holder = holder.parentElement) {
        const overflow = getComputedStyle(holder).overflowX;
        if (overflow === 'visible') continue;
        if (overflow === 'hidden' || overflow === 'clip') {
          if (holder.scrollWidth > holder.clientWidth + 1 && !clipped.has(holder)) {
            clipped.add(holder);
            found.push({ text, problem: 'cut by its box' });
          }
          const shown = holder.getBoundingClientRect();
          const left = Math.max(box.left, shown.left);
          const top = Math.max(box.top, shown.top);
          box = new DOMRect(
            left,
            top,
            Math.min(box.right, shown.right) - left,
            Math.min(box.bottom, shown.bottom) - top,
          );
        }
        break;
      }
      const control = element.closest('[role="button"], button');
      if (control && outside(box, control.getBoundingClientRect())) {
        found.push({ text, problem: 'runs out of its button' });
      }
      if (box.left < -slack || box.right > window.innerWidth + slack) {
        found.push({ text, problem: 'runs out of the window' });
      }
    }
    return found;
  }, within);
}
