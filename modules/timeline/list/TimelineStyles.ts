import { Platform, StyleSheet } from 'react-native';
import { colours, fontSize2, fontSize3, fontSize3X } from '../../foundation/constants/constants';
import { webOnly } from '../card/webStyles';

// A browser's scroll view lifts itself onto a compositing layer of its own, and every card drawn after one
// then needed a layer too: over a hundred on a long list, which made each frame's compositing as slow as
// its drawing. The browser scrolls them as well without.
const noOwnLayer = Platform.OS === 'web' ? { transform: 'none' } : {};

// A browser lays out a column of flex items again in full when one of them changes, each measured before it
// is placed: with a few screens of cards mounted, that was most of a frame's layout while cards mount or a
// count arrives. Stacked as blocks, only the cells that changed are laid out again; they look the same, as
// the cells have no margins to collapse.
const stackedCells = webOnly({ display: 'block' });
// And each card is laid out and painted on its own: a change inside one, as a count arriving, leaves the
// others' drawing as it was.
const containedCard = webOnly({ contain: 'layout paint style' });

// Shared: the bulk bar draws its menu button with `filterLabel`, and the class report's active-filter bar
// its chips with `filterLabel`, `filterText` and `filtersContainer`.
export const TimelineStyles = StyleSheet.create({
  timeline: { flex: 1 },
  listContainer: { flex: 1 },
  list: noOwnLayer,
  listContent: stackedCells,
  card: containedCard,
  groupHeader: { flexDirection: 'row', alignItems: 'center', marginTop: 12, marginHorizontal: 8 },
  classLabel: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  classLabelText: { color: colours.white, fontSize: fontSize3X },
  mainSubject: { color: colours.white, fontSize: fontSize3X, fontWeight: 'bold' },
  subjectStrip: { marginLeft: 6, ...noOwnLayer },
  subjectChip: { paddingVertical: 3, marginRight: 1 },
  subjectChipLeft: { borderTopLeftRadius: 10, borderBottomLeftRadius: 10 },
  subjectChipRight: { borderTopRightRadius: 10, borderBottomRightRadius: 10 },
  subjectChipText: { color: colours.white, fontSize: fontSize3X },
  panel: { backgroundColor: colours.verdan_purple, paddingHorizontal: 12, paddingTop: 6 },
  panelRow: { flexDirection: 'row', alignItems: 'center', paddingBottom: 6 },
  dateBackdrop: {
    flex: 1,
    backgroundColor: colours.black_opacity50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dateBox: { backgroundColor: colours.white, height: 180, borderRadius: 8, padding: 10, minWidth: 300 },
  filtersContainer: { flexDirection: 'row-reverse', alignItems: 'center', flexGrow: 1 },
  filterLabel: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginLeft: 6,
  },
  filterText: { color: colours.white, fontSize: fontSize3X },
  studentChip: { borderWidth: 1, borderColor: colours.white, backgroundColor: colours.verdan_dark_purple },
  studentChipText: { color: colours.white, fontSize: fontSize3 },
  chipClose: { marginLeft: 6 },
  clearButton: { marginLeft: 10 },
  clearText: { color: colours.white, textDecorationLine: 'underline', fontSize: fontSize3X },
  handle: {
    alignSelf: 'center',
    backgroundColor: colours.verdan_purple,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    paddingHorizontal: 18,
    paddingBottom: 2,
    alignItems: 'center',
  },
  handleBadge: {
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: colours.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 2,
  },
  handleBadgeText: { color: colours.verdan_purple, fontSize: 10 },
  emptyBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { color: colours.darker_grey, fontSize: fontSize2 },
  refreshButton: { marginLeft: 8 },
  refreshText: { color: colours.verdan_purple, textDecorationLine: 'underline', fontSize: fontSize2 },
  footer: { height: 200, alignItems: 'center', justifyContent: 'flex-start', paddingTop: 20 },
  row: {
    flexDirection: 'row',
    backgroundColor: colours.white,
    marginHorizontal: 8,
    marginBottom: 1,
    minHeight: 56,
  },
  rowHighlighted: { backgroundColor: colours.off_white },
  rowColour: { width: 6 },
  rowBody: { flex: 1, paddingHorizontal: 10, paddingVertical: 8 },
  rowTitle: { color: colours.darker_grey, fontWeight: 'bold' },
  rowDetails: { flexDirection: 'row', marginTop: 2 },
  rowDetail: { color: colours.darker_grey, fontSize: fontSize3X, marginRight: 12 },
});
