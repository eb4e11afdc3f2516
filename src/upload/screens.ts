export { useCompressVideo, type HandedOverClip } from './useCompressVideo';
export { useTakeFiles } from './useTakeFiles';
export { RecordedVideoPlayer } from './clipPlayer/RecordedVideoPlayer';
export { TrimButtonContainer } from './trimming/TrimButtonContainer';
export { VideoTrimmingContainer } from './trimming/VideoTrimmingContainer';
export { useScrollLock, type ScrollLock } from './trimming/scrollLock';
