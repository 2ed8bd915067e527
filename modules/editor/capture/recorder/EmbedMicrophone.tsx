import { View } from 'react-native';
import type { EmbedMicrophoneProps } from './types';

export function EmbedMicrophone(_props: EmbedMicrophoneProps) {
  return <View testID="embed-microphone" />;
}
