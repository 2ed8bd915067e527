import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraFacing = 'back' | 'front';

/** What the camera picture is set up for, and how it records. */
export interface CameraSurfaceProps {
  facing: CameraFacing;
  mode: 'picture' | 'video';
  /** Video: "480p", the bit rate in bits per second and the frames per second. */
  videoQuality?: '480p';
  videoBitrate?: number;
  videoFrameRate?: number;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<CameraHandle>;
}

export interface CameraHandle {
  /** A JPEG photo at `quality` (0 to 1); rejects when the camera cannot take one. */
  takePicture(quality: number): Promise<{ uri: string }>;
  /**
   * Records with sound until `stopRecording` or `maxDuration` seconds; resolves with the clip, or with
   * nothing when the camera ended the recording without one.
   */
  record(maxDuration: number): Promise<{ uri: string } | undefined>;
  stopRecording(): void;
}
