import * as v from 'valibot';

/** The vehicle of a repair job; the rows show its year and model. */
export type Vehicle = {
  year?: number | string | null;
  model?: string | null;
  name?: string | null;
  [field: string]: unknown;
};

/** The job's customer; the jobs list searches the two names. */
export type Customer = {
  firstName?: string | null;
  lastName?: string | null;
  [field: string]: unknown;
};

/**
 * One repair job as the server sends it, keys in lower camel case, every other server field kept.
 * The two upload flags are the application's own; readers treat an absent flag like false.
 */
export type Job = {
  id: number;
  roNumber: string;
  vehicle: Vehicle;
  /**
   * A number once loaded: the jobs flow turns a count sent as text into a number. A record the
   * server sent without one lacks it at run time; readers check before showing or adding to it.
   */
  uploadedVideosCount: number;
  customer?: Customer | null;
  /** The sort flag of the jobs list: priority jobs come first. */
  isPriority?: boolean;
  isUploading?: boolean;
  isUploadFailed?: boolean;
  [field: string]: unknown;
};

const optionalText = v.optional(v.nullable(v.string()));

/**
 * What the screens rely on in a job as the server sends it: the rows show the RO number, the
 * count and the vehicle's year and model as texts. The customer and the sort flag are read in
 * ways that take any value, so they are not checked; every other field is kept as it is.
 */
export const jobRecordSchema = v.looseObject({
  id: v.pipe(v.number(), v.finite()),
  roNumber: v.string(),
  vehicle: v.optional(
    v.nullable(
      v.looseObject({
        year: v.optional(v.nullable(v.union([v.number(), v.string()]))),
        model: optionalText,
        name: optionalText,
      }),
    ),
  ),
  // Some servers send the count as text ("2"); the jobs flow turns it into the number.
  uploadedVideosCount: v.optional(
    v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.regex(/^\s*\d+\s*$/))]),
  ),
});

export type JobRecord = v.InferOutput<typeof jobRecordSchema>;

/** What the jobs list gives each row, whichever kind of row it is. */
export type JobRowProps = {
  /** The same for every row. */
  testID?: string;
  job: Job;
  /** Position in the shown list, from 0. */
  index: number;
  onPress?: () => void;
};
