/*
 * Shows the students in a modal grid and keeps the tapped one in local state, which returns to the
 * grid as selectedID to mark it. Confirming passes on a list of at most one id and then closes;
 * the cross, the backdrop and the system's close request call close alone and drop the choice. The
 * modal is always visible while mounted, so the parent opens and closes it by mounting and
 * unmounting.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Sentence } from '../../components';
import { NavGrid } from '../../components/studentGrids/NavGrid';
import { colours, fontSize1 } from '../../foundation/constants/constants';
import { globalStyles } from '../../foundation/constants/globalStyles';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import type { Student } from '../../foundation/records';

export interface StudentPickerProps {
  students: readonly Student[];
  /**
   * Runs after a confirmed choice as well as on cancelling, so it cannot be read as a sign that
   * nothing was chosen.
   */
  close: () => void;
  /** The chosen pupil's id, or none. */
  updateSelectedStudents: (studentIds: number[]) => void;
}

/** One pupil of the class for a report: a tap chooses, the tick hands the choice on (also none). */
export function StudentPicker({ students, close, updateSelectedStudents }: StudentPickerProps) {
  // Undefined means nothing chosen yet. A later tap replaces the choice, and tapping the same
  // student again keeps it.
  const [chosen, choose] = useState<number>();
  const title = i18n.t('common:SelectStudents', { postProcess: 'capitalise' });
  const closeText = i18n.t('common:close', { postProcess: 'capitalise' });
  const confirmText = i18n.t('common:confirm', { postProcess: 'capitalise' });
  // Hands the ids over before closing: choosing 34 gives [34], choosing nobody gives []. The test
  // against undefined, rather than for truthiness, lets an id of 0 count as a choice.
  const commit = () => {
    updateSelectedStudents(chosen === undefined ? [] : [chosen]);
    close();
  };
  // The inner Pressable's empty onPress takes taps inside the box; without it they would count as
  // presses on the backdrop and close the picker.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={close}>
      <Pressable
        style={[globalStyles.fakeAlert, styles.layer]}
        onPress={close}
        accessibilityLabel={closeText}
      >
        <Pressable style={styles.box} onPress={() => undefined} role="dialog" accessibilityLabel={title}>
          <View style={styles.header}>
            <Pressable onPress={close} accessibilityRole="button" accessibilityLabel={closeText}>
              <Icon name={icons.close} size={fontSize1} color={colours.dim_grey} />
            </Pressable>
            <Sentence text={title} untranslated disableWarning style={styles.title} />
            <Pressable onPress={commit} accessibilityRole="button" accessibilityLabel={confirmText}>
              <Icon name={icons.check_mark} size={fontSize1} color={colours.verdan_green} />
            </Pressable>
          </View>
          <ScrollView>
            <NavGrid
              data={students}
              size={120}
              disableObsCount
              disableInspection
              selectedID={chosen}
              playToStudent={(student) => choose(student.studentid)}
            />
          </ScrollView>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center' },
  box: { width: '90%', maxHeight: '90%', backgroundColor: colours.white, borderRadius: 10, padding: 10 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingBottom: 6 },
  title: { fontSize: fontSize1, color: colours.darker_grey },
});
