import { StyleSheet } from 'react-native';
import { colours, FontSize } from '../../foundation/constants/constants';

/** The card's style table; the note input and its wrapper pick their entries by id. */
export const sectionStyles = StyleSheet.create({
  'sections-wrapper': {
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colours.light_grey,
    overflow: 'hidden',
  },
  'attachments-section': { flexDirection: 'row', margin: 10 },
  'note-section': { flexDirection: 'row', width: '100%' },
  'note-input-wrapper': { minHeight: 128 },
  'note-input': { borderWidth: 0, fontSize: FontSize.Heading5 },
  note: { maxHeight: 200, padding: 10 },
});
