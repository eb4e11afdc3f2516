import type { ReactElement } from 'react';

export type RefreshControlProps = {
  /** Shows the refresh indicator at the top of the list while true. */
  refreshing: boolean;
  /** Called once per pull-down gesture made while the list is scrolled to its top. */
  onRefresh?: () => void;
  /** Colour of the indicator. */
  tintColor?: string;
  testID?: string;
};

/** Pull-to-refresh for a scrolling list, given to its `refreshControl` property. */
export type RefreshControlComponent = (props: RefreshControlProps) => ReactElement;
