import { useRoute, type RouteProp } from '@react-navigation/native';
import { useDispatch } from 'react-redux';

import type { JobsStackParamList, RECORD_VIDEO_ROUTE } from '#/app/navigation/routes';
import { ALERT_TYPES, showAlert } from '#/ui/alerts';

import { startVideoProcessing, type StartVideoProcessingPayload } from './uploadActions';

/** A recorded clip as the record-video screen hands it over. */
export type HandedOverClip = Pick<
  StartVideoProcessingPayload,
  'cameraRollVideoPath' | 'isAndroid' | 'overallSeverity' | 'trimmingValues'
>;

/**
 * The hand-over of a clip from the record-video screen: it starts the upload pipeline for the
 * screen's job and tells the technician that the video is on its way.
 */
export function useCompressVideo(): { handleCompressVideo: (clip: HandedOverClip) => void } {
  const dispatch = useDispatch();
  const route = useRoute<RouteProp<JobsStackParamList, typeof RECORD_VIDEO_ROUTE>>();

  const handleCompressVideo = ({
    cameraRollVideoPath,
    isAndroid,
    overallSeverity,
    trimmingValues,
  }: HandedOverClip) => {
    const { jobId, uploadedVideosCount } = route.params;
    dispatch(
      startVideoProcessing({
        uploadedVideosCount,
        jobId,
        cameraRollVideoPath,
        isAndroid,
        overallSeverity,
        trimmingValues,
      }),
    );
    dispatch(
      showAlert({ type: ALERT_TYPES.info, text: 'videoIsBeingUploaded', isTranslated: true }),
    );
  };

  return { handleCompressVideo };
}
