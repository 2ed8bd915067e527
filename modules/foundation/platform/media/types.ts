import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the players can ask of a media view once it exists. */
export interface MediaViewHandle {
  /** Moves playback to the position, in seconds. */
  seek(seconds: number): void;
}

export interface MediaLoadEvent {
  /** Seconds. */
  duration: number;
}

export interface MediaProgressEvent {
  /** Seconds. */
  currentTime: number;
}

/** "video" draws the picture; "sound" plays a voice note and takes no room. */
export type MediaKind = 'video' | 'sound';

export type MediaFit = 'contain' | 'cover' | 'stretch';

export interface MediaViewProps {
  /** A file the device (or the page) can play. */
  source: { uri: string };
  kind?: MediaKind;
  /** False when absent: the media plays once loaded. */
  paused?: boolean;
  /** 1 when absent. */
  rate?: number;
  /** "contain" when absent. */
  resizeMode?: MediaFit;
  /** Sound plays even with the device's silent switch on (iOS); true when absent. */
  playInSilentMode?: boolean;
  style?: StyleProp<ViewStyle>;
  onLoad?(event: MediaLoadEvent): void;
  onProgress?(event: MediaProgressEvent): void;
  onEnd?(): void;
  testID?: string;
  ref?: Ref<MediaViewHandle>;
}
