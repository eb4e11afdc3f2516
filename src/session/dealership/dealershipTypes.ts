import type { TypedMap } from '#/app/typedMap';

/** The signed-in dealership as the server sends it, held whole; only the flag is read. */
export type Dealership = {
  id?: number;
  /** Whether the dealership uses the messenger's internal conversations; may be absent. */
  internalMessagingEnabled?: boolean | null;
  [field: string]: unknown;
};

export type DealershipState = TypedMap<{
  isLoading: boolean;
  /** The record of the last successful load, or null. */
  data: Dealership | null;
}>;
