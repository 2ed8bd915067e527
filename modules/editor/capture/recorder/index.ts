export { EmbedMicrophone } from './EmbedMicrophone';
export { micAlert } from './micAlert';
export type { EmbedMicrophoneProps, RecordedProgress } from './types';
