// The library's own type files for these two parts name an export it lacks, so they resolve to
// nothing; these are their real shapes.
declare module 'rollbar/src/scrub' {
  import type Rollbar from 'rollbar';

  const scrub: Rollbar.ScrubType;
  export default scrub;
}

declare module 'rollbar/src/truncation' {
  import type Rollbar from 'rollbar';

  const truncation: Rollbar.TruncationType;
  export default truncation;
}
