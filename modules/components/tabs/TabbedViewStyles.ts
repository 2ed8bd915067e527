import { StyleSheet } from 'react-native';
import { colours } from '../../foundation/constants/constants';

/** The entries that the boxes of the tabbed view pick by name. */
export const TabbedViewStyles = StyleSheet.create({
  container: { flex: 1 },
  'tabs-bar-wrapper': { width: '100%', flexGrow: 0 },
  tabs: { flexDirection: 'row', justifyContent: 'center', backgroundColor: colours.white },
  tab: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  'content-wrapper': { flex: 1 },
  content: { height: '100%' },
  'content-scrollable': {},
});
