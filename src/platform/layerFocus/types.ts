import type { HostInstance } from 'react-native';

/** Keeps the keyboard on a layer that lies over the rest of the window, as a dialog does. */
export type LayerFocusService = {
  /**
   * Until the returned release, what the window draws beneath the layer (the host view of a
   * ref) takes no focus, press or key and is hidden from assistive technology, including what is
   * added beneath it meanwhile. The release gives all that back, and the focus to the element
   * that had it at the hold, while that element is still on the page.
   */
  hold(layer: HostInstance | null): () => void;
};
