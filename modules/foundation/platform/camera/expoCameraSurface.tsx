import { useImperativeHandle, useRef } from 'react';
import { CameraView } from 'expo-camera';
import type { CameraHandle, CameraSurfaceProps } from './types';

export interface ExpoCameraOptions {
  /** A browser's camera view takes pictures but cannot record. */
  canRecord: boolean;
}

/**
 * The live camera picture over expo-camera's view, always focusing by itself and recording sound. The
 * view has no frame-rate setting: it records at the camera's own rate.
 */
export function expoCameraSurface({ canRecord }: ExpoCameraOptions) {
  return function CameraSurface({
    ref,
    facing,
    mode,
    videoQuality,
    videoBitrate,
    style,
  }: CameraSurfaceProps) {
    const camera = useRef<CameraView>(null);
    useImperativeHandle(
      ref,
      (): CameraHandle => ({
        async takePicture(quality) {
          const picture = await camera.current?.takePictureAsync({ quality, imageType: 'jpg' });
          if (!picture) throw new Error('The camera gave no picture');
          return { uri: picture.uri };
        },
        async record(maxDuration) {
          if (!canRecord) throw new Error('This browser cannot record video from the camera');
          return camera.current?.recordAsync({ maxDuration });
        },
        stopRecording: () => camera.current?.stopRecording(),
      }),
      [],
    );
    return (
      <CameraView
        ref={camera}
        style={style}
        facing={facing}
        mode={mode}
        autofocus="on"
        mute={false}
        videoQuality={videoQuality}
        videoBitrate={videoBitrate}
      />
    );
  };
}
