import { setAudioModeAsync, useAudioPlayer } from 'expo-audio';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useImperativeHandle, useRef } from 'react';
import type { MediaViewProps } from './types';

export type * from './types';

// How often playback reports its position, in seconds.
const progressInterval = 0.25;

function useSilentMode(playInSilentMode: boolean): void {
  useEffect(() => {
    setAudioModeAsync({ playsInSilentMode: playInSilentMode }).catch((failure: unknown) =>
      console.warn('The audio mode could not be set', String(failure)),
    );
  }, [playInSilentMode]);
}

function VideoMedia({
  source,
  paused = false,
  rate = 1,
  resizeMode = 'contain',
  playInSilentMode = true,
  style,
  onLoad,
  onProgress,
  onEnd,
  testID,
  ref,
}: MediaViewProps) {
  const player = useVideoPlayer(source.uri, (created) => {
    created.timeUpdateEventInterval = progressInterval;
  });
  useSilentMode(playInSilentMode);
  useImperativeHandle(ref, () => ({ seek: (seconds) => (player.currentTime = seconds) }), [player]);
  useEffect(() => {
    player.playbackRate = rate;
  }, [player, rate]);
  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [player, paused]);
  useEffect(() => {
    const subscriptions = [
      player.addListener('sourceLoad', ({ duration }) => onLoad?.({ duration })),
      player.addListener('timeUpdate', ({ currentTime }) => onProgress?.({ currentTime })),
      player.addListener('playToEnd', () => onEnd?.()),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player, onLoad, onProgress, onEnd]);
  return (
    <VideoView
      player={player}
      contentFit={resizeMode === 'stretch' ? 'fill' : resizeMode}
      nativeControls={false}
      style={style}
      testID={testID}
    />
  );
}

function SoundMedia({
  source,
  paused = false,
  rate = 1,
  playInSilentMode = true,
  onLoad,
  onProgress,
  onEnd,
  ref,
}: MediaViewProps) {
  const player = useAudioPlayer(source.uri, { updateInterval: progressInterval * 1000 });
  useSilentMode(playInSilentMode);
  useImperativeHandle(ref, () => ({ seek: (seconds) => void player.seekTo(seconds) }), [player]);
  useEffect(() => {
    player.setPlaybackRate(rate);
  }, [player, rate]);
  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [player, paused]);
  const loaded = useRef(false);
  useEffect(() => {
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (status.isLoaded && !loaded.current) {
        loaded.current = true;
        onLoad?.({ duration: status.duration });
      }
      onProgress?.({ currentTime: status.currentTime });
      if (status.didJustFinish) onEnd?.();
    });
    return () => subscription.remove();
  }, [player, onLoad, onProgress, onEnd]);
  // A voice note has nothing to draw.
  return null;
}

/** The platform's media view: a clip through expo-video, a voice note through expo-audio. */
export function MediaView(props: MediaViewProps) {
  return props.kind === 'sound' ? <SoundMedia {...props} /> : <VideoMedia {...props} />;
}
