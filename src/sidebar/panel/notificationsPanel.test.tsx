/*
 * Renders the whole panel into a browser-like document and reads it back through test ids, so the
 * search, the rows and their read look are checked together, as a user would meet them. The
 * builders below make the records, and the lookups find rows by the ids those records received.
 * Several tests render once and then call rerender with new props: this keeps the mounted
 * component and its state, which is what they are about. A second render call in their place would
 * start from an empty search and unpressed rows.
 */
import '#/i18n/i18nSetup';

import { fireEvent, render, screen, within } from '@testing-library/react';

import { colors } from '#/ui/theme';

import type { Notification } from '../notificationTypes';
import { NotificationsSidebar } from './NotificationsSidebar';

/**
 * Turns a six-digit hex colour into the form getComputedStyle reports. The offsets skip the '#':
 * '#ff8000' is cut into 'ff', '80' and '00' and gives 'rgb(255, 128, 0)'. A three-digit colour
 * would end in NaN.
 */
const rgb = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

/**
 * Runs on through all tests without a reset, so no two built records share an id by accident.
 * Expectations therefore read the id from the record instead of writing a number.
 */
let nextId = 1;
/**
 * The given fields are spread last and win over the defaults, even when they are null or
 * undefined; that is how a test takes a piece away. The spread is shallow, so a given notifable
 * replaces the default one whole, job included.
 */
const note = (fields: Partial<Notification> = {}): Notification => ({
  id: nextId++,
  type: 'mpi_approved',
  createdAt: '2024-03-05T07:09:00.000Z',
  notificationKey: null,
  sender: { id: 202, name: 'Priya Patel' },
  notifable: { templateValueId: 1, job: { id: 3001, roNumber: 'RO10231' } },
  isRead: false,
  ...fields,
});
const onJob = (roNumber: string) => ({ templateValueId: 1, job: { id: 1, roNumber } });

/**
 * Lists the drawn rows in document order, so comparing the result checks the order as well as the
 * selection. The queryAll form gives an empty array when there are no rows, where getAll would
 * throw.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^notification-row-/).map((row) => row.getAttribute('data-testid'));
/**
 * Looks inside one row, because the icon boxes of all rows carry the same test id. It throws when
 * two rows share the notification id.
 */
const iconBox = (id: number) =>
  within(screen.getByTestId(`notification-row-${id}`)).getByTestId('notification-icon-box');
const boxColor = (id: number) => getComputedStyle(iconBox(id)).backgroundColor;
/**
 * Sets the field's whole text at once, so a second search replaces the first instead of adding to
 * it.
 */
const search = (text: string) =>
  fireEvent.change(within(screen.getByTestId('notifications-search')).getByRole('textbox'), {
    target: { value: text },
  });

/**
 * Gives an element instead of rendering it, so that the same call serves both render and rerender.
 */
const panel = (props: Partial<Parameters<typeof NotificationsSidebar>[0]> = {}) => (
  <NotificationsSidebar
    testID="notifications-panel"
    handleNotificationPress={() => {}}
    {...props}
  />
);

describe('NotificationsSidebar', () => {
  // The search text is state of the panel, not of the field, so it outlives the field while the
  // overlay stands in its place. '232' occurs in RO10232 but not in RO10231, which leaves the
  // second row.
  it('shows only the overlay while loading, then the list still filtered by the earlier search', () => {
    const list = [note({ notifable: onJob('RO10231') }), note({ notifable: onJob('RO10232') })];
    const { rerender } = render(panel({ notificationsList: list }));
    search('232');
    expect(rowIds()).toEqual([`notification-row-${list[1].id}`]);

    rerender(panel({ notificationsList: list, isLoadingNotifications: true }));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByTestId('notifications-search')).toBeNull();
    expect(rowIds()).toEqual([]);

    rerender(panel({ notificationsList: list }));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(rowIds()).toEqual([`notification-row-${list[1].id}`]);
  });

  it.each([
    ['an empty list', [], ''],
    ['a search that matches nothing', [note()], 'RO999'],
  ])('with %s shows the search field alone', (_case, list, text) => {
    render(panel({ notificationsList: list }));
    // The empty text marks the case in which nothing is typed.
    if (text) search(text);
    expect(screen.getByTestId('notifications-search')).toBeTruthy();
    expect(rowIds()).toEqual([]);
  });

  it('searches the job’s RO number in either case, as typed, and keeps the store order', () => {
    const list = [
      note({ notifable: onJob('RO10238') }),
      note({
        type: 'notification',
        notificationKey: 'videos.first_watch',
        notifable: { roNumber: 'RO10238' },
      }),
      note({ type: 'message', notifable: null }),
      note({ notifable: onJob('ro10238-b') }),
      note({ type: 'call', notifable: onJob('RO10238') }),
      note({ notifable: onJob('RO10231') }),
    ];
    render(panel({ notificationsList: list }));
    expect(rowIds()).toHaveLength(5); // the call has no row

    // Four jobs hold this text, but the call draws no row, so three remain. The video notification
    // drops out although its number fits, because that number sits on notifable itself and not on
    // a job.
    search('ro1023');
    expect(rowIds()).toEqual(
      [list[0], list[3], list[5]].map((item) => `notification-row-${item.id}`),
    );
    // The text may start in the middle of a number; RO10231 now falls away.
    search('O10238');
    expect(rowIds()).toEqual([list[0], list[3]].map((item) => `notification-row-${item.id}`));
    // The leading space counts as part of the search and is not trimmed, so nothing matches.
    search(' RO10238');
    expect(rowIds()).toEqual([]);
  });

  it('turns a pressed row read at once and reports every press', () => {
    const pressed = vi.fn();
    const [unread, read] = [note(), note({ isRead: true })];
    render(panel({ notificationsList: [unread, read], handleNotificationPress: pressed }));
    expect(boxColor(unread.id)).toBe(rgb(colors.YuvoColor));
    expect(boxColor(read.id)).toBe(rgb(colors.Grey));

    // The props stay as they were, with isRead still false: the colour changes through the row's
    // own state.
    fireEvent.click(screen.getByTestId(`notification-row-${unread.id}`));
    expect(boxColor(unread.id)).toBe(rgb(colors.Grey));
    fireEvent.click(screen.getByTestId(`notification-row-${unread.id}`));
    fireEvent.click(screen.getByTestId(`notification-row-${read.id}`));
    // Each inner array is one call's full argument list, so this also proves that the handler
    // receives the id alone, in the order of the presses.
    expect(pressed.mock.calls).toEqual([[unread.id], [unread.id], [read.id]]);
  });

  it('keeps a drawn row’s own read flag when a reload brings its record back unread', () => {
    const item = note();
    const { rerender } = render(panel({ notificationsList: [item] }));
    fireEvent.click(screen.getByTestId(`notification-row-${item.id}`));
    // A new object with the same id gets the same row key, so the row stays mounted and its own
    // flag outweighs the record's.
    rerender(panel({ notificationsList: [{ ...item, isRead: false }] }));
    expect(boxColor(item.id)).toBe(rgb(colors.Grey));
  });

  it('draws both rows of a notification that arrived twice, the older keeping its read look', () => {
    const item = note();
    const { rerender } = render(panel({ notificationsList: [item] }));
    fireEvent.click(screen.getByTestId(`notification-row-${item.id}`));
    // Keys are counted from the end of the list: the last copy takes the plain id, which is the
    // key of the row already pressed, and the first copy takes the id with '#2' and starts as a
    // new, unread row. The two copies must be separate objects, since the keys are stored per
    // object.
    rerender(panel({ notificationsList: [{ ...item }, { ...item }] }));
    const boxes = screen
      .getAllByTestId(`notification-row-${item.id}`)
      .map(
        (row) => getComputedStyle(within(row).getByTestId('notification-icon-box')).backgroundColor,
      );
    expect(boxes).toEqual([rgb(colors.YuvoColor), rgb(colors.Grey)]);
  });
});

// The boolean beside each set of fields tells whether the panel draws a row for it. Fields set to
// null or undefined replace the builder's defaults, so these cases also cover incomplete records.
describe('NotificationItem through the panel', () => {
  // One of each kind the sample data holds, with the pieces a server may leave out.
  const kinds: [Partial<Notification>, boolean][] = [
    [
      {
        type: 'customer_paid',
        amountPaid: 249.5,
        customerName: 'John Smith',
        jobRoNumber: 'RO10231',
        notifable: null,
      },
      true,
    ],
    [{ type: 'notification', notificationKey: 'call_missed', notifable: null }, true],
    [
      {
        type: 'notification',
        notificationKey: 'videos.first_watch',
        notifable: { roNumber: 'RO10232' },
      },
      true,
    ],
    [{ type: 'message', notifable: null, sender: { id: 201, name: 'Sam Rivera' } }, true],
    [{ type: 'mpi_template_value_saved' }, true],
    [{ type: 'mpi_family_price_only_completed_by_technician' }, true],
    [{ type: 'mpi_reopened_by_technician', sender: null }, true],
    [{ type: 'mpi_completed_by_parts_manager' }, true],
    [{ type: 'mpi_reopened_for_technician' }, true],
    [{ type: 'mpi_approved_by_customer', createdAt: null }, true],
    [{ type: 'mpi_approved', sender: undefined, createdAt: undefined }, true],
    [{ type: 'mpi_awaiting_for_approvement_by_customer', notifable: undefined }, true],
    [{ type: 'mpi_declined_by_customer', notifable: { job: undefined } }, true],
    [{ type: 'mpi_declined' }, true],
    [{ type: 'call' }, false],
    [{ type: 'reminder' }, false],
    [{ type: 'mentioned_message' }, false],
    [{ type: 'something_new' }, false],
  ];

  it.each(kinds)('%j draws a row: %j', (fields, isDrawn) => {
    const item = note(fields);
    render(panel({ notificationsList: [item] }));
    const row = screen.queryByTestId(`notification-row-${item.id}`);
    expect(Boolean(row)).toBe(isDrawn);
    // A kind without a row has nothing further to look into.
    if (!row) return;
    // A missing piece must leave a gap in the title, not the word undefined or null.
    expect(within(row).getByTestId('notification-title').textContent).not.toMatch(/undefined|null/);
    expect(within(row).getByTestId('notification-icon-box').querySelector('svg')).toBeTruthy();
  });
});
