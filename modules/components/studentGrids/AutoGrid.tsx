import type { Student } from '../../foundation/records';
import { CountingGrid } from './CountingGrid';
import type { GridClassId } from './observationCounts';
import { StudentCards } from './StudentCards';
import { StudentGridStyles } from './StudentGridStyles';

export interface AutoGridProps {
  data?: readonly Student[] | null;
  size: number;
  /** The studentids of the selected pupils. */
  selected?: readonly (number | string)[];
  onSelect?(student: Student): void;
  onDeselect?(student: Student): void;
  /** Every card ignores taps and long presses. */
  disabled?: boolean;
  showObsCount?: boolean;
  classID?: GridClassId;
  disableInspection?: boolean;
  /** An empty grid shows nothing. */
  hideNoStudentsHint?: boolean;
}

/**
 * A grid in which a tap selects or deselects a pupil. With counts, it asks for the pupils it has not
 * asked about yet whenever its list changes: the search tab starts empty and fills as the user types.
 */
export class AutoGrid extends CountingGrid<AutoGridProps> {
  componentDidUpdate(previous: AutoGridProps) {
    if (previous.data !== this.props.data || previous.showObsCount !== this.props.showObsCount) {
      this.askForCounts();
    }
  }

  protected askForCounts() {
    const { data, showObsCount, classID } = this.props;
    if (showObsCount && data?.length) this.requests.ask(this.requests.notAskedYet(data), classID);
  }

  render() {
    const { data, size, selected, onSelect, onDeselect, disabled, showObsCount, classID, disableInspection } =
      this.props;
    const chosen = new Set(selected?.map(String));
    return (
      <StudentCards
        data={data}
        style={StudentGridStyles.studentGridContainer}
        hideEmptyText={this.props.hideNoStudentsHint}
        cardSettings={(student) => ({
          size,
          selected: chosen.has(String(student.studentid)),
          onSelect,
          onDeselect,
          disabled,
          showObsCount,
          classID: classID ?? undefined,
          disableInspection,
          ObsCount: this.countOf(student),
        })}
      />
    );
  }
}
