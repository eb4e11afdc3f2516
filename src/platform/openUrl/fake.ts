import { isWebAddress, type OpenUrlService } from './types';

type FakeOpenUrl = OpenUrlService & {
  /** Addresses opened, in order. */
  opened: string[];
  /** Refuses every later address, as a device without a handler would. */
  refuseAll(isRefusing: boolean): void;
  reset(): void;
};

let isRefusing = false;

/** In-memory double with the browser's address rule. */
export const openUrl: FakeOpenUrl = {
  opened: [],
  openUrl(address) {
    if (!isWebAddress(address) || isRefusing) {
      return Promise.reject(new Error(`Refused: ${address}`));
    }
    openUrl.opened.push(address);
    return Promise.resolve();
  },
  refuseAll(next) {
    isRefusing = next;
  },
  reset() {
    isRefusing = false;
    openUrl.opened = [];
  },
};
