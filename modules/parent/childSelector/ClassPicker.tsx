/*
 * Lists one student's classes in a modal, marks the chosen one and reports taps to the host. It
 * holds no state: a tap goes out through `choose`, and the mark moves once the host passes a new
 * `chosen`. Choosing does not close the list; the cancel icon, a press outside the panel and the
 * system's close request call `close`. The panel is itself pressable with an empty handler, so
 * that a press on it does not reach the surrounding area and close the list.
 */
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ProfilePictureMaker } from '../../components';
import { DataText } from '../../components/text/DataText';
import { colours, FontSize } from '../../foundation/constants/constants';
import { globalStyles } from '../../foundation/constants/globalStyles';
import { i18n } from '../../foundation/i18n/i18n';
import type { SchoolClass, Student } from '../../foundation/records';
import { Checkbox } from './Checkbox';
import { ModalTitleBar } from './ModalTitleBar';

export interface ClassPickerProps {
  student: Student;
  classes: readonly SchoolClass[];
  /**
   * Compared by classid, so a different object for the same class still marks its row.
   */
  chosen?: SchoolClass;
  /**
   * Given to the row and to its check box; the inner one takes a press on the box, so one tap
   * makes one call.
   */
  choose: (schoolClass: SchoolClass) => void;
  close: () => void;
}

/**
 * Leaves out a missing or empty part together with its space: a null title and the lastname Price
 * give "Price", and two missing parts give an empty string.
 */
const teacherName = (teacher: { title?: string | null; lastname?: string | null }) =>
  [teacher.title, teacher.lastname].filter(Boolean).join(' ');

/** The classes a student is observed in, each with its teachers; a tap on a row chooses it. */
export function ClassPicker({ student, classes, chosen, choose, close }: ClassPickerProps) {
  const title = i18n.t('common:SelectAClassFor', { name: student.firstname });
  return (
    <Modal transparent visible onRequestClose={close} accessibilityLabel={title}>
      <Pressable style={[globalStyles.fakeAlert, globalStyles.centraliseContent]} onPress={close}>
        <Pressable style={styles.panel} onPress={() => undefined} testID="class-picker">
          <ModalTitleBar
            title={{ text: title, untranslated: true, disableWarning: true }}
            textColour={colours.white}
            onCancel={close}
            style={styles.titleBar}
          />
          <ScrollView>
            {classes.map((schoolClass) => (
              <Pressable
                key={schoolClass.classid}
                onPress={() => choose(schoolClass)}
                style={styles.row}
                accessibilityLabel={schoolClass.identifier}
              >
                <Checkbox
                  size={16}
                  selected={chosen?.classid === schoolClass.classid}
                  label={{ text: schoolClass.identifier, untranslated: true, disableWarning: true }}
                  labelColour={colours.dim_grey}
                  onPress={() => choose(schoolClass)}
                />
                <View style={styles.teachers}>
                  {(schoolClass.teachers ?? []).map((teacher) => (
                    <View key={teacher.roleid} style={styles.teacher}>
                      <ProfilePictureMaker roleid={Number(teacher.roleid)} size={24} />
                      <DataText style={styles.teacherName}>{teacherName(teacher)}</DataText>
                    </View>
                  ))}
                </View>
              </Pressable>
            ))}
          </ScrollView>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The teachers' left margin of 26 is the box's 16 plus its label's margin of 10, which lines them
 * up under the class name. The title bar rounds its own top corners because the panel does not
 * clip its children.
 */
const styles = StyleSheet.create({
  panel: { width: '90%', maxWidth: 480, maxHeight: '85%', backgroundColor: colours.white, borderRadius: 10 },
  titleBar: { backgroundColor: colours.verdan_purple, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  row: { padding: 10 },
  teachers: { flexDirection: 'row', flexWrap: 'wrap', marginLeft: 26, marginTop: 4 },
  teacher: { width: 130, flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  teacherName: { color: colours.dim_grey, fontSize: FontSize.Body, marginLeft: 4 },
});
