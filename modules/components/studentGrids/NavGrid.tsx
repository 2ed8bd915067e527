import { StyleSheet, View } from 'react-native';
import { colours } from '../../foundation/constants/constants';
import type { Student } from '../../foundation/records';
import { Hint } from './Hint';
import { CountingGrid } from './CountingGrid';
import type { GridClassId } from './observationCounts';
import { StudentCards } from './StudentCards';
import { StudentGridStyles } from './StudentGridStyles';

export interface NavGridProps {
  data?: readonly Student[] | null;
  size: number;
  /** The studentid of the highlighted card. */
  selectedID?: number | string;
  playToStudent?(student: Student): void;
  showObsCount?: boolean;
  /** Never ask for counts. */
  disableObsCount?: boolean;
  classID?: GridClassId;
  /** The text of an empty grid, in place of "No Students". */
  placeholderText?: string;
  /** Long presses do nothing, and the hint is hidden. */
  disableInspection?: boolean;
}

const hintText = { stringRef: 'common:longPressStudentAssessmentProgress' };

/**
 * A grid in which a tap hands the pupil to the page. It asks for counts when first shown with pupils and
 * again whenever its records really change: a new list of equal records asks nothing.
 */
export class NavGrid extends CountingGrid<NavGridProps> {
  componentDidUpdate(previous: NavGridProps) {
    const { data } = this.props;
    if (previous.data !== data && JSON.stringify(previous.data ?? []) !== JSON.stringify(data ?? [])) {
      this.askForCounts();
    }
  }

  protected askForCounts() {
    const { data, disableObsCount, classID } = this.props;
    if (!disableObsCount && data?.length) this.requests.ask(data, classID);
  }

  render() {
    const {
      data,
      size,
      selectedID,
      playToStudent,
      showObsCount,
      classID,
      placeholderText,
      disableInspection,
    } = this.props;
    return (
      <View>
        {disableInspection ? null : <Hint text={hintText} textStyle={styles.hint} />}
        <StudentCards
          data={data}
          style={StudentGridStyles.disabledGrid}
          placeholderText={placeholderText}
          cardSettings={(student) => ({
            size,
            selected: selectedID !== undefined && String(selectedID) === String(student.studentid),
            disabled: false,
            playToStudent,
            showObsCount,
            classID: classID ?? undefined,
            disableInspection,
            ObsCount: this.countOf(student),
          })}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({ hint: { color: colours.darker_grey } });
