import { Dimensions, StyleSheet } from 'react-native';
import { colours, fontSize2, fontSize3 } from '../../foundation/constants/constants';

const wideWindow = 500;

function buildFilterStyles() {
  const wide = Dimensions.get('window').width > wideWindow;
  const sheet = StyleSheet.create({
    itemsContainer: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'flex-start',
      alignItems: 'flex-start',
      padding: 5,
    },
    tabBarContainer: { backgroundColor: colours.even_lighter_grey },
    tabBarLabelText: {
      fontWeight: 'bold',
      textAlign: 'center',
      color: colours.darker_grey,
    },
    modalHeader: {
      height: 50,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 15,
      backgroundColor: colours.verdan_purple,
    },
    modalHeaderOpacity: { padding: 5 },
    modalFooter: {
      height: 65,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'flex-end',
      paddingHorizontal: 15,
      backgroundColor: colours.even_lighter_grey,
    },
    modalFooterButton: {
      marginLeft: 10,
      paddingHorizontal: 20,
      paddingVertical: 10,
      borderRadius: 5,
      backgroundColor: colours.blue,
    },
    // Bold and drawn large by its button: white on this blue is readable only as large text.
    modalFooterButtonText: { color: colours.white, fontWeight: 'bold' },
    documentTitleContainer: {
      height: 30,
      width: '98%',
      marginTop: 10,
      paddingHorizontal: 10,
      borderRadius: 5,
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'center',
    },
    timeFilterSubcontainer: { padding: 10 },
    timeFilterHeaderText: { color: colours.even_darker_grey, marginBottom: 5 },
    filterOptionContainer: { flexDirection: wide ? 'row' : 'column' },
    dateOptionContainer: {
      width: wide ? '50%' : '100%',
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 5,
    },
    filterDateLabel: { color: colours.dim_grey, marginRight: 5 },
  });
  // The text components take their size apart from their style.
  const sizes = { tabBarLabel: wide ? fontSize2 : fontSize3, heading: fontSize2 };
  return { ...sheet, sizes };
}

let built: ReturnType<typeof buildFilterStyles> | undefined;

/** The style sheet of the filter dialog and its tabs; a window wider than 500 points when first used is wide. */
export function filterStyles(): ReturnType<typeof buildFilterStyles> {
  built ??= buildFilterStyles();
  return built;
}
