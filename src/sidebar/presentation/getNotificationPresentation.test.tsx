/*
 * Pins down how a notification becomes a title, an icon and a date, and which kinds give nothing
 * at all. Most tests are tables of an input beside its exact title, and they go through one helper
 * that supplies a creation time. Titles come from the shared i18n instance in its current
 * language, so a test that switches the language or adds a text has to leave that instance as it
 * found it. The last group renders the icons themselves, as the title tests only compare which
 * component was chosen.
 */
import { render } from '@testing-library/react';

import { i18n } from '#/i18n';
import { formatDate } from '#/ui/helpers';

import {
  getNotificationPresentation,
  type PresentedNotification,
} from './getNotificationPresentation';
import * as icons from './icons';

const CREATED_AT = '2024-03-05T07:09:00.000Z';
const bob = { id: 102, name: 'Bob Martinez' };
/**
 * Puts the RO number on a job, where the mpi kinds look for it; the video kind reads it from
 * notifable directly.
 */
const mpi = (roNumber: string) => ({ templateValueId: 7, job: { id: 3001, roNumber } });

/**
 * The default creation time comes first in the spread, so a notification that brings its own keeps
 * it.
 */
const present = (notification: PresentedNotification) =>
  getNotificationPresentation({ notification: { createdAt: CREATED_AT, ...notification } });

describe('getNotificationPresentation', () => {
  // The language is state of the shared instance and would carry over into the following tests.
  // The arrow function returns the promise of the change, so the runner waits for it.
  afterEach(() => i18n.changeLanguage('en'));

  // Each entry holds the input, the full title and the icon. The two payments differ in where the
  // number sits: jobRoNumber in the first, roNumber in the second. The missed call has a number at
  // hand, yet its title does not show one.
  it.each([
    [
      {
        type: 'customer_paid',
        customerName: 'John Smith',
        amountPaid: 249.5,
        jobRoNumber: 'RO10231',
      },
      'John Smith Paid 249.5 for RO: RO10231',
      icons.DollarSignIcon,
    ],
    [
      { type: 'customer_paid', customerName: 'John Smith', amountPaid: 80, roNumber: 'RO10232' },
      'John Smith Paid 80 for RO: RO10232',
      icons.DollarSignIcon,
    ],
    [
      { type: 'notification', notificationKey: 'call_missed', notifable: { roNumber: 'RO10233' } },
      'Call missed',
      icons.PhoneSlashIcon,
    ],
    [
      {
        type: 'notification',
        notificationKey: 'videos.first_watch',
        notifable: { roNumber: 'RO10233' },
      },
      'Customer watched the video: RO10233',
      icons.PlayIcon,
    ],
    [
      { type: 'message', sender: { id: 201, name: 'Sam Rivera' } },
      'Message from: Sam Rivera',
      icons.EnvelopeIcon,
    ],
    [
      { type: 'mpi_template_value_saved', sender: bob, notifable: mpi('RO10231') },
      'Bob Martinez has completed MPI for RO RO10231. Please confirm labor type and time for recommended operations.',
      icons.WrenchIcon,
    ],
    [
      {
        type: 'mpi_family_price_only_completed_by_technician',
        sender: bob,
        notifable: mpi('RO10232'),
      },
      'Bob Martinez has completed MPI for RO RO10232. RO contains Menu priced items only',
      icons.WrenchIcon,
    ],
    [
      { type: 'mpi_reopened_by_technician', sender: bob, notifable: mpi('RO10233') },
      'Technician Bob Martinez just opened RO RO10233.',
      icons.WrenchIcon,
    ],
    [
      {
        type: 'mpi_completed_by_parts_manager',
        sender: { id: 202, name: 'Priya Patel' },
        notifable: mpi('RO10234'),
      },
      'Priya Patel has completed MPI for RO RO10234. Please confirm labor type and time for recommended operations.',
      icons.PieChartIcon,
    ],
    [
      {
        type: 'mpi_reopened_for_technician',
        sender: { id: 201, name: 'Sam Rivera' },
        notifable: mpi('RO10235'),
      },
      'Advisor Sam Rivera requests MPI update for RO RO10235.',
      icons.PencilIcon,
    ],
    [
      { type: 'mpi_approved_by_customer', notifable: mpi('RO10236') },
      'MPI for RO RO10236 has been approved by customer.',
      icons.ThumbsUpIcon,
    ],
    [
      { type: 'mpi_approved', notifable: mpi('RO10237') },
      'MPI for RO RO10237 has been approved.',
      icons.ThumbsUpIcon,
    ],
    [
      { type: 'mpi_awaiting_for_approvement_by_customer', notifable: mpi('RO10238') },
      'MPI for RO RO10238 is awaiting to be approved by customer.',
      icons.EnvelopeIcon,
    ],
    [
      { type: 'mpi_declined_by_customer', notifable: mpi('RO10239') },
      'MPI for RO RO10239 has all recommendations declined.',
      icons.ThumbsUpIcon,
    ],
    [
      { type: 'mpi_declined', notifable: mpi('RO10239') },
      'MPI for RO RO10239 has all recommendations declined.',
      icons.ThumbsUpIcon,
    ],
  ])('%j reads %j', (notification, title, NotificationIcon) => {
    // Icons are compared by reference, so a different component fails even if it looks alike. The
    // expected date comes from the same formatter, which keeps the test free of the machine's time
    // zone.
    expect(present(notification)).toEqual({
      title,
      NotificationIcon,
      date: formatDate(CREATED_AT, 'full'),
    });
  });

  // 'call_missed' and 'videos.first_watch' mean something only as a notificationKey, not as a
  // type. 'toString' guards the lookup: on a plain object it would find an inherited function and
  // pass for a known kind.
  it.each([
    'call',
    'reminder',
    'call_missed',
    'videos.first_watch',
    'mentioned_message',
    'toString',
    'unknown',
    '',
    undefined,
  ])('the kind %j has no row', (type) => {
    // The result is empty although a sender, a job and a creation time are all given; not even the
    // date comes through.
    expect(present({ type, sender: bob, notifable: mpi('RO1') })).toEqual({});
  });

  // An absent sender, a null one and an empty name all count as missing. The word comes twice in
  // 'Technician Technician' because the sentence already contains the role and the fallback fills
  // the name's place with it again.
  it.each([
    [
      { type: 'mpi_reopened_by_technician', notifable: mpi('RO10233') },
      'Technician Technician just opened RO RO10233.',
    ],
    [
      { type: 'mpi_template_value_saved', sender: { id: 1, name: '' }, notifable: mpi('RO1') },
      'Technician has completed MPI for RO RO1. Please confirm labor type and time for recommended operations.',
    ],
    [
      { type: 'mpi_completed_by_parts_manager', sender: null, notifable: mpi('RO1') },
      'Parts Manager has completed MPI for RO RO1. Please confirm labor type and time for recommended operations.',
    ],
    [
      { type: 'mpi_reopened_for_technician', notifable: mpi('RO1') },
      'Advisor Advisor requests MPI update for RO RO1.',
    ],
  ])('a missing sender name gives the role word: %j', (notification, title) => {
    expect(present(notification).title).toBe(title);
  });

  // Only the values vanish, while the fixed words and spaces of the sentence stay. ' Paid  for RO:
  // ' is what remains when the name, the amount and the number are all empty, hence the two spaces
  // in the middle. A notification without a key, or with an empty one, reads as the watched video.
  it.each([
    [{ type: 'customer_paid' }, ' Paid  for RO: '],
    [{ type: 'notification' }, 'Customer watched the video: '],
    [
      { type: 'notification', notificationKey: '', notifable: null },
      'Customer watched the video: ',
    ],
    [{ type: 'message', sender: null }, 'Message from: '],
    [{ type: 'mpi_approved', notifable: null }, 'MPI for RO  has been approved.'],
    [{ type: 'mpi_approved', notifable: { job: null } }, 'MPI for RO  has been approved.'],
    [
      { type: 'mpi_declined', notifable: { job: { id: 1 } } },
      'MPI for RO  has all recommendations declined.',
    ],
  ])('missing pieces leave the separators: %j', (notification, title) => {
    expect(present(notification).title).toBe(title);
  });

  // Compares the title and the icon alone and leaves the date out.
  it('the missed call ignores what notifable holds', () => {
    expect(
      present({ type: 'notification', notificationKey: 'call_missed', notifable: mpi('RO9') }),
    ).toMatchObject({
      title: 'Call missed',
      NotificationIcon: icons.PhoneSlashIcon,
    });
  });

  // Values of the wrong type count as missing, with one exception: a plain number is accepted, so
  // the RO number 7 shows as '7' while NaN shows as nothing. The array holding a name matters
  // because turning it into a string would give a believable name.
  it.each([
    [
      { type: 'customer_paid', customerName: { first: 'J' }, amountPaid: NaN, roNumber: 7 },
      ' Paid  for RO: 7',
    ],
    [{ type: 'message', sender: { name: ['Bob'] } }, 'Message from: '],
    [{ type: 'notification', notifable: { roNumber: {} } }, 'Customer watched the video: '],
    [
      {
        type: 'mpi_template_value_saved',
        sender: { name: { first: 'Bob' } },
        notifable: { job: { roNumber: NaN } },
      },
      'Technician has completed MPI for RO . Please confirm labor type and time for recommended operations.',
    ],
    [
      { type: 'mpi_reopened_for_technician', sender: { name: {} }, notifable: mpi('RO5') },
      'Advisor Advisor requests MPI update for RO RO5.',
    ],
  ])('a malformed field of %j shows as nothing', (notification, title) => {
    // The cast lets through fields that the type forbids, as data from a server may do at run
    // time. The empty string stands in for an absent title, so that both checks below receive a
    // string.
    const shown = present(notification as PresentedNotification).title ?? '';
    expect(shown).toBe(title);
    // Holds for the table as well: an expected title with such a remnant in it would fail here.
    expect(shown).not.toMatch(/undefined|NaN|\[object Object\]/);
  });

  // An empty creation time is handed back as it came, so null stays null and '' stays '', and it
  // does not keep the row from having its title and icon.
  it.each([undefined, null, ''])(
    'a creation time of %j gives that empty date and the same title',
    (createdAt) => {
      const notification = { type: 'mpi_approved', notifable: mpi('RO1'), createdAt };
      expect(getNotificationPresentation({ notification })).toEqual({
        title: 'MPI for RO RO1 has been approved.',
        NotificationIcon: icons.ThumbsUpIcon,
        date: createdAt,
      });
    },
  );

  // Both halves run in German: first without the text, which falls back to English, then with it.
  // The second title can only change if the text is looked up at each call and not kept from the
  // first.
  it('reads the language at every call', async () => {
    await i18n.changeLanguage('de');
    // The German table has none of these texts: they show in English.
    expect(present({ type: 'mpi_approved', notifable: mpi('RO1') }).title).toBe(
      'MPI for RO RO1 has been approved.',
    );
    i18n.addResource(
      'de',
      'translation',
      'mpiHasBeenApproved',
      'MPI für RO {{roNumber}} genehmigt.',
    );
    expect(present({ type: 'mpi_approved', notifable: mpi('RO1') }).title).toBe(
      'MPI für RO RO1 genehmigt.',
    );
    // The hook after each test restores the language but not the texts, so the added one is
    // removed here; otherwise later German lookups would find it.
    delete (i18n.getResourceBundle('de', 'translation') as Record<string, string>)
      .mpiHasBeenApproved;
  });
});

describe('notification icons', () => {
  // Takes every export of the icons module, so a new icon is tested without being listed here, and
  // each export has to be a component.
  const all = Object.entries(icons);

  it.each(all)(
    '%s takes the caller’s size and stays white whatever colour is passed',
    (_name, Icon) => {
      // Both colour and fill are passed, since either one could reach the path if the icon spread
      // its props there.
      const { container } = render(<Icon width={20} height={20} color="#ff0000" fill="#00ff00" />);
      const svg = container.querySelector('svg')!;
      expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['20', '20']);
      // Paths with the fill 'none' paint no area and are dropped. A path with no fill attribute
      // gives null, stays in the list and counts as a filled one.
      const fills = [...svg.querySelectorAll('path')]
        .map((path) => path.getAttribute('fill'))
        .filter((fill) => fill !== 'none');
      expect(fills.length).toBe(1);
      // Lower-casing accepts '#FFF' as well, but another spelling of white, such as '#ffffff',
      // does not pass.
      expect(fills[0]!.toLowerCase()).toBe('#fff');
    },
  );

  // The sizes belong to the icons as defaults, which the width and height of the previous test
  // override. Each render has a container of its own, so the two lookups cannot mix.
  it('keeps the dollar sign’s and the pencil’s own sizes when none is given', () => {
    const dollar = render(<icons.DollarSignIcon />).container.querySelector('svg')!;
    expect(dollar.getAttribute('width')).toBe('10');
    const pencil = render(<icons.PencilIcon />).container.querySelector('svg')!;
    expect([pencil.getAttribute('width'), pencil.getAttribute('height')]).toEqual(['18', '18']);
  });
});
