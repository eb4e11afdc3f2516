import { Linking } from 'react-native';

import { isWebAddress, type OpenUrlService } from './types';

/** A new window without access back to this page. */
export const openUrl: OpenUrlService = {
  openUrl(address) {
    // Anything else (javascript:, data:, file:) could run or show content under this page's name.
    if (!isWebAddress(address)) {
      return Promise.reject(new Error('Only http and https addresses are opened'));
    }
    return Linking.openURL(address).then(() => undefined);
  },
};
