import { StyleSheet } from 'react-native';
import { colours, FontSize } from '../../foundation/constants/constants';

// The option pages of the journal dialog and of both report wizards share their layout.
const optionPage = StyleSheet.create({
  pageHeader: {
    fontSize: FontSize.Heading5,
    fontWeight: 'bold',
    color: colours.dim_grey,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  optionList: { flexGrow: 0, paddingHorizontal: 5 },
});

/** The journal dialog, its page button and the student report wizard. */
export const ReportOptionsStyles = StyleSheet.create({
  ...optionPage,
  optionPageContainer: { flex: 1, backgroundColor: colours.white },
  optionPageHalves: { flex: 1, flexDirection: 'row', backgroundColor: colours.white },
  optionPageHalf: { flex: 1 },
  dialogHeader: { backgroundColor: colours.verdan_purple },
  tabBar: { backgroundColor: colours.even_lighter_grey },
  footerButton: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 5, marginHorizontal: 5 },
  downloadButton: { backgroundColor: colours.pale_green },
  downloadButtonText: { color: colours.black_opacity70 },
  nextButton: { backgroundColor: colours.blue },
  nextButtonText: { color: colours.white },
  emptyText: { color: colours.dim_grey, padding: 10 },
});

/** The class progress report wizard and the class profile's report sections. */
export const ClassReportOptionsStyles = StyleSheet.create({
  ...optionPage,
  pageContainer: { flex: 1, flexDirection: 'row', backgroundColor: colours.white },
  sectionBox: { margin: 10, padding: 10, borderRadius: 5, backgroundColor: colours.white },
  sectionTitle: { fontSize: FontSize.Heading5, fontWeight: 'bold', color: colours.darker_grey },
  descriptionText: { color: colours.dim_grey, marginTop: 5 },
});
