/*
 * Draws one notification as a pressable row and decides when that row has to be drawn again. The
 * flat props are gathered into one record, which goes both to the presenter that yields title,
 * icon and date and to the press handler. The read look is local state, seeded from the record and
 * then changed by a press alone. A custom comparison lets fresh but equal copies of the nested
 * objects pass without a redraw.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, deviceMetrics, fonts } from '#/ui/theme';
import { getNotificationPresentation } from '#/ui/helpers/utils';

import type { Notifable, Notification, NotificationPerson } from '../notificationTypes';

/** What a row hands to the presenter and to its press handler. */
export type RowNotification = Pick<
  Notification,
  | 'id'
  | 'type'
  | 'createdAt'
  | 'amountPaid'
  | 'customerName'
  | 'jobRoNumber'
  | 'notifable'
  | 'notificationKey'
  | 'sender'
  | 'roNumber'
>;

/**
 * The fields come in one by one rather than as a record, so the comparison below can judge each by
 * itself.
 */
export type NotificationItemProps = {
  id: number;
  /** The record's read mark; only the row's first read flag. */
  isRead?: boolean | null;
  /**
   * Compared by identity, so a parent that passes a new function on each render makes every row
   * draw again.
   */
  onPress: (notification: RowNotification) => void;
  type: string;
  createdAt?: string | null;
  notificationKey?: string | null;
  sender?: NotificationPerson | null;
  notifable?: Notifable | null;
  amountPaid?: number | null;
  customerName?: string | null;
  jobRoNumber?: string | null;
  roNumber?: string | null;
};

/**
 * Centred in the 56 wide icon box, the glyph has (56 - 20) / 2 = 18 free on either side.
 */
const ICON_SIZE = 20;

function NotificationItemRow({
  id,
  isRead,
  onPress,
  type,
  createdAt,
  notificationKey,
  sender,
  notifable,
  amountPaid,
  customerName,
  jobRoNumber,
  roNumber,
}: NotificationItemProps) {
  // Set when the row is created, then only by its own press: the read look shows at once,
  // without waiting for the server.
  const [isReadShown, setIsReadShown] = useState(Boolean(isRead));

  // Leaves out `isRead`, so a change of the read mark alone does not make a new record or a new
  // press handler.
  const notification = useMemo<RowNotification>(
    () => ({
      type,
      createdAt,
      amountPaid,
      customerName,
      jobRoNumber,
      notifable,
      notificationKey,
      sender,
      roNumber,
      id,
    }),
    [
      type,
      createdAt,
      amountPaid,
      customerName,
      jobRoNumber,
      notifable,
      notificationKey,
      sender,
      roNumber,
      id,
    ],
  );

  // Pressing a row that already looks read still calls `onPress`; only the colour change happens
  // once.
  const handlePress = useCallback(() => {
    onPress(notification);
    setIsReadShown(true);
  }, [onPress, notification]);

  const { title, NotificationIcon, date } = getNotificationPresentation({ notification });
  // A notification the presenter has no title for takes no space in the list. This return stands
  // after the hooks, which must run in the same order on every render.
  if (!title) return null;

  return (
    <TouchableOpacity
      testID={`notification-row-${id}`}
      accessibilityRole="button"
      activeOpacity={0.7}
      onPress={handlePress}
    >
      <View style={styles.frame}>
        <View
          testID="notification-icon-box"
          style={[styles.iconBox, isReadShown ? styles.iconBoxRead : styles.iconBoxUnread]}
        >
          <NotificationIcon width={ICON_SIZE} height={ICON_SIZE} />
        </View>
        <View style={styles.content}>
          <Text testID="notification-title" style={styles.title}>
            {title}
          </Text>
          <Text testID="notification-date" style={styles.date}>
            {date}
          </Text>
        </View>
      </View>
    </TouchableOpacity>
  );
}

/** Records arrive as fresh copies whenever the store's slice changes: compare them by value. */
const sameValue = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

/**
 * Taking the keys of both sides catches a prop that was added or removed. One that is missing on
 * one side and undefined on the other counts as equal. Nested objects are compared as JSON text,
 * so the same fields in another order merely cost an extra redraw.
 */
function areRowPropsEqual(previous: NotificationItemProps, next: NotificationItemProps) {
  const keys = new Set([...Object.keys(previous), ...Object.keys(next)]) as Set<
    keyof NotificationItemProps
  >;
  return [...keys].every((key) =>
    key === 'sender' || key === 'notifable'
      ? sameValue(previous[key], next[key])
      : Object.is(previous[key], next[key]),
  );
}

/** One notification: its glyph in a box coloured by the read flag, its title and its date. */
export const NotificationItem = memo(NotificationItemRow, areRowPropsEqual);

/**
 * The frame sets a minimum height only, so a long title makes the row grow, and the icon box
 * stretches with it to keep its colour over the full height.
 */
const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    minHeight: deviceMetrics.SIDEBAR_TOP_OFFSET,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.BorderGrey,
    backgroundColor: colors.White,
  },
  iconBox: {
    width: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconBoxUnread: {
    backgroundColor: colors.YuvoColor,
  },
  iconBoxRead: {
    backgroundColor: colors.Grey,
  },
  content: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  title: {
    fontSize: 15,
    fontFamily: fonts.RobotoMedium,
    color: colors.Dark,
  },
  date: {
    marginTop: 4,
    fontSize: 10,
    fontFamily: fonts.RobotoRegular,
    color: colors.DarkGrey,
  },
});
