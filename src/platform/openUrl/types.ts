/** Hands an address to whatever application of the device handles it. */
export type OpenUrlService = {
  /**
   * Opens the address outside the application (in the browser: a new window). Only absolute
   * http and https addresses are opened; any other address, and a platform refusal, rejects.
   */
  openUrl(address: string): Promise<void>;
};

/** Whether the text is an absolute http or https address. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
