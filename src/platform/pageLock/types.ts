/**
 * One page of the origin at a time runs the application: two pages would each sweep the other's
 * files and write the stored upload entries from their own state.
 */
export type PageLockService = {
  /**
   * Makes this page the application's page when no other page of the origin is, and tells
   * whether it now is. While it is, `letGo` runs when another page takes over; this page stays
   * the application's page until the promise `letGo` returns has settled.
   */
  claim(letGo: () => Promise<void>): Promise<boolean>;
  /**
   * Asks the page that runs the application to let go, and settles once this page runs it; from
   * then on `letGo` is this page's, as with `claim`.
   */
  takeOver(letGo: () => Promise<void>): Promise<void>;
};
