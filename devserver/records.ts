import type { SampleUser } from './sampleData';
import { shopNotesChannelIdOf } from './sampleData';

export const AVATAR_PATH = '/static/avatars/';

/** The picture address as the wire carries it; undefined leaves the field out. */
export function avatarUrlOf(user: SampleUser, origin: string): string | undefined {
  switch (user.avatar.kind) {
    case 'file':
    case 'missing':
      return `${origin}${AVATAR_PATH}${user.avatar.file}`;
    case 'empty':
      return '';
    case 'none':
      return undefined;
  }
}

/** An entry of the technicians list: no token, no channel. */
export function technicianEntry(user: SampleUser, origin: string) {
  return { id: user.id, name: user.name, role: user.role, avatar_url: avatarUrlOf(user, origin) };
}

/** The chosen technician's full record, as the select answer gives it. */
export function technicianRecord(user: SampleUser, origin: string, authToken: string) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    role: user.role,
    avatar_url: avatarUrlOf(user, origin),
    auth_token: authToken,
    shop_notes_channel_id: shopNotesChannelIdOf(user.id),
    dealership_id: user.dealershipId,
  };
}
