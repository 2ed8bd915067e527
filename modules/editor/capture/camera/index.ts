export { PhotoCamera } from './PhotoCamera';
export { VideoCamera } from './VideoCamera';
export type { PhotoCameraProps, VideoCameraProps } from './types';
