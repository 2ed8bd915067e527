import { StyleSheet, View, type ColorValue, type ViewStyle } from 'react-native';
import { DataText } from '../text/DataText';
import { COLOUR_BLUE, COLOUR_WHITE, FontSize } from '../../foundation/constants/constants';
import { globalStyles } from '../../foundation/constants/globalStyles';

export interface CountBadgeProps {
  count: number | string;
  /** The fill; in outline mode the border and text colour. */
  colour?: ColorValue;
  /** The text colour; in outline mode the border colour when `colour` is absent. */
  textColour?: ColorValue;
  outline?: boolean;
  small?: boolean;
  /** Distance from the anchored edges. */
  margin?: number;
  anchorX?: 'left' | 'right';
  /** "top" pins to the top edge; anything else to the bottom. */
  anchorY?: string;
}

/** A count bubble pinned to a corner of what it stands on. */
export function CountBadge({
  count,
  colour,
  textColour,
  outline,
  small,
  margin = -4,
  anchorX,
  anchorY,
}: CountBadgeProps) {
  const look: ViewStyle = outline
    ? { borderWidth: 1, borderColor: colour ?? textColour ?? COLOUR_BLUE, backgroundColor: COLOUR_WHITE }
    : { borderWidth: 0, backgroundColor: colour ?? COLOUR_BLUE };
  const textColor = outline ? (colour ?? COLOUR_BLUE) : (textColour ?? COLOUR_WHITE);
  const placement: ViewStyle = {
    ...(anchorY === 'top' ? { top: margin } : { bottom: margin }),
    ...(anchorX === 'left' ? { left: margin } : anchorX === 'right' ? { right: margin } : {}),
  };
  return (
    <View style={[globalStyles.badge, styles.pinned, small && styles.small, look, placement]}>
      <DataText style={[styles.count, small && styles.smallCount, { color: textColor }]}>{count}</DataText>
    </View>
  );
}

const styles = StyleSheet.create({
  pinned: { position: 'absolute', zIndex: 1, paddingHorizontal: 4 },
  small: { height: 18, minWidth: 18, borderRadius: 9 },
  count: { fontSize: FontSize.Small },
  smallCount: { fontSize: FontSize.Tiny },
});
