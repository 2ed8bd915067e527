import { StyleSheet, View } from 'react-native';
import { DataText } from '../text/DataText';
import { colours, fontSize2X } from '../../foundation/constants/constants';
import { Icon } from './Icon';

export interface MenuItemProps {
  /** An already translated label. */
  text: string;
  icon: string | number;
  iconFontFamily?: string;
  disabled?: boolean;
  size?: number;
  width?: number;
}

/** The content of one pop-up menu row; the surrounding menu option handles presses. */
export function MenuItem({
  text,
  icon,
  iconFontFamily,
  disabled,
  size = fontSize2X,
  width = 150,
}: MenuItemProps) {
  // Disabled rows stay readable: the light grey was too faint on the white menu.
  const colour = disabled ? colours.dark_grey : colours.even_darker_grey;
  return (
    <View style={[styles.row, { width }]}>
      <View style={styles.iconCell}>
        <Icon name={icon} size={size} fontFamily={iconFontFamily} color={colour} />
      </View>
      <DataText style={[styles.label, { color: colour }]}>{text}</DataText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  iconCell: { width: 40, alignItems: 'center', justifyContent: 'center' },
  label: { minWidth: 80 },
});
