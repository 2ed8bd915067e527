import { View } from 'react-native';
import type { PhotoCameraProps } from './types';

export function PhotoCamera(_props: PhotoCameraProps) {
  return <View testID="photo-camera" />;
}
