import * as v from 'valibot';

/**
 * One technician as the server sends it, keys in lower camel case, kept whole: every field the
 * server sends travels with it. The schema checks what the screens and flows rely on.
 */
export const technicianSchema = v.looseObject({
  id: v.pipe(v.number(), v.finite()),
  name: v.string(),
  authToken: v.optional(v.string()),
  avatarUrl: v.optional(v.nullable(v.string())),
  shopNotesChannelId: v.optional(v.nullable(v.union([v.string(), v.number()]))),
});

/** List entries carry no token; the chosen record does. */
export type Technician = v.InferOutput<typeof technicianSchema>;

/** The answer to a choice: the chosen technician with the token its requests carry. */
export const chosenTechnicianSchema = v.looseObject({
  ...technicianSchema.entries,
  authToken: v.string(),
});
