import { StyleSheet } from 'react-native';
import { colours, FontSize } from '../../foundation/constants/constants';

/** The style table of the parent's editor pages; the title input and its wrapper pick entries by id. */
export const editorStyles = StyleSheet.create({
  'editor-wrapper': {
    flex: 1,
    paddingHorizontal: 10,
    paddingBottom: 50,
    backgroundColor: colours.even_lighter_grey,
  },
  'title-input-wrapper': {
    flex: 1,
    width: 'auto',
    backgroundColor: colours.white,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: colours.light_grey,
    margin: 5,
  },
  'title-input': { fontSize: FontSize.Heading5, fontWeight: '500', color: colours.dim_grey, borderWidth: 0 },
  'child-selection-button': { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  'title-row': { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  'title-text': { flex: 1, marginLeft: 10, color: colours.dim_grey, fontWeight: '500' },
  column: { flex: 1 },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
