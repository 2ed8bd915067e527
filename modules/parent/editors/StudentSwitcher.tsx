/*
 * Draws a centred row of pictures, one per child, that act as radio buttons. The caller owns the
 * choice: it passes the current id in and hears of a tap through `choose`. No state is kept here,
 * so the mark moves only when a new `currentStudentID` is passed.
 */
import { StyleSheet, View } from 'react-native';
import { ProfilePicture } from '../../components';
import type { Student } from '../../foundation/records';
import { OverlayButton } from '../childSelector/OverlayButton';
import { editorStyles } from './editorStyles';

export interface StudentSwitcherProps {
  students: readonly Student[];
  /**
   * While this is undefined it matches no numeric `studentid`, so no picture is marked.
   */
  currentStudentID?: number;
  /**
   * Called on a tap on the current child too, so it must bear a repeated id.
   */
  choose(studentid: number): void;
}

/** The pictures of the children of an observation in the header; a tap shows another child's part. */
export function StudentSwitcher({ students, currentStudentID, choose }: StudentSwitcherProps) {
  return (
    <View style={editorStyles['child-selection-button']} testID="student-switcher">
      {students.map((student) => {
        const current = student.studentid === currentStudentID;
        return (
          <OverlayButton
            key={student.studentid}
            onPress={() => choose(student.studentid)}
            style={styles.child}
            accessibilityRole="radio"
            accessibilityLabel={`${student.firstname} ${student.lastname}`}
            aria-checked={current}
            testID={`switch-to-${student.studentid}`}
          >
            <ProfilePicture data={student} size={40} isSelected={current} />
          </OverlayButton>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({ child: { marginHorizontal: 4 } });
