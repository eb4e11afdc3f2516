import { settings } from '#/api/settings';

import { parseUserAgent } from './parseUserAgent';
import type { DeviceInfoService } from './types';

// Kept beside the key-value store, not in it: signing out clears that store, the id must stay.
const DEVICE_ID_KEY = 'yuvo.deviceId';

let deviceId: string | null = null;

// getRandomValues, unlike randomUUID, also exists on pages served over plain http.
function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function readOrCreateDeviceId(): string {
  if (deviceId) return deviceId;
  try {
    deviceId = window.localStorage.getItem(DEVICE_ID_KEY);
  } catch {
    deviceId = null;
  }
  if (!deviceId) {
    deviceId = randomId();
    try {
      window.localStorage.setItem(DEVICE_ID_KEY, deviceId);
    } catch {
      // Storage denied (private mode): the id lasts as long as the page.
    }
  }
  return deviceId;
}

type UserAgentData = {
  getHighEntropyValues?: (hints: string[]) => Promise<{ model?: string; platformVersion?: string }>;
};

// Browsers with client hints hide the model and system version from the user agent text; they
// give them on request, asynchronously, so they are fetched once and used from then on.
let hinted: { model?: string; platformVersion?: string } = {};
const userAgentData = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
userAgentData
  ?.getHighEntropyValues?.(['model', 'platformVersion'])
  .then((values) => {
    hinted = values;
  })
  .catch(() => undefined);

function facts() {
  const parsed = parseUserAgent(navigator.userAgent);
  return {
    ...parsed,
    model: hinted.model || parsed.model,
    systemVersion: hinted.platformVersion || parsed.systemVersion,
  };
}

export const deviceInfo: DeviceInfoService = {
  getBrand: () => facts().brand,
  getModel: () => facts().model,
  getSystemVersion: () => facts().systemVersion,
  getDeviceId: readOrCreateDeviceId,
  getVersion: () => settings.appVersion,
  isTablet: () => Math.min(window.screen.width, window.screen.height) >= 600,
};
