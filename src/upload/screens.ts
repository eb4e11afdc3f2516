export { useCompressVideo, type HandedOverClip } from './useCompressVideo';
export { RecordedVideoPlayer } from './clipPlayer/RecordedVideoPlayer';
export { VIDEO_PLAYER_SIZE } from './clipPlayer/recordedVideoPlayerStyles';
export { TrimButtonContainer } from './trimming/TrimButtonContainer';
export { VideoTrimmingContainer } from './trimming/VideoTrimmingContainer';
export { useScrollLock, type ScrollLock } from './trimming/scrollLock';
