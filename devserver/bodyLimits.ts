const KIB = 1024;
const MIB = 1024 * KIB;

/** The largest attachment a message takes, as the application's own limit. */
export const MAX_ATTACHMENT_BYTES = 25 * MIB;

/**
 * The most each route reads of a request body, by what it takes: a body above it is answered
 * 413 unread. Only a message carries a file (as base64 inside its JSON).
 */
export const BODY_LIMITS = {
  /** Every route not named below. */
  default: 64 * KIB,
  /** Sign-in, refresh, channel authorisation and the small JSON bodies of the API. */
  small: 8 * KIB,
  /** One error report. */
  report: 1 * MIB,
  /** A completion lists every part's entity tag. */
  completion: 1 * MIB,
  /** A message: its attachment as base64, and its text. */
  message: Math.ceil(MAX_ATTACHMENT_BYTES / 3) * 4 + 1 * MIB,
  /** A whole plain PUT of a 100 MiB video must fit. */
  storage: 512 * MIB,
} as const;

/** "64 KiB", "1 MiB": a limit as the refusal names it. */
export function describeBytes(bytes: number): string {
  if (bytes >= MIB) return `${Math.round((bytes / MIB) * 10) / 10} MiB`;
  return `${Math.round((bytes / KIB) * 10) / 10} KiB`;
}

/** The parts the application sends a video in: 5 MiB each, the last one to the end. */
export const UPLOAD_PART_BYTES = 5 * MIB;
/** As many parts as a video of the largest whole PUT takes: the application never asks more. */
export const MAX_UPLOAD_PARTS = Math.ceil(BODY_LIMITS.storage / UPLOAD_PART_BYTES);
