import { View } from 'react-native';
import type { VideoCameraProps } from './types';

export function VideoCamera(_props: VideoCameraProps) {
  return <View testID="video-camera" />;
}
