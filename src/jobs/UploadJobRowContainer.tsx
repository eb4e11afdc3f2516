import { memo, useCallback } from 'react';
import { useDispatch } from 'react-redux';

import { ALERT_TYPES, showAlert } from '#/ui/alerts';
import { removeFailedVideo, uploadVideoFailure, uploadVideoManual } from '#/upload';
import { SwipeableJobRow } from './SwipeableJobRow';
import { isSameJobRow } from './jobRowMemo';
import type { JobRowProps } from './types';

/**
 * Binds the row of a running or failed upload to the store. Presses on the row's body open
 * nothing: such a job is opened again only once it shows as a plain row.
 */
export const UploadJobRowContainer = memo(function UploadJobRowContainer({
  job,
  index,
  testID,
}: JobRowProps) {
  const dispatch = useDispatch();
  const jobId = job.id;

  const handleUploadVideoManual = useCallback(() => {
    dispatch(uploadVideoManual({ jobId }));
    dispatch(
      showAlert({ type: ALERT_TYPES.info, text: 'videoIsBeingUploaded', isTranslated: true }),
    );
  }, [dispatch, jobId]);

  const handleRemoveFailedVideo = useCallback(() => {
    dispatch(removeFailedVideo({ jobId }));
  }, [dispatch, jobId]);

  // A cancel marks the upload failed; the run under way is left to end by itself.
  const handleCancelUploadVideo = useCallback(() => {
    dispatch(uploadVideoFailure({ jobId }));
  }, [dispatch, jobId]);

  return (
    <SwipeableJobRow
      job={job}
      index={index}
      testID={testID}
      handleUploadVideoManual={handleUploadVideoManual}
      handleRemoveFailedVideo={handleRemoveFailedVideo}
      handleCancelUploadVideo={handleCancelUploadVideo}
    />
  );
}, isSameJobRow);
