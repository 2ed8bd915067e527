import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { CameraHandle, CameraSurfaceProps } from './types';

export type * from './types';

interface Recording {
  maxDuration: number;
  finish(uri: string | undefined): void;
  fail(failure: Error): void;
}

/**
 * A camera whose picture is a plain view. Photos and clips get numbered addresses; a recording ends on
 * `stopRecording`, at its maximum duration (timers) or when a test fails it. With `present` false no
 * camera view is drawn, as when the camera could not be opened.
 */
export const cameraFake = {
  present: true,
  facing: undefined as CameraSurfaceProps['facing'] | undefined,
  settings: undefined as Omit<CameraSurfaceProps, 'ref' | 'style'> | undefined,
  pictureQualities: [] as number[],
  failNextPicture: false,
  recording: undefined as Recording | undefined,
  taken: 0,
  failRecording(failure: Error): void {
    cameraFake.recording?.fail(failure);
  },
  reset(): void {
    cameraFake.present = true;
    cameraFake.facing = undefined;
    cameraFake.settings = undefined;
    cameraFake.pictureQualities = [];
    cameraFake.failNextPicture = false;
    cameraFake.recording = undefined;
    cameraFake.taken = 0;
  },
};

const nextAddress = (extension: string): string => {
  cameraFake.taken += 1;
  return `file:///cache/Camera/${cameraFake.taken}.${extension}`;
};

function record(maxDuration: number): Promise<{ uri: string } | undefined> {
  return new Promise((resolve, reject) => {
    const limit = setTimeout(() => end(nextAddress('mp4')), maxDuration * 1000);
    const end = (uri: string | undefined): void => {
      clearTimeout(limit);
      cameraFake.recording = undefined;
      resolve(uri ? { uri } : undefined);
    };
    cameraFake.recording = {
      maxDuration,
      finish: end,
      fail: (failure) => {
        clearTimeout(limit);
        cameraFake.recording = undefined;
        reject(failure);
      },
    };
  });
}

const handle: CameraHandle = {
  async takePicture(quality) {
    cameraFake.pictureQualities = [...cameraFake.pictureQualities, quality];
    if (cameraFake.failNextPicture) {
      cameraFake.failNextPicture = false;
      throw new Error('The fake camera failed');
    }
    return { uri: nextAddress('jpg') };
  },
  record,
  stopRecording: () => cameraFake.recording?.finish(nextAddress('mp4')),
};

function FakeCamera({ ref, style, ...settings }: CameraSurfaceProps) {
  cameraFake.facing = settings.facing;
  cameraFake.settings = settings;
  useImperativeHandle(ref, () => handle, []);
  // A camera view that goes away ends its recording without a clip.
  useEffect(() => () => cameraFake.recording?.finish(undefined), []);
  return <View style={style} testID={`camera-${settings.facing}`} />;
}

export function CameraSurface(props: CameraSurfaceProps) {
  return cameraFake.present ? <FakeCamera {...props} /> : null;
}
