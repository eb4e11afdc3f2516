import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { LoadingOverlay } from '#/ui/LoadingOverlay';
import { colors } from '#/ui/theme';
import { TextField } from '#/ui/uiKit';

import type { Notification } from '../notificationTypes';
import { NotificationItem, type RowNotification } from './NotificationItem';

export type NotificationsSidebarProps = {
  testID: string;
  notificationsList?: Notification[];
  isLoadingNotifications?: boolean;
  /** Called with the notification's id on every press of its row. */
  handleNotificationPress?: (notificationId: number) => void;
};

const NO_NOTIFICATIONS: Notification[] = [];
const STICKY_HEADER = [0];

/**
 * Row keys: the id, and for a later arrival with the id of a listed notification (the server
 * may send one twice) a count beside it, so that both rows are drawn and the older row keeps
 * its key and read flag.
 */
function rowKeys(list: Notification[]): WeakMap<Notification, string> {
  const keys = new WeakMap<Notification, string>();
  const seen = new Map<number, number>();
  for (let index = list.length - 1; index >= 0; index -= 1) {
    const notification = list[index];
    const count = (seen.get(notification.id) ?? 0) + 1;
    seen.set(notification.id, count);
    keys.set(notification, count === 1 ? String(notification.id) : `${notification.id}#${count}`);
  }
  return keys;
}

/** Keeps the notifications whose job's RO number holds the search text, in either case. */
export function filterByRoNumber(list: Notification[], searchText: string): Notification[] {
  if (!searchText) return list;
  const needle = searchText.toLowerCase();
  return list.filter((notification) => {
    const roNumber = notification.notifable?.job?.roNumber;
    return typeof roNumber === 'string' && roNumber.toLowerCase().includes(needle);
  });
}

/** The notifications panel: a list under a pinned RO search, or the overlay while it loads. */
export function NotificationsSidebar({
  testID,
  notificationsList = NO_NOTIFICATIONS,
  isLoadingNotifications = false,
  handleNotificationPress,
}: NotificationsSidebarProps) {
  const { t } = useTranslation();
  const [searchText, setSearchText] = useState('');

  const shownList = useMemo(
    () => filterByRoNumber(notificationsList, searchText),
    [notificationsList, searchText],
  );

  const keys = useMemo(() => rowKeys(shownList), [shownList]);
  const keyExtractor = useCallback(
    (notification: Notification) => keys.get(notification) ?? String(notification.id),
    [keys],
  );

  const handleItemPress = useCallback(
    (notification: RowNotification) => handleNotificationPress?.(notification.id),
    [handleNotificationPress],
  );

  const renderItem = useCallback<ListRenderItem<Notification>>(
    ({ item }) => (
      <NotificationItem
        id={item.id}
        isRead={item.isRead}
        onPress={handleItemPress}
        type={item.type}
        createdAt={item.createdAt}
        notificationKey={item.notificationKey}
        sender={item.sender}
        notifable={item.notifable}
        amountPaid={item.amountPaid}
        customerName={item.customerName}
        jobRoNumber={item.jobRoNumber}
        roNumber={item.roNumber}
      />
    ),
    [handleItemPress],
  );

  if (isLoadingNotifications) return <LoadingOverlay />;

  return (
    <View testID={testID} style={styles.root}>
      <FlatList
        testID="notifications-list"
        style={styles.list}
        data={shownList}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        stickyHeaderIndices={STICKY_HEADER}
        ListHeaderComponent={
          <View style={styles.searchHeader}>
            <TextField
              testID="notifications-search"
              style={styles.searchField}
              styleInputContainer={styles.searchInput}
              searchIcon
              placeholder={t('search')}
              value={searchText}
              onChange={setSearchText}
            />
          </View>
        }
        // Rows wrap their titles, so their heights are not known up front; a small window
        // keeps the drawn rows few.
        initialNumToRender={12}
        maxToRenderPerBatch={10}
        windowSize={5}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
  list: {
    flex: 1,
  },
  searchHeader: {
    backgroundColor: colors.White,
    padding: 8,
  },
  searchField: {
    width: '100%',
  },
  searchInput: {
    borderBottomWidth: 0,
  },
});
