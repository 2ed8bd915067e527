import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Microphone, type MicrophoneProps } from './Microphone';

export interface VoiceRecorderProps extends MicrophoneProps {
  wrapperStyle?: StyleProp<ViewStyle>;
  /** Receives the controller once it exists. */
  reference: (microphone: Microphone | null) => void;
  children?: ReactNode;
}

/** The recorder's controller with the tab's controls around it. */
export function VoiceRecorder({ wrapperStyle, reference, children, ...microphone }: VoiceRecorderProps) {
  return (
    <View style={wrapperStyle}>
      <Microphone ref={reference} {...microphone} />
      {children}
    </View>
  );
}
