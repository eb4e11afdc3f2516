export const appManifest = {
  /** The name the root component is registered under. */
  name: 'YuvoTech',
  /** The name shown on the device. */
  displayName: 'Yuvo Video',
} as const;
