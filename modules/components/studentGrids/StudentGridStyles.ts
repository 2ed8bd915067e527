import { StyleSheet } from 'react-native';
import { colours, COLOUR_WHITE, fontSize1, fontSize2 } from '../../foundation/constants/constants';

/** The look of the student grids and strip, shared with a pupil's progress dialog. */
export const StudentGridStyles = StyleSheet.create({
  text: { color: colours.black, textAlign: 'center', fontSize: fontSize1 },
  studentGridContainer: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-start',
  },
  disabledGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start' },
  icon: { color: COLOUR_WHITE, alignItems: 'center', justifyContent: 'center' },
  'center-align': { alignItems: 'center', justifyContent: 'center' },
  'top-right-position': { position: 'absolute', top: 0, right: 0, zIndex: 1 },
  modalHeader: {
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  settingsTrigger: { padding: 10, alignItems: 'center', justifyContent: 'center' },
  headerSwitch: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 15,
    paddingHorizontal: 12,
    paddingVertical: 6,
    margin: 5,
  },
  headerSwitchText: { fontWeight: 'bold', color: COLOUR_WHITE, fontSize: fontSize2, marginLeft: 6 },
});
