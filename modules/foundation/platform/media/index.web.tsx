import { createElement, useEffect, useImperativeHandle, useRef, type SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import type { MediaViewProps } from './types';

export type * from './types';

/** The browser's media element: <video> for a clip, <audio> (taking no room) for a voice note. */
export function MediaView({
  source,
  kind = 'video',
  paused = false,
  rate = 1,
  resizeMode = 'contain',
  style,
  onLoad,
  onProgress,
  onEnd,
  testID,
  ref,
}: MediaViewProps) {
  const element = useRef<HTMLMediaElement | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds) => {
        if (element.current) element.current.currentTime = seconds;
      },
    }),
    [],
  );
  useEffect(() => {
    if (element.current) element.current.playbackRate = rate;
  }, [rate]);
  useEffect(() => {
    const media = element.current;
    if (!media) return;
    if (paused) media.pause();
    // A browser may refuse to play before the user has touched the page; the player stays paused then.
    else media.play().catch((failure: unknown) => console.warn('The browser did not play', String(failure)));
  }, [paused]);
  const media = createElement(kind === 'sound' ? 'audio' : 'video', {
    ref: element,
    src: source.uri,
    preload: 'auto',
    playsInline: true,
    'data-testid': testID,
    style: { width: '100%', height: '100%', objectFit: resizeMode === 'stretch' ? 'fill' : resizeMode },
    onLoadedMetadata: (event: SyntheticEvent<HTMLMediaElement>) =>
      onLoad?.({ duration: event.currentTarget.duration }),
    onTimeUpdate: (event: SyntheticEvent<HTMLMediaElement>) =>
      onProgress?.({ currentTime: event.currentTarget.currentTime }),
    onEnded: () => onEnd?.(),
  });
  return <View style={kind === 'sound' ? styles.noRoom : style}>{media}</View>;
}

const styles = StyleSheet.create({ noRoom: { width: 0, height: 0, overflow: 'hidden' } });
