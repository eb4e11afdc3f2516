export * from './uploadActions';
export {
  recordReducer,
  initialState,
  type RecordState,
  type UploadEntryFields,
} from './recordReducer';
export {
  selectRecordJobs,
  makeSelectRecordJob,
  makeSelectRecordJobValue,
  selectRecordStatus,
  selectPendingUploadsCount,
} from './recordSelectors';
export { uploadWatchers, stopBackgroundTaskIfIdle } from './uploadFlows';
export {
  serializeRecordSlice,
  restoreRecordSlice,
  type StoredRecordSlice,
} from './recordPersistence';
export { useCompressVideo, type HandedOverClip } from './useCompressVideo';
export { useOutOfSpaceAlert, useTakeFiles } from './useTakeFiles';
export { TrimButtonContainer } from './trimming/TrimButtonContainer';
export { VideoTrimmingContainer } from './trimming/VideoTrimmingContainer';
export { useScrollLock, type ScrollLock } from './trimming/scrollLock';
