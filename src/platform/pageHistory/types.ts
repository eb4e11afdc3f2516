/** The page's session history, as far as the application's screens follow it. */
export type PageHistoryService = {
  /**
   * From now on, a Back or Forward that lands on an entry an earlier load of this page made (a
   * reload leaves them behind, with addresses of screens this load never opened) goes on past it
   * in the same direction: to the nearest entry this load made, else out of the application's
   * entries back to the page before it, else to where it came from.
   */
  passOverEarlierLoads(): void;
};
