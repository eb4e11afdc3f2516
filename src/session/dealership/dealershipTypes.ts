import * as v from 'valibot';

import type { TypedMap } from '#/app/typedMap';

/** The signed-in dealership as the server sends it, held whole; only the flag is read. */
export const dealershipSchema = v.pipe(
  // An object schema takes a list for a record; with no field required, that needs saying.
  v.custom<Record<string, unknown>>(
    (input) => typeof input === 'object' && input !== null && !Array.isArray(input),
    'a record, not a list',
  ),
  v.looseObject({
    id: v.optional(v.number()),
    /** Whether the dealership uses the messenger's internal conversations; may be absent. */
    internalMessagingEnabled: v.optional(v.nullable(v.boolean())),
  }),
);

export type Dealership = v.InferOutput<typeof dealershipSchema>;

export type DealershipState = TypedMap<{
  isLoading: boolean;
  /** The record of the last successful load, or null. */
  data: Dealership | null;
}>;
