import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Icon } from '../../components/icon/Icon';
import { DataText } from '../../components/text/DataText';
import { colours, fontSize1, fontSize1X, fontSize2, fontSize2X } from '../../foundation/constants/constants';
import { loadingLabel } from '../../components/text/loadingLabel';

// Tiles are half the window wide; below this width a title's longest word ("Observations") no longer
// fits its part of the tile at the large size and would be broken.
const narrowWindow = 440;

export interface DashboardCardProps {
  /** Already translated. */
  title: string;
  value?: number | string;
  icon?: string;
  color: string;
  busy?: boolean;
  disabled?: boolean;
  onPress: () => void;
  /** Drawn below the tile in its cell. */
  footer?: ReactNode;
  testID?: string;
}

/** One dashboard tile: a darker band with a count, an icon or a spinner, and the title, which names it. */
export function Card({
  title,
  value,
  icon,
  color,
  busy,
  disabled,
  onPress,
  footer,
  testID,
}: DashboardCardProps) {
  const narrow = useWindowDimensions().width < narrowWindow;
  let band: ReactNode = null;
  if (busy) band = <ActivityIndicator color={colours.white} accessibilityLabel={loadingLabel()} />;
  else if (value !== undefined) band = <DataText style={styles.value}>{String(value)}</DataText>;
  else if (icon) band = <Icon name={icon} size={fontSize1X} color={colours.white} />;
  return (
    <View style={styles.cell}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        aria-busy={Boolean(busy)}
        disabled={disabled}
        onPress={onPress}
        style={[styles.tile, { backgroundColor: color }, disabled && styles.disabled]}
      >
        <View style={styles.band}>{band}</View>
        <View style={[styles.titleBox, narrow && styles.narrowTitleBox]}>
          <DataText style={[styles.title, narrow && styles.narrowTitle]}>{title}</DataText>
        </View>
      </Pressable>
      {footer}
    </View>
  );
}

/** An empty cell that keeps the last row's two cells. */
export function Placeholder() {
  return <View testID="dashboard-cell-filler" style={styles.cell} />;
}

const styles = StyleSheet.create({
  cell: { width: '50%', padding: 5 },
  tile: { flexDirection: 'row', height: 75, borderRadius: 8, overflow: 'hidden' },
  disabled: { opacity: 0.8 },
  band: {
    flex: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.black_opacity20,
  },
  value: { color: colours.white, fontSize: fontSize1, fontWeight: 'bold' },
  titleBox: { flex: 5, justifyContent: 'center', paddingHorizontal: 12 },
  narrowTitleBox: { paddingHorizontal: 8 },
  title: { color: colours.white, fontSize: fontSize2X, fontWeight: 'normal' },
  narrowTitle: { fontSize: fontSize2 },
});
