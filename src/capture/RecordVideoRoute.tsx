import { useCompressVideo } from '#/upload/screens';

import { CameraScreenContainer } from './CameraScreenContainer';

/** The record-video screen of the job the jobs list opened. */
export function RecordVideoRoute() {
  const { handleCompressVideo } = useCompressVideo();
  return <CameraScreenContainer handleCompressVideo={handleCompressVideo} />;
}
