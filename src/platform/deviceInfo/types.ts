/** Facts about the device, read synchronously; each text is "unknown" when the device hides it. */
export type DeviceInfoService = {
  /** The maker's name, e.g. "Apple". */
  getBrand(): string;
  /** The model name, e.g. "iPhone" or "Pixel 8". */
  getModel(): string;
  /** The operating system's version, e.g. "17.4"; empty when the system is not recognised. */
  getSystemVersion(): string;
  /** A stable random identifier of this device (of this browser profile on the web). */
  getDeviceId(): string;
  /** The application's version. */
  getVersion(): string;
  /** True when the screen's shorter side is at least 600 points. */
  isTablet(): boolean;
};
