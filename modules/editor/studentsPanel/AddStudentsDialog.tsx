/*
 * Draws the sheet for choosing an observation's pupils: a header with close and done buttons above
 * tabs that list pupils by class. It keeps no state of its own. The chosen ids come in as props
 * and the callbacks are handed to the buttons and tabs, so the owner has to render it again with
 * new ids for a choice to show. It is visible for as long as it is mounted, which leaves it to the
 * owner to remove it after closing or confirming.
 */
import { Modal, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { escapeCloses } from '../../components/alerts/escapeCloses';
import { IconButton } from '../../components/attachments/IconButton';
import { EditorModalStyles } from '../../components/editorModal';
import { Heading } from '../../components/text';
import { colours, fontSize2 } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import type { SchoolClass, Student } from '../../foundation/records';
import { ClassStudentTabs } from '../../timeline/studentFilter/ClassStudentTabs';
import { studentCardSize } from './studentsRules';

export interface AddStudentsDialogProps {
  classes: readonly SchoolClass[];
  /**
   * May mix numbers and text; the ids go to the tabs unconverted.
   */
  selectedStudentIDs: readonly (number | string)[];
  windowWidth: number;
  windowHeight: number;
  onlyOne: boolean;
  selectStudent(student: Student): void;
  deselectStudent(student: Student): void;
  selectAll(schoolClass: SchoolClass): void;
  deselectMultipleStudents(students: readonly Student[]): void;
  /**
   * Receives the layout of the white sheet, not that of the dimmed layer behind it.
   */
  onLayout(event: LayoutChangeEvent): void;
  /**
   * Neither this nor confirm hides the sheet by itself.
   */
  close(): void;
  confirm(): void;
}

/**
 * Called while rendering, not once at load, so the wording is that of the language then set.
 */
const capitalised = (key: string) => i18n.t(key, { postProcess: 'capitalise' });

/** The sheet in which the teacher chooses the observation's pupils, class by class. */
export function AddStudentsDialog(props: AddStudentsDialogProps) {
  const { windowWidth, windowHeight } = props;
  const title = capitalised('common:student_plural');
  // 95% of the window, less 20 on iOS: a window 800 high gives 760, or 740 on iOS.
  const height = windowHeight * 0.95 - (Platform.OS === 'ios' ? 20 : 0);
  return (
    // The hardware back key leaves the sheet open; Escape in the browser closes it as its close button does.
    <Modal
      transparent
      visible
      animationType="slide"
      onRequestClose={escapeCloses(props.close)}
      accessibilityLabel={title}
    >
      <View style={styles.layer}>
        <View style={[styles.sheet, { height }]} testID="add-students-dialog" onLayout={props.onLayout}>
          <View style={[EditorModalStyles.headerSection, styles.header]}>
            <IconButton
              icon={icons.close}
              label={capitalised('common:close')}
              onPress={props.close}
              color={colours.white}
              size={fontSize2}
            />
            <Heading text={title} untranslated disableWarning style={EditorModalStyles.alertTitle} />
            <IconButton
              icon={icons.check_mark}
              label={capitalised('common:done')}
              onPress={props.confirm}
              color={colours.white}
              size={fontSize2}
              testID="add-students-confirm"
            />
          </View>
          <View style={styles.tabs}>
            <ClassStudentTabs
              classes={props.classes}
              selectedStudentIDs={props.selectedStudentIDs}
              studentCardSize={studentCardSize(windowWidth, windowHeight)}
              onlyOne={props.onlyOne}
              selectStudent={props.selectStudent}
              deselectStudent={props.deselectStudent}
              selectAll={props.selectAll}
              deselectMultipleStudents={props.deselectMultipleStudents}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The layer fills the window and pushes the sheet to the bottom edge. Hidden overflow clips the
 * header to the rounded top corners, and the tabs take the height the header leaves.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: colours.black_opacity40 },
  sheet: {
    backgroundColor: colours.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  header: { justifyContent: 'space-between' },
  tabs: { flex: 1 },
});
