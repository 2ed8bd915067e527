import { View, type ViewProps } from 'react-native';
import { COLOUR_WHITE } from '../../foundation/constants/constants';

export interface ElevatedViewProps extends ViewProps {
  elevation: number;
}

/** A white card raised by a drop shadow that grows with its elevation. */
export function ElevatedView({ elevation, style, ...rest }: ElevatedViewProps) {
  return (
    <View
      {...rest}
      style={[
        {
          backgroundColor: COLOUR_WHITE,
          elevation,
          shadowOffset: { width: 0, height: 0.6 * elevation },
          shadowRadius: 0.54 * elevation,
          shadowOpacity: 0.0015 * elevation + 0.18,
        },
        style,
      ]}
    />
  );
}
