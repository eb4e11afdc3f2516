/**
 * One page of the origin at a time runs the application: two pages would each sweep the other's
 * files and write the stored upload entries from their own state.
 */
export type HandOver = {
  /** Whether this page holds work that letting go would throw away (a take not yet sent). */
  holdsUnsentWork(): boolean;
  /**
   * Runs when another page takes over; this page stays the application's page until the promise
   * it returns has settled.
   */
  letGo(): Promise<void>;
};

/**
 * How a take-over ended: this page runs the application, either as the other page let go with
 * nothing unsent or as it discarded its unsent work when asked to; or the other page holds
 * unsent work and goes on running the application.
 */
export type TakeOverOutcome = 'takenOver' | 'discardedUnsentWork' | 'heldUnsentWork';

export type PageLockService = {
  /**
   * Makes this page the application's page when no other page of the origin is, and tells
   * whether it now is. While it is, `handOver` answers the pages that ask to take over.
   */
  claim(handOver: HandOver): Promise<boolean>;
  /**
   * Asks the page that runs the application to let go. A page that holds unsent work keeps it and
   * says so, unless `discardUnsentWork` is set; otherwise this settles once this page runs the
   * application, and from then on `handOver` is this page's, as with `claim`.
   */
  takeOver(handOver: HandOver, options: { discardUnsentWork: boolean }): Promise<TakeOverOutcome>;
};
