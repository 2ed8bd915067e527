import type { ReactNode } from 'react';
import type { ColorValue, StyleProp, ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

export interface SafeAreaFrameProps {
  colours?: { top: ColorValue; bottom: ColorValue };
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Two layers: the outer keeps clear of the top and the sides, the inner of the bottom, each with its colour. */
export function SafeAreaFrame({ colours, style, children }: SafeAreaFrameProps) {
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[{ flex: 1, backgroundColor: colours?.top ?? 'transparent' }, style]}
    >
      <SafeAreaView
        edges={['bottom']}
        style={[{ flex: 1, backgroundColor: colours?.bottom ?? 'transparent' }, style]}
      >
        {children}
      </SafeAreaView>
    </SafeAreaView>
  );
}
