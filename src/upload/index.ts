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
export { isOutOfSpace } from './deviceFiles';
