/*
 * Draws a class as a pressable tile and fetches its observation counts once, after mounting. The
 * tile appears at once from its props with the starting counts, and redraws when the reply comes.
 * The counts are its only state; a plain flag set on mounting and cleared on unmounting decides
 * whether a late reply may still change them.
 */
import { Component } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { DataText } from '../../components/text/DataText';
import { colours, fontSize2, fontSize3X } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import type { InstitutionYearGroup, SchoolClass } from '../../foundation/records';
import { ObservationCount } from '../../timeline/list/ObservationCount';
import { noObservationCounts, type ObservationCounts } from '../../timeline/list/observationCounts';
import { requestStatusCounts } from './statusCounts';

export interface ClassCardProps {
  myClass: SchoolClass;
  /**
   * Colours only the left edge of the tile, which is grey when none is given.
   */
  color?: string;
  yeargroups: readonly InstitutionYearGroup[];
  onPress: () => void;
  disabled?: boolean;
}

interface ClassCardState {
  observationCounts: ObservationCounts;
}

/** A class tile, named by what it shows: its name, pupils and year group, and its observations by status. */
export class ClassCard extends Component<ClassCardProps, ClassCardState> {
  state: ClassCardState = { observationCounts: noObservationCounts };

  /**
   * A field and not state, because changing it must not cause a redraw.
   */
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    // Runs only on mounting, so a parent that wants to show another class must give the card a new
    // key for its counts to be fetched. The request takes a list of ids as text, here with one
    // entry.
    requestStatusCounts({ classes: [String(this.props.myClass.classid)] })
      .then((counts) => {
        // An empty reply or one that arrives after unmounting is dropped. A failure is swallowed
        // below, and the tile keeps its starting counts.
        if (counts && this.mounted) this.setState({ observationCounts: counts });
      })
      .catch(() => undefined);
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  render() {
    const { myClass, color, yeargroups, onPress, disabled } = this.props;
    const { observationCounts } = this.state;
    // Read as drawn: the class list can come before the year groups.
    const yeargroup = yeargroups.find((entry) => entry.yeargroupid === myClass.yeargroup);
    // A class without a student list counts as having none.
    const students = `${myClass.students?.length ?? 0} ${i18n.t('common:student_plural')}`;
    // Until the matching year group is found, the line shows the pupils alone.
    const details = yeargroup ? `${students} | ${yeargroup.description} | ${yeargroup.keystage}` : students;
    return (
      <View style={styles.cell}>
        <Pressable
          testID={`class-card-${myClass.classid}`}
          accessibilityRole="button"
          disabled={disabled}
          onPress={onPress}
          style={[styles.tile, { borderLeftColor: color ?? colours.grey }]}
        >
          <DataText style={styles.name}>{myClass.identifier}</DataText>
          <DataText style={styles.details}>{details}</DataText>
          <View style={styles.counts}>
            <ObservationCount observationCounts={observationCounts} darkText fontSize={fontSize3X} />
          </View>
        </Pressable>
      </View>
    );
  }
}

/**
 * Two cells fill a row, as the padding lies inside the 50% width. The left border's own width and
 * colour take precedence over the general border, which gives the hairline on the other three
 * sides.
 */
const styles = StyleSheet.create({
  cell: { width: '50%', padding: 5 },
  tile: {
    minHeight: 80,
    padding: 10,
    borderRadius: 8,
    borderLeftWidth: 5,
    backgroundColor: colours.white,
    borderColor: colours.light_grey,
    borderWidth: StyleSheet.hairlineWidth,
  },
  name: { fontWeight: 'bold', fontSize: fontSize2, color: colours.darker_grey },
  details: { fontSize: fontSize3X, color: colours.dim_grey },
  counts: { marginTop: 12 },
});
