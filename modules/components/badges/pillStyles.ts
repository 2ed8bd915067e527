import { StyleSheet } from 'react-native';
import { COLOUR_GREY, FontSize } from '../../foundation/constants/constants';

/** The rounded, outlined pill of the status indicator and the coloured badge. */
export const pillStyles = StyleSheet.create({
  pill: {
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLOUR_GREY,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  text: { fontSize: FontSize.Small, fontWeight: 'bold' },
});
