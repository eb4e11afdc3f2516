/**
 * Waits long enough for an answer already sent by the loopback server to have reached the
 * flows, for tests that check that such an answer changed nothing.
 */
export function settle(ms = 150): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
