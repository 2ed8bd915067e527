import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';
import type { TrimmerLayer } from './types';

export type * from './types';

/** The app's own transcoder, built with the device app. */
interface VideoTrimmerModule extends NativeModule {
  trim(options: {
    source: string;
    output: string;
    segments: { start: number; end: number }[];
    preset: 'low';
  }): Promise<unknown>;
}

const progressEvent = 'trimProgress';
const native = NativeModules.VideoTrimmer as VideoTrimmerModule | undefined;

export const trimmer: TrimmerLayer = {
  async trim({ source, output, length }, onProgress) {
    if (!native) throw new Error('VideoTrimmer is not part of this build');
    const subscription = new NativeEventEmitter(native).addListener(progressEvent, (fraction: unknown) => {
      if (typeof fraction === 'number') onProgress(fraction);
    });
    try {
      await native.trim({ source, output, segments: [{ start: 0, end: length }], preset: 'low' });
    } finally {
      subscription.remove();
    }
  },
};
