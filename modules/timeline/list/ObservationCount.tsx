/*
 * Draws the total of the matching observations as a line of text, with one pill under it for each
 * of three statuses. The numbers arrive ready in observationCounts and nothing is counted or
 * fetched here. One fontSize runs through the title and the pills, so the block scales its text as
 * a whole.
 */
import { Dimensions, StyleSheet, View, type FlexAlignType } from 'react-native';
import { Sentence } from '../../components';
import {
  COLOUR_BLUE,
  COLOUR_DARKERGREY,
  COLOUR_LIGHTGREY,
  colours,
  fontSize2,
  ScreenWidths,
  VERDAN_GREEN,
} from '../../foundation/constants/constants';
import type { ObservationCounts } from './observationCounts';

// Read once: a phone keeps narrow pills even when turned.
const narrowWindow = Dimensions.get('window').width < ScreenWidths.medium;

export interface ObservationCountCardProps {
  count: number;
  colour: string;
  /**
   * Needed where a solid pill has a light fill: the Draft pill passes a dark grey, since the white
   * it would get by default is hard to read on light grey.
   */
  fontColour?: string;
  isSolid?: boolean;
  /**
   * Falls back to fontSize2. The pill's height is fixed at 24, so a larger font does not make it
   * grow.
   */
  fontSize?: number;
}

/** One count as a rounded pill. */
export function ObservationCountCard({
  count,
  colour,
  fontColour,
  isSolid,
  fontSize,
}: ObservationCountCardProps) {
  // The caller's colour wins, then white on a solid pill, then the border's own colour on an
  // outlined one, whose background is white.
  const textColour = fontColour ?? (isSolid ? colours.white : colour);
  return (
    <View
      style={[
        styles.card,
        !narrowWindow && styles.wideCard,
        { borderColor: colour, backgroundColor: isSolid ? colour : colours.white },
      ]}
    >
      <Sentence
        text={String(count)}
        untranslated
        disableWarning
        size={fontSize ?? fontSize2}
        style={[styles.cardText, { color: textColour }]}
      />
    </View>
  );
}

export interface ObservationCountProps {
  observationCounts: ObservationCounts;
  itemAlignment?: FlexAlignType;
  fontSize?: number;
  /**
   * For a light background: it turns the title from white to dark grey and leaves the pills as
   * they are.
   */
  darkText?: boolean;
}

/** The number of matching observations, then the Draft, Saved and Posted ones as pills. */
export function ObservationCount({
  observationCounts,
  itemAlignment = 'flex-start',
  fontSize = fontSize2,
  darkText,
}: ObservationCountProps) {
  // The total is shown as given, not added up from the other three, so keeping them in step is up
  // to whoever builds the counts.
  const { all, draft, saved, posted } = observationCounts;
  return (
    <View style={[styles.block, { alignItems: itemAlignment }]} testID="observation-counts">
      <View style={styles.title}>
        <Sentence
          text={`${all} `}
          untranslated
          disableWarning
          size={fontSize}
          style={{ color: darkText ? colours.darker_grey : colours.white }}
        />
        <Sentence
          stringRef="common:observation_plural"
          postProcess="capitalise"
          size={fontSize}
          style={{ color: darkText ? colours.darker_grey : colours.white }}
        />
      </View>
      <View style={styles.pills}>
        <ObservationCountCard
          count={draft}
          colour={COLOUR_LIGHTGREY}
          fontColour={COLOUR_DARKERGREY}
          isSolid
          fontSize={fontSize}
        />
        <ObservationCountCard
          count={saved}
          colour={COLOUR_BLUE}
          fontColour={colours.white}
          isSolid
          fontSize={fontSize}
        />
        <ObservationCountCard
          count={posted}
          colour={VERDAN_GREEN}
          fontColour={colours.white}
          isSolid
          fontSize={fontSize}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingVertical: 4 },
  title: { flexDirection: 'row', flexWrap: 'wrap' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  card: {
    borderRadius: 12,
    height: 24,
    borderWidth: 1,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wideCard: { minWidth: 60 },
  cardText: { textAlign: 'center' },
});
