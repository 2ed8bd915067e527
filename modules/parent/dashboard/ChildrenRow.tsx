/*
 * Draws the children as a wrapping row of radio buttons, each with a picture and a first name, and
 * hands the pressed student to the caller. It holds no choice of its own: the mark moves when the
 * caller answers `choose` by passing a new `current`. The picture's size follows the window's
 * width.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { OverlayButton } from '../childSelector/OverlayButton';
import { ProfilePicture } from '../../components';
import { DataText } from '../../components/text/DataText';
import { FontSize, ScreenWidths } from '../../foundation/constants/constants';
import type { Student } from '../../foundation/records';

export interface ChildrenRowProps {
  students: readonly Student[];
  current?: Student;
  textColour: string;
  choose: (student: Student) => void;
}

/** The parent's children side by side; the current one is ringed and a tap chooses another. */
export function ChildrenRow({ students, current, textColour, choose }: ChildrenRowProps) {
  const { width } = useWindowDimensions();
  // A window exactly `ScreenWidths.medium` wide still gets 40; the hook redraws the row when the
  // window's size changes.
  const size = width > ScreenWidths.medium ? 50 : 40;
  return (
    <View style={styles.row}>
      {students.map((student) => {
        // Compared by id, so another copy of the same student's record still matches.
        const chosen = student.studentid === current?.studentid;
        return (
          <OverlayButton
            key={student.studentid}
            onPress={() => choose(student)}
            style={styles.child}
            accessibilityRole="radio"
            accessibilityLabel={`${student.firstname} ${student.lastname}`}
            aria-checked={chosen}
            testID={`child-${student.studentid}`}
          >
            <ProfilePicture data={student} size={size} isSelected={chosen} />
            <DataText style={[styles.name, { color: textColour }]}>{student.firstname}</DataText>
          </OverlayButton>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', padding: 10 },
  child: { alignItems: 'center', margin: 8 },
  name: { fontSize: FontSize.Body, marginTop: 4 },
});
