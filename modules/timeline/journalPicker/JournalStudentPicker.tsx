/*
 * Draws a modal dialog in which one pupil of an observation is picked for a journal. The pupils go
 * to a NavGrid whose playToStudent leads to printPDF; the dialog keeps no state, so the marked
 * pupil is whatever selectedID the caller passes. The inner box is a Pressable with an empty
 * handler: it takes the taps made inside it, which would otherwise reach the layer behind and
 * close the dialog.
 */
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon } from '../../components/icon/Icon';
import { NavGrid } from '../../components/studentGrids/NavGrid';
import { Sentence } from '../../components/text/TextComponents';
import { colours, fontSize1 } from '../../foundation/constants/constants';
import { globalStyles } from '../../foundation/constants/globalStyles';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import type { Student } from '../../foundation/records';

export interface JournalStudentPickerProps {
  /**
   * With two or more pupils a line asks the user to choose; with one or none that line is left
   * out, though the grid is drawn all the same.
   */
  students: readonly Student[];
  /** The pupil whose journal is being made; 0 when none. */
  selectedID: number;
  /**
   * Nothing here calls close after it, so the caller decides when the dialog goes.
   */
  printPDF(student: Student): void;
  close(): void;
}

/** Which pupil's journal to make from one observation; it stays open while journals are made. */
export function JournalStudentPicker({ students, selectedID, printPDF, close }: JournalStudentPickerProps) {
  const title = i18n.t('common:journal', { postProcess: 'capitalise' });
  // Names both the backdrop and the cross for a screen reader, as neither holds any text of its
  // own.
  const closeText = i18n.t('common:close', { postProcess: 'capitalise' });
  return (
    <Modal transparent visible animationType="fade" onRequestClose={close}>
      <Pressable
        style={[globalStyles.fakeAlert, styles.layer]}
        onPress={close}
        accessibilityLabel={closeText}
        testID="journal-picker-backdrop"
      >
        <Pressable style={styles.box} onPress={() => undefined} role="dialog" accessibilityLabel={title}>
          <View style={styles.header}>
            <Sentence text={title} untranslated disableWarning style={styles.title} />
            <Pressable onPress={close} accessibilityRole="button" accessibilityLabel={closeText}>
              <Icon name={icons.close} size={fontSize1} color={colours.dim_grey} />
            </Pressable>
          </View>
          {students.length > 1 ? (
            <Sentence stringRef="reports:pleaseSelectStudentGenerateJournal" style={styles.text} />
          ) : null}
          <ScrollView horizontal>
            <NavGrid
              data={students}
              size={175}
              disableObsCount
              disableInspection
              selectedID={selectedID}
              playToStudent={printPDF}
            />
          </ScrollView>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center' },
  box: { maxWidth: '90%', backgroundColor: colours.white, borderRadius: 10, padding: 10 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingBottom: 6 },
  title: { fontWeight: 'bold', color: colours.even_darker_grey },
  text: { color: colours.dim_grey, paddingBottom: 6 },
});
