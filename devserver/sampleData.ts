/*
 * Holds the fixed dealerships and users that the sample data is built from, and derives a channel
 * id for a user. A user belongs to a dealership through dealershipId, and the jobs built elsewhere
 * refer to both by these numeric ids, so changing an id here breaks those links.
 */
import { createHash } from 'node:crypto';
import type { Rgb } from './png';

export type DealershipRecord = {
  id: number;
  name: string;
  email: string;
  /** Left out entirely for a dealership that never set it. */
  internal_messaging_enabled?: boolean;
  time_zone: string;
};

/**
 * Only service_technician is a role that holds sample jobs; the other three give the technician
 * routes users to leave out or refuse.
 */
export type UserRole =
  'service_technician' | 'service_advisor' | 'parts_manager' | 'dealership_manager';

/**
 * How a user's picture shows: a generated file, an address that answers 404,
 * an empty address, or no address field at all.
 */
export type Avatar =
  | { kind: 'file'; file: string; colors: readonly [Rgb, Rgb] }
  | { kind: 'missing'; file: string }
  | { kind: 'empty' }
  | { kind: 'none' };

/**
 * An id is unique across all dealerships, not just within one, because users are looked up by id
 * alone.
 */
export type SampleUser = {
  id: number;
  dealershipId: number;
  name: string;
  email: string;
  role: UserRole;
  avatar: Avatar;
};

/**
 * The three entries cover the three states of the messaging flag: on, off and left out.
 */
export const sampleDealerships: readonly DealershipRecord[] = [
  {
    id: 57,
    name: 'Northgate Motors',
    email: 'service@northgate.example',
    internal_messaging_enabled: true,
    time_zone: 'Europe/Warsaw',
  },
  {
    id: 58,
    name: 'Lakeside Auto',
    email: 'service@lakeside.example',
    internal_messaging_enabled: false,
    time_zone: 'Europe/Berlin',
  },
  { id: 59, name: 'Harbor Cars', email: 'service@harbor.example', time_zone: 'Europe/London' },
];

/**
 * The order of the colours matters: background first, then the disc drawn on it.
 */
function picture(file: string, background: Rgb, disc: Rgb): Avatar {
  return { kind: 'file', file, colors: [background, disc] };
}

/**
 * Dealership 57 shows each kind of avatar: 101 has a file, 103 an empty address, 104 an address
 * that answers 404, and 203 no address field. Tests rely on these ids and on the names' order.
 */
export const sampleUsers: readonly SampleUser[] = [
  {
    id: 101,
    dealershipId: 57,
    name: 'Ann Lee',
    email: 'ann.lee@northgate.example',
    role: 'service_technician',
    avatar: picture('ann-lee.png', [41, 98, 255], [187, 206, 255]),
  },
  {
    id: 102,
    dealershipId: 57,
    name: 'Bob Martinez',
    email: 'bob.martinez@northgate.example',
    role: 'service_technician',
    avatar: picture('bob-martinez.png', [0, 137, 123], [178, 223, 219]),
  },
  {
    id: 103,
    dealershipId: 57,
    name: 'Chen Wei',
    email: 'chen.wei@northgate.example',
    role: 'service_technician',
    avatar: { kind: 'empty' },
  },
  {
    id: 104,
    dealershipId: 57,
    name: 'Dana Kowalski',
    email: 'dana.kowalski@northgate.example',
    role: 'service_technician',
    avatar: { kind: 'missing', file: 'dana-kowalski.png' },
  },
  {
    id: 201,
    dealershipId: 57,
    name: 'Sam Rivera',
    email: 'sam.rivera@northgate.example',
    role: 'service_advisor',
    avatar: picture('sam-rivera.png', [230, 81, 0], [255, 204, 128]),
  },
  {
    id: 202,
    dealershipId: 57,
    name: 'Priya Patel',
    email: 'priya.patel@northgate.example',
    role: 'parts_manager',
    avatar: picture('priya-patel.png', [123, 31, 162], [225, 190, 231]),
  },
  {
    id: 203,
    dealershipId: 57,
    name: 'Morgan Blake',
    email: 'morgan.blake@northgate.example',
    role: 'dealership_manager',
    avatar: { kind: 'none' },
  },
  {
    id: 111,
    dealershipId: 58,
    name: 'Nora Quinn',
    email: 'nora.quinn@lakeside.example',
    role: 'service_technician',
    avatar: picture('nora-quinn.png', [198, 40, 40], [255, 205, 210]),
  },
  {
    id: 112,
    dealershipId: 58,
    name: 'Victor Hale',
    email: 'victor.hale@lakeside.example',
    role: 'service_technician',
    avatar: picture('victor-hale.png', [85, 139, 47], [220, 237, 200]),
  },
  {
    id: 121,
    dealershipId: 59,
    name: 'Iris Lund',
    email: 'iris.lund@harbor.example',
    role: 'service_technician',
    avatar: picture('iris-lund.png', [69, 90, 100], [207, 216, 220]),
  },
  {
    id: 122,
    dealershipId: 59,
    name: 'Tom Reyes',
    email: 'tom.reyes@harbor.example',
    role: 'service_technician',
    avatar: picture('tom-reyes.png', [249, 168, 37], [255, 241, 118]),
  },
];

/** Stable per technician, so that conversation channel names do not change between runs. */
export function shopNotesChannelIdOf(userId: number): string {
  // The hash depends on nothing but the id, so no stored table is needed. Ten hex digits keep 40
  // of its 256 bits, which is ample for a handful of users but does not rule out a clash. Changing
  // the prefix or the length changes every channel id.
  return createHash('sha256').update(`shop-notes:${userId}`).digest('hex').slice(0, 10);
}
