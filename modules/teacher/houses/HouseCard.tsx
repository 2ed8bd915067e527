/*
 * Draws one house as a card that can be pressed anywhere, and hands the house's id to its parent
 * on a press. The captain and student lines are built first, since they are both shown and read
 * out. Parts the server may leave out, such as the theme colour, the captain or the students, have
 * fallbacks, so a sparse record still gives a whole card.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { ElevatedView, Icon } from '../../components';
import { DataText } from '../../components/text/DataText';
import { colours, fontSize1, fontSize2 } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import type { House } from '../../foundation/records';
import { captainOf, HouseLogo } from './HouseLogo';

/**
 * The card does not navigate by itself; what a press leads to is up to whoever passes playToHouse.
 */
interface HouseCardProps {
  house: House;
  playToHouse: (houseid: number) => void;
}

/** The house's name in its theme colour: grey for an empty one, the default text colour for none. */
export function houseNameColour(house: House): string | undefined {
  // This must come first: an empty text is a string too, and the check below would return it as
  // the colour. A house with '#aa0000' skips this line and gets that value back, and one with null
  // gets undefined.
  if (house.themecolour === '') return 'grey';
  // The server may send no theme colour at all.
  return typeof house.themecolour === 'string' ? house.themecolour : undefined;
}

/** One house of the hub: its logo, name, description, captain and number of students. */
export function HouseCard({ house, playToHouse }: HouseCardProps) {
  // The ?? falls back just for null or undefined, so a captain's name is shown as captainOf gives
  // it.
  const captain = `${i18n.t('common:captain', { postProcess: 'capitalise' })}: ${
    captainOf(house) ?? i18n.t('common:NoCaptain')
  }`;
  // A house sent without a student list counts as 0, the same as one with an empty list.
  const students = `${i18n.t('common:student_plural', { postProcess: 'capitalise' })}: ${
    house.students?.length ?? 0
  }`;
  // The label on the touchable gives a screen reader the name, captain and students as one button.
  // The description is not part of it, so a new line on the card is not read out until it is added
  // there too.
  return (
    <ElevatedView elevation={3} style={styles.card}>
      <TouchableOpacity
        onPress={() => playToHouse(house.houseid)}
        accessibilityRole="button"
        accessibilityLabel={`${house.name}, ${captain}, ${students}`}
        testID={`house-card-${house.houseid}`}
        style={styles.row}
      >
        <View style={styles.logoThird}>
          <HouseLogo house={house} size={150} />
        </View>
        <View style={styles.details}>
          <DataText style={[styles.name, { color: houseNameColour(house) }]}>{house.name}</DataText>
          <DataText style={styles.description}>{house.description}</DataText>
          <View style={styles.line}>
            <View style={styles.iconBox}>
              <Icon name={icons.user} size={30} color={colours.green} />
            </View>
            <DataText style={styles.lineText}>{captain}</DataText>
          </View>
          <View style={styles.line}>
            <View style={styles.iconBox}>
              <Icon name={icons.users} size={30} color={colours.green} />
            </View>
            <DataText style={styles.lineText}>{students}</DataText>
          </View>
        </View>
      </TouchableOpacity>
    </ElevatedView>
  );
}

/**
 * The flex values 1 and 2 give the logo about a third of the row and the details the rest. The 40
 * point box centres a 30 point icon with 5 to spare on each side, which keeps the captain and
 * student texts aligned.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colours.white, margin: 10, borderRadius: 10 },
  row: { flexDirection: 'row', padding: 10 },
  logoThird: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  details: { flex: 2, paddingHorizontal: 10 },
  name: {
    fontSize: fontSize1,
    fontWeight: 'bold',
    textAlign: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.grey,
    paddingBottom: 5,
  },
  description: { fontSize: fontSize2, fontStyle: 'italic', textAlign: 'center', marginVertical: 8 },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  iconBox: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  lineText: { color: colours.black, fontSize: fontSize2 * 1.2 },
});
