/*
 * Shows a pupil's level as a coloured pill and, while a teacher sets it, the earlier level in
 * front. Both pills take their label from `refinements` by index and their colour from the
 * document, with grey when it yields none. The mode and the sign of each level decide which of the
 * two pills are drawn.
 */
import { StyleSheet, View } from 'react-native';
import type { AssessmentDocument } from '../../foundation/assessments';
import { colours } from '../../foundation/constants/constants';
import { colourIsBright, getAssessmentColour } from '../../foundation/colours/colours';
import { Sentence } from '../text/TextComponents';
import { EAssessmentMode } from './EAssessmentMode';
import { schoolText } from './schoolText';

export interface AssessmentLevelIndicatorProps {
  level: number;
  /**
   * Absent or negative means that no earlier level exists.
   */
  previous?: number;
  document?: AssessmentDocument;
  /** The document's level labels. */
  refinements: readonly string[];
  mode?: EAssessmentMode;
}

/**
 * `||` makes an empty colour fall back to grey as well, not only a missing one.
 */
const levelColour = (level: number, document: AssessmentDocument | undefined): string =>
  getAssessmentColour(level, document) || colours.grey;

interface LevelPillProps {
  label: string;
  fill: string;
  /** Only the left corners are rounded: an arrow follows. */
  arrowed?: boolean;
  testID: string;
}

/**
 * The text turns dark on a fill that counts as bright and white on the others. The border takes
 * the fill's colour too, so the pill reads as one shape.
 */
function LevelPill({ label, fill, arrowed, testID }: LevelPillProps) {
  return (
    <Sentence
      {...schoolText(label)}
      testID={testID}
      numberOfLines={1}
      style={{ color: colourIsBright(fill, 1.9) ? colours.black_opacity70 : colours.white }}
      wrapperStyle={[
        styles.pill,
        arrowed ? styles.arrowedPill : styles.roundPill,
        { backgroundColor: fill, borderColor: fill },
      ]}
    />
  );
}

/** The label of a pupil's level on its colour; when setting, the last recorded level and an arrow before it. */
export function AssessmentLevelIndicator({
  level,
  previous,
  document,
  refinements,
  mode,
}: AssessmentLevelIndicatorProps) {
  // Without labels no level can be named, so an empty view is drawn.
  if (!refinements.length) return <View />;
  // Level 0 is a real level, so the test is on the sign and not on truthiness.
  const on = level >= 0;
  const before = previous ?? -1;
  // With previous 1 and level 2 the setter shows label 1, an arrow and label 2. With previous 1
  // and level -1 it shows label 1 alone, faded and with all corners rounded.
  const showPrevious = mode === EAssessmentMode.Setter && before >= 0;
  const previousColour = levelColour(before, document);
  return (
    <View style={[styles.row, styles.indicator]}>
      {showPrevious ? (
        <View style={[styles.row, !on && styles.faded]} testID="previous-level">
          <LevelPill
            label={refinements[before] ?? ''}
            fill={previousColour}
            arrowed={on}
            testID="previous-level-pill"
          />
          {on ? <View style={[styles.arrow, { borderLeftColor: previousColour }]} /> : null}
        </View>
      ) : null}
      {on ? (
        <LevelPill
          label={refinements[level] ?? ''}
          fill={levelColour(level, document)}
          testID="current-level-pill"
        />
      ) : null}
    </View>
  );
}

/**
 * The arrow is a box without size: its 12 wide left border between two transparent ones of 12
 * forms a triangle 24 high, the height of the pill. Change these together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  indicator: { height: 30 },
  faded: { opacity: 0.3 },
  pill: { height: 24, paddingHorizontal: 5, borderWidth: 1, justifyContent: 'center' },
  roundPill: { borderRadius: 4 },
  arrowedPill: { borderTopLeftRadius: 4, borderBottomLeftRadius: 4 },
  arrow: {
    width: 0,
    height: 0,
    borderTopWidth: 12,
    borderBottomWidth: 12,
    borderLeftWidth: 12,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    marginRight: 4,
  },
});
