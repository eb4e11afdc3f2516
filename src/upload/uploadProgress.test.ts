/*
 * Checks issuedUploadPlan, which weighs a stored entry against a moment in time and answers
 * whether to go on with its addresses, sign them again or replace the upload. entryWith builds the
 * entry from one of three kinds of address: S3 states its signing time and lifetime, development
 * storage its end, and the bare kind nothing. Times are offsets from ISSUED_AT and no clock is
 * read, so the results do not depend on when the tests run.
 */
import type { UploadEntryFields } from './recordReducer';
import { issuedUploadPlan, type IssuedUploadPlan } from './uploadProgress';

const ISSUED_AT = Date.UTC(2026, 0, 2, 3, 4, 5);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/** An S3 address signed at `signedAt` for `lifetimeS` seconds. */
const s3 = (path: string, signedAt: number, lifetimeS: number) => {
  // The signing time goes into the address without dashes, colons and milliseconds, so a time of
  // 03:04:05.000Z becomes 030405Z.
  const date = new Date(signedAt).toISOString().replace(/[-:]|\.\d{3}/g, '');
  return (
    `https://bucket.s3.example/${path}?X-Amz-Algorithm=AWS4-HMAC-SHA256` +
    `&X-Amz-Date=${date}&X-Amz-Expires=${lifetimeS}&X-Amz-SignedHeaders=host&X-Amz-Signature=ab12`
  );
};
/** A development storage address that ends at `endsAt`. */
const dev = (path: string, endsAt: number) =>
  `http://localhost:4000/storage/${path}?expires=${Math.floor(endsAt / 1000)}&signature=ab12`;
const bare = (path: string) => `https://cdn.example/${path}`;

type AddressOf = (path: string) => string;

/**
 * By default a two-part upload with nothing sent yet. The given fields come last in the spread, so
 * a test overrides just what it is about.
 */
function entryWith(address: AddressOf, fields: UploadEntryFields = {}): UploadEntryFields {
  return {
    partNumbers: 2,
    videoUploadUrls: [address('parts/1'), address('parts/2')],
    imageUploadUrl: address('preview.jpg'),
    uploadIssuedAt: ISSUED_AT,
    sentParts: [],
    isPreviewSent: false,
    isUploadCompleted: false,
    ...fields,
  };
}

describe('going on with an issued upload, signing it again or replacing it', () => {
  // The rows fit a margin of a quarter of the lifetime, at most about an hour: 4 s are used for 3,
  // an hour for 45 minutes, 24 hours for 23. No row reaches a full day, so replacement does not
  // come up here.
  it.each<[string, AddressOf, number, boolean]>([
    // An S3 address signed for an hour is used for three quarters of it.
    ['S3, an hour, 44 min on', (p) => s3(p, ISSUED_AT, 3600), 44 * MINUTE, true],
    ['S3, an hour, 46 min on', (p) => s3(p, ISSUED_AT, 3600), 46 * MINUTE, false],
    ['S3, 4 s, 2 s on', (p) => s3(p, ISSUED_AT, 4), 2 * SECOND, true],
    ['S3, 4 s, 3.5 s on', (p) => s3(p, ISSUED_AT, 4), 3.5 * SECOND, false],
    // Signed earlier than it arrived: its stated end counts.
    [
      'S3 signed 50 min before it arrived, 5 min on',
      (p) => s3(p, ISSUED_AT - 50 * MINUTE, 3600),
      5 * MINUTE,
      false,
    ],
    // A device clock behind the server's does not stretch the lifetime.
    [
      'S3 signed "later" than it arrived, 50 min on',
      (p) => s3(p, ISSUED_AT + 2 * HOUR, 3600),
      50 * MINUTE,
      false,
    ],
    ['S3, a week, 22 h on', (p) => s3(p, ISSUED_AT, 7 * 24 * 3600), 22 * HOUR, true],
    [
      'S3, a week, 23.5 h on: the server counts only within its day',
      (p) => s3(p, ISSUED_AT, 7 * 24 * 3600),
      23.5 * HOUR,
      false,
    ],
    ['development, 24 h, 22.9 h on', (p) => dev(p, ISSUED_AT + 24 * HOUR), 22.9 * HOUR, true],
    ['development, 24 h, 23.1 h on', (p) => dev(p, ISSUED_AT + 24 * HOUR), 23.1 * HOUR, false],
    ['development, 4 s, 2 s on', (p) => dev(p, ISSUED_AT + 4 * SECOND), 2 * SECOND, true],
    ['development, 4 s, 3.5 s on', (p) => dev(p, ISSUED_AT + 4 * SECOND), 3.5 * SECOND, false],
    ['development, ended before it arrived', (p) => dev(p, ISSUED_AT - MINUTE), SECOND, false],
    ['an address that states nothing, 22.9 h on', bare, 22.9 * HOUR, true],
    ['an address that states nothing, 23.1 h on', bare, 23.1 * HOUR, false],
    [
      'development, 4 s, ended, 30 min on',
      (p) => dev(p, ISSUED_AT + 4 * SECOND),
      30 * MINUTE,
      false,
    ],
  ])('%s', (_, address, age, usable) => {
    const plan = issuedUploadPlan(entryWith(address), ISSUED_AT + age);
    expect(plan).toBe(usable ? 'goOn' : 'signAgain');
  });

  it('judges addresses signed again from their own arrival, and signs refused ones again', () => {
    const resigned = { addressesSignedAt: ISSUED_AT + 10 * MINUTE };
    // These addresses end 4 s after the second signing and are judged 2 s into that time. Measured
    // from ISSUED_AT, 602 of 604 s would be gone and the plan would be to sign again.
    const address = (path: string) => dev(path, ISSUED_AT + 10 * MINUTE + 4 * SECOND);
    const later = ISSUED_AT + 10 * MINUTE + 2 * SECOND;
    expect(issuedUploadPlan(entryWith(address, resigned), later)).toBe('goOn');
    const refused = { ...resigned, areAddressesRefused: true };
    expect(issuedUploadPlan(entryWith(address, refused), later)).toBe('signAgain');
    // A device clock set back before the upload was made: the server says whether it is there.
    expect(issuedUploadPlan(entryWith(bare), ISSUED_AT - HOUR)).toBe('signAgain');
  });

  it('judges only the addresses still to be sent to', () => {
    const shortPart2 = (path: string) =>
      path === 'parts/2' ? dev(path, ISSUED_AT + 10 * SECOND) : dev(path, ISSUED_AT + HOUR);
    const later = ISSUED_AT + 30 * SECOND;
    expect(issuedUploadPlan(entryWith(shortPart2), later)).toBe('signAgain');
    // Part 2's address ended 20 s before the moment of judging, but with its tag stored none is
    // needed for it. Part 1 and the preview still have most of their hour.
    const part2Sent = { sentParts: [{ partNumber: 2, etag: '"e2"' }] };
    expect(issuedUploadPlan(entryWith(shortPart2, part2Sent), later)).toBe('goOn');
  });

  it('only the server’s day counts with storage done, and a day on the upload is replaced', () => {
    const done = { isPreviewSent: true, isUploadCompleted: true };
    const short = (path: string) => s3(path, ISSUED_AT, 4);
    // For each age the finished entry comes first. The 4 s addresses ended long ago, which at 23.5
    // hours matters only to the entry that still has something to send; at 24.5 hours both are
    // replaced.
    const plans: IssuedUploadPlan[] = [23.5, 24.5].flatMap((hours) => [
      issuedUploadPlan(entryWith(short, done), ISSUED_AT + hours * HOUR),
      issuedUploadPlan(entryWith(short), ISSUED_AT + hours * HOUR),
    ]);
    expect(plans).toEqual(['goOn', 'signAgain', 'replace', 'replace']);
  });

  it.each<[string, UploadEntryFields]>([
    ['no time of issue', { uploadIssuedAt: null }],
    ['addresses forgotten', { videoUploadUrls: [], imageUploadUrl: null }],
    ['fewer addresses than parts', { partNumbers: 3 }],
  ])('a new upload with %s', (_, fields) => {
    // At an age of one second time cannot be the reason, so the replacement comes from the field
    // each row takes away or changes.
    expect(issuedUploadPlan(entryWith(bare, fields), ISSUED_AT + SECOND)).toBe('replace');
  });
});
