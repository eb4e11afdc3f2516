// Browser pieces that jsdom lacks but react-native-web and the gesture handler use.
// Node-environment test files (servers, HTTP) have no document and need none of this.
if (typeof document !== 'undefined') {
  Object.defineProperty(document.documentElement, 'clientWidth', {
    configurable: true,
    value: 390,
  });
  Object.defineProperty(document.documentElement, 'clientHeight', {
    configurable: true,
    value: 844,
  });

  class ResizeObserverStub {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  }
  globalThis.ResizeObserver ??= ResizeObserverStub as unknown as typeof ResizeObserver;

  if (!Element.prototype.setPointerCapture) {
    Element.prototype.setPointerCapture = () => {};
    Element.prototype.releasePointerCapture = () => {};
    Element.prototype.hasPointerCapture = () => false;
  }

  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => {},
    removeListener: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
    dispatchEvent: () => false,
  })) as typeof window.matchMedia;
}

// A real-time client connects as soon as it is made: tests get the in-memory double, unless a
// test file asks for the real client with `vi.unmock('#/platform/realtime')`.
vi.mock('#/platform/realtime', () => import('#/platform/realtime/fake'));
