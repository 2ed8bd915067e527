import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { globalStyles } from '../../foundation/constants/globalStyles';
import { validateTextConfig } from '../text/validateTextConfig';

export interface DimmedLayerProps {
  /** The dimmed ground: `globalStyles.fakeModal` or `fakeAlert`. */
  ground: StyleProp<ViewStyle>;
  /** Called by a press outside the content. */
  close(): void;
  children: ReactNode;
}

/** A dialog's dimmed ground over the whole screen, with its content centred; a press beside it closes. */
export function DimmedLayer({ ground, close, children }: DimmedLayerProps) {
  return (
    <View style={[ground, globalStyles.centraliseContent]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel={validateTextConfig(
          { stringRef: 'common:close', postProcess: 'capitalise' },
          'DimmedLayer',
        )}
      />
      {children}
    </View>
  );
}
