import { View, type ColorValue } from 'react-native';
import { DataText } from '../text/DataText';
import { colours } from '../../foundation/constants/constants';
import { Icon } from '../icon/Icon';
import { pillStyles } from './pillStyles';

export interface ColouredBadgeProps {
  /** No text is drawn when it is empty or 0. */
  value?: string | number;
  icon?: string | number;
  color?: ColorValue;
  /** Draws the icon in `color` instead of black. */
  colorIcon?: boolean;
  solid?: boolean;
}

/** A pill outlined in its colour, or filled with it when solid. */
export function ColouredBadge({ value, icon, color, colorIcon = false, solid = false }: ColouredBadgeProps) {
  const contentColour = solid ? colours.white : color;
  const iconColour = solid || colorIcon ? contentColour : undefined;
  return (
    <View
      style={[
        pillStyles.pill,
        color !== undefined && { borderColor: color },
        solid && { backgroundColor: color },
      ]}
    >
      {icon !== undefined ? <Icon name={icon} color={iconColour} /> : null}
      {value !== undefined && value !== '' && value !== 0 ? (
        <DataText style={[pillStyles.text, { color: contentColour }]}>{value}</DataText>
      ) : null}
    </View>
  );
}
