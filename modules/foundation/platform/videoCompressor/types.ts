/** The events that the device compressor emits, in the order of one compression. */
export const CompressionEvent = {
  onStart: 'compressionStart',
  onProgress: 'compressionProgress',
  onSuccess: 'compressionSuccess',
  onFail: 'compressionFail',
} as const;

/** The failure text of a compression ended by `cancelCompression`. */
export const compressionCancelled = 'The compression was cancelled';

export type CompressionEventName = (typeof CompressionEvent)[keyof typeof CompressionEvent];

/** What each event carries: the percentage done, and the failure (Android a text, iOS two values). */
export interface CompressionEvents {
  compressionStart: undefined;
  compressionProgress: number;
  compressionSuccess: undefined;
  compressionFail: string | readonly [unknown, unknown];
}

export const VideoMimeType = { avc: 'video/avc' } as const;
/** Android's COLOR_FormatSurface. */
export const VideoColorFormat = { surface: 2130708361 } as const;
export const AudioMimeType = { aac: 'audio/mp4a-latm' } as const;
/** AAC HE, audio object type 5. */
export const AudioAACProfile = { objectHE: 5 } as const;

/** What the compressor is told; the Android-only fields are absent on iOS. */
export interface CompressionSettings {
  videoWidth: number;
  videoHeight: number;
  /** Bits per second. */
  videoBitrate: number;
  videoFramerate: number;
  videoMimeType?: string;
  videoColorFormat?: number;
  /** Seconds between key frames. */
  videoIFrameInterval: number;
  audioBitrate: number;
  audioChannels: number;
  audioMimeType?: string;
  /** Hz. */
  audioSampleRate: number;
  audioProfile?: number;
}

export interface CompressionSubscription {
  remove(): void;
}

/** The front of the device compressor: it names the output, passes the settings and gives the events. */
export interface VideoCompressorLayer {
  /** Starts a compression; the callers follow its events, not the result. */
  compressVideo(inputPath: string, outputPath: string, settings: CompressionSettings): Promise<unknown>;
  /** Stops the compression writing `outputPath`, which ends with "compressionFail"; an ended one stays. */
  cancelCompression(outputPath: string): void;
  /** A new output path in the app's video folder, which is asked to exist (not awaited). */
  createVideoOutputPath(): string;
  /** Calls `listener` on each `event` of the compressor until the subscription is removed. */
  listen<E extends CompressionEventName>(
    event: E,
    listener: (payload: CompressionEvents[E]) => void,
  ): CompressionSubscription;
}
