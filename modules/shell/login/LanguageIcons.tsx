/*
 * Draws a language icon and a small down arrow side by side. It handles no press itself, so the
 * menu's trigger and the web page's button can both wrap the same picture.
 */
import { StyleSheet, View } from 'react-native';
import { Icon } from '../../components/icon';
import { colours, FontSize } from '../../foundation/constants/constants';
import { icons } from '../../foundation/icons/icons';

/** The language menu's trigger as it is drawn. */
export function LanguageIcons() {
  return (
    <View style={styles.trigger}>
      <Icon name={icons.language} size={FontSize.Heading3} color={colours.dim_grey} />
      <Icon name={icons.angle_down} size={FontSize.Body} color={colours.dim_grey} />
    </View>
  );
}

const styles = StyleSheet.create({
  trigger: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 8 },
});
