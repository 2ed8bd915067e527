export { Player, type PlayerProps } from './Player';
export { ProgressBar, type ProgressBarProps } from './ProgressBar';
export { PureSoundPlayer, type PureSoundPlayerProps } from './PureSoundPlayer';
export { SoundPlayer, VideoPlayer, type VideoPlayerProps } from './VideoPlayer';
