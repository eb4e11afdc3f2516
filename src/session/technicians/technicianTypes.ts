/**
 * One technician as the server sends it, keys in lower camel case, kept whole: every field the
 * server sends travels with it. List entries carry no token; the chosen record does.
 */
export type Technician = {
  id: number;
  name: string;
  authToken?: string;
  avatarUrl?: string | null;
  shopNotesChannelId?: string | number;
  [field: string]: unknown;
};
