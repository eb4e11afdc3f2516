/*
 * Keeps the fake's facts in one module-level object that the getters read at call time, so a
 * change also reaches code that took hold of the service earlier. Changes outlast a test unless
 * `reset` is called.
 */
import type { DeviceInfoService } from './types';

type Values = {
  brand: string;
  model: string;
  systemVersion: string;
  deviceId: string;
  version: string;
  isTablet: boolean;
};

const defaults: Values = {
  brand: 'Apple',
  model: 'iPhone',
  systemVersion: '17.4',
  deviceId: 'fake-device-id',
  version: '1.0.0',
  isTablet: false,
};

let values: Values = { ...defaults };

/** Fixed device facts with knobs: change some with `setValues`, `reset` restores the defaults. */
export const deviceInfo: DeviceInfoService & {
  setValues(next: Partial<Values>): void;
  reset(): void;
} = {
  getBrand: () => values.brand,
  getModel: () => values.model,
  getSystemVersion: () => values.systemVersion,
  getDeviceId: () => values.deviceId,
  getVersion: () => values.version,
  isTablet: () => values.isTablet,
  setValues(next) {
    // Merges onto the current values, so successive calls add up.
    values = { ...values, ...next };
  },
  reset() {
    values = { ...defaults };
  },
};
