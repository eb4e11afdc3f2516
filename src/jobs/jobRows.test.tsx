/*
 * Checks the background colour of a job row for each mix of kind, upload flags and position. Each
 * table case builds a job, draws it through the plain or the upload row and compares the computed
 * colour with the palette's.
 */
import '#/i18n/i18nSetup';

import { render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';

import { createTestStore } from '#/test/createTestStore';
import { colors } from '#/ui/theme';
import { JobListItem } from './JobListItem';
import { jobsReducer } from './jobsReducer';
import { makeJob } from './testing/builders';
import type { Job } from './types';
import { UploadJobRowContainer } from './UploadJobRowContainer';

/** The computed form of a `#rrggbb` palette colour. */
const rgb = (hex: string) => {
  // Skips the `#` and reads two hex digits at 1, 3 and 5: `#ff8000` gives 255, 128 and 0.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

const uploading = { isUploading: true, isUploadFailed: false };
const failed = { isUploading: false, isUploadFailed: true };
/**
 * The state of a failed video that is being sent again.
 */
const bothFlags = { isUploading: true, isUploadFailed: true };

describe('row looks', () => {
  // Columns: name, row kind, job fields, zero-based index, expected colour. Index 0 and 2 count as
  // even. Where looks compete, uploaded beats even, uploading beats failed, and failed beats even.
  it.each<[string, 'plain' | 'upload', Partial<Job>, number, string]>([
    ['first plain row: even', 'plain', {}, 0, colors.LightGrey],
    ['second plain row: plain', 'plain', {}, 1, colors.White],
    ['plain row with videos: uploaded', 'plain', { uploadedVideosCount: 2 }, 1, colors.Mint],
    ['uploaded covers even', 'plain', { uploadedVideosCount: 1 }, 0, colors.Mint],
    ['uploading at an even place: even', 'upload', uploading, 0, colors.LightGrey],
    ['uploading at an odd place: plain', 'upload', uploading, 1, colors.White],
    ['both flags: uploading, not failed', 'upload', bothFlags, 2, colors.LightGrey],
    ['failed at an even place: failed, not even', 'upload', failed, 0, colors.ErrorBackground],
    ['failed at an odd place: failed', 'upload', failed, 3, colors.ErrorBackground],
  ])('%s', (_, kind, fields, index, background) => {
    const job = makeJob(fields);
    // The upload row calls `useDispatch`, so it cannot draw without a provider.
    const { store } = createTestStore({ reducers: { jobs: jobsReducer } });
    const Row = kind === 'plain' ? JobListItem : UploadJobRowContainer;
    render(
      <Provider store={store}>
        <Row testID="job-row" job={job} index={index} />
      </Provider>,
    );
    expect(getComputedStyle(screen.getByTestId('job-row')).backgroundColor).toBe(rgb(background));
  });
});
