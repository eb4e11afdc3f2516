/*
 * Checks which parts of a drawn window become inert while a layer is held, and where the focus
 * goes on release. Each test draws a fresh window, takes a hold and compares the ids of the inert
 * elements, in document order, before and after the release.
 */
import type { HostInstance } from 'react-native';

import { layerFocus } from './index.web';

// On the web a view's host instance is its element.
const hold = (element: HTMLElement | null) => layerFocus.hold(element as unknown as HostInstance);

/** The window as the app draws it: screens, then the layer, then the alerts over both. */
function drawWindow() {
  document.body.innerHTML = `
    <div id="root"><div id="app">
      <div id="screens"><button id="row">RO10234</button></div>
      <div id="layer"><button id="pill">Open Notifications</button></div>
      <div id="alerts"><button id="ok">OK</button></div>
    </div></div>`;
  const byId = (id: string) => document.getElementById(id)!;
  return { byId, inert: () => [...document.querySelectorAll('[inert]')].map((node) => node.id) };
}

describe('web layer focus', () => {
  it('makes inert what lies beneath the layer, not the layer or what lies over it', () => {
    const { byId, inert } = drawWindow();
    const release = hold(byId('layer'));
    // Only `screens` comes before the layer among its siblings; `alerts` comes after it, and
    // neither `app` nor `root` has an earlier sibling.
    expect(inert()).toEqual(['screens']);
    release();
    expect(inert()).toEqual([]);
  });

  it('covers what is drawn beneath the layer while it holds', async () => {
    const { byId, inert } = drawWindow();
    const release = hold(byId('layer'));
    const notice = document.createElement('div');
    notice.id = 'notice';
    byId('app').insertBefore(notice, byId('layer'));
    // Mutation observers report in a microtask, so one awaited promise is enough for the new
    // element to be covered.
    await Promise.resolve();
    expect(inert()).toEqual(['screens', 'notice']);
    release();
    expect(inert()).toEqual([]);
  });

  it('gives back only what it made inert', () => {
    const { byId, inert } = drawWindow();
    // Already inert before the hold, so the service doesn't count it as its own and the release
    // leaves it alone.
    byId('screens').setAttribute('inert', '');
    hold(byId('layer'))();
    expect(inert()).toEqual(['screens']);
  });

  it.each([
    ['on the layer', 'pill', 'pill'],
    ['beneath the layer', 'row', 'row'],
  ])('gives the focus back to what had it at the hold (%s)', (_, before, after) => {
    const { byId } = drawWindow();
    byId(before).focus();
    const release = hold(byId('layer'));
    // Alerts stay live during the hold, so the focus can move there. For `row`, the release has to
    // take `inert` off `screens` before focusing, as a browser refuses focus inside an inert part.
    byId('ok').focus();
    release();
    expect(document.activeElement?.id).toBe(after);
  });

  it('leaves the focus where it is when what had it has left the page', () => {
    const { byId } = drawWindow();
    byId('pill').focus();
    const release = hold(byId('layer'));
    // A removed element is no longer connected, so the release skips the focus call and `ok` keeps
    // the focus.
    byId('pill').remove();
    byId('ok').focus();
    release();
    expect(document.activeElement?.id).toBe('ok');
  });

  it('holds nothing without a layer on the page', () => {
    const { inert } = drawWindow();
    // Without an element the hold still returns a release that can be called.
    hold(null)();
    expect(inert()).toEqual([]);
  });
});
