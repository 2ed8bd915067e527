/*
 * Draws the pupil strip, the note panel passed as children and the open pupil's assessments, with
 * a dialog for choosing pupils. The confirmed pupils belong to the parent and arrive as props,
 * while the state holds a working copy that the dialog's handlers edit. Confirming hands that copy
 * to setAttachments and setStudents, closing replaces it with the props, and a new list in the
 * props overwrites it too. Level changes skip the copy: the functions of studentsRules build a new
 * list, which goes straight to setStudents.
 */
import { Component, type ReactNode } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton } from '../../components/attachments/IconButton';
import {
  AssessmentSetter,
  AssessmentViewer,
  BaselineViewer,
  type BaselineEntry,
} from '../../components/assessments';
import { MinimalGrid } from '../../components/studentGrids';
import { colours, fontSize1, tagPictureSize } from '../../foundation/constants/constants';
import { fetchAssessment, type AssessmentDocument } from '../../foundation/assessments';
import type { ObservationStatus } from '../../foundation/enumerations/enumerations';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import { alert } from '../../foundation/platform/alert';
import type { SchoolClass, Student } from '../../foundation/records';
import type { EAutoAssessStudentOption } from '../../foundation/store/settings/settingsReducer';
import type { ObservationAttachment } from '../../timeline/observations/observation';
import type {
  EditorStudent,
  SelectedClasses,
  StudentHistory,
  StudentHistoryCount,
} from '../state/editorRecords';
import { AddStudentsDialog } from './AddStudentsDialog';
import { AssessmentHistoryNotice } from './AssessmentHistoryNotice';
import { shownHistory, shownStudent } from './widgetRecords';
import {
  addClass,
  addStudent,
  attachmentsOfSelection,
  incrementBaselineLevel,
  isStored,
  levelsByDocument,
  removeStudent,
  selectedClassRecords,
  setAssessmentLevel,
  withEditorFields,
} from './studentsRules';

export interface ObservationStudentsPanelProps {
  selectedStudents?: readonly EditorStudent[];
  initialStudents: readonly EditorStudent[];
  /**
   * Index into selectedStudents. An index with no pupil behind it, such as -1, leaves the
   * assessments area empty.
   */
  personalIndex: number;
  status: ObservationStatus;
  classes: readonly SchoolClass[];
  selectedClasses: SelectedClasses;
  /**
   * Keys of the form "documentID.assessmentId", for example "12.7"; they are split at the dot
   * wherever the two numbers are needed.
   */
  selectedAssessments: readonly string[];
  assessmentData: readonly AssessmentDocument[];
  isBaselineEnabled: boolean;
  isCelebration: boolean;
  isParentInitiated: boolean;
  /**
   * Besides hiding the initial entry of the strip, this makes closing the dialog open the page at
   * index 0.
   */
  hideGroupNote: boolean;
  generalPreview: boolean;
  studentsThatAreLoading: readonly number[];
  studentsHistoryAssessment: readonly StudentHistoryCount[];
  studentsCompleteAssessment: readonly StudentHistory[];
  loadingCompleteAssessments: boolean;
  studentsWithLinkedData: readonly number[];
  attachments: readonly ObservationAttachment[];
  /** Only watched, for redrawing. */
  autoAssessSetting: EAutoAssessStudentOption;
  /**
   * Takes the whole new list, not a change to it, so a caller must include the pupils it left
   * alone.
   */
  setStudents(list: readonly EditorStudent[]): void;
  setAttachments(list: ObservationAttachment[]): void;
  updateCurrentStudent(index: number): void;
  deselectMultipleStudents(list: readonly Pick<Student, 'studentid'>[]): void;
  /** The note panel. */
  children?: ReactNode;
}

interface ObservationStudentsPanelState {
  /** The add-students dialog's selection while it is open. */
  selectedStudents: readonly EditorStudent[];
  modalVisible: boolean;
  /** The photo warning is still wanted this visit. */
  showWarning: boolean;
  windowWidth: number;
  windowHeight: number;
}

/**
 * One shared list, so that repeated calls without a selection return the same reference.
 */
const noStudents: readonly EditorStudent[] = [];

const capitalised = (key: string) => i18n.t(key, { postProcess: 'capitalise' });

const nameOf = (student: Pick<Student, 'firstname' | 'lastname'>): string =>
  `${student.firstname} ${student.lastname}`;

/** The observation's pupils: the strip of their pages, the note panel, and the open page's assessments. */
export class ObservationStudentsPanel extends Component<
  ObservationStudentsPanelProps,
  ObservationStudentsPanelState
> {
  constructor(props: ObservationStudentsPanelProps) {
    // Must come first: students() reads this.props while the initial state is built.
    super(props);
    const { width, height } = Dimensions.get('window');
    this.state = {
      selectedStudents: this.students().map(withEditorFields),
      modalVisible: false,
      showWarning: true,
      windowWidth: width,
      windowHeight: height,
    };
  }

  componentDidMount(): void {
    // With no pupils there is no valid page index, so the parent is told -1.
    if (!this.students().length) this.props.updateCurrentStudent(-1);
    this.fetchChosenAssessments();
  }

  componentDidUpdate(previous: ObservationStudentsPanelProps): void {
    // Compared by identity, so the parent must pass a new array for a change to show here. Without
    // the comparison, the setState would trigger another update each time and never settle.
    if (previous.selectedStudents !== this.props.selectedStudents) {
      this.setState({ selectedStudents: this.students() });
    }
    if (previous.selectedAssessments.length !== this.props.selectedAssessments.length) {
      this.fetchChosenAssessments();
    }
  }

  private students(): readonly EditorStudent[] {
    return this.props.selectedStudents ?? noStudents;
  }

  // Asking for each chosen assessment loads the frameworks that the store does not hold yet.
  private fetchChosenAssessments() {
    this.props.selectedAssessments.forEach((key) => {
      // "12.7" becomes documentID 12 and assessmentId 7, both as numbers.
      const [documentID, assessmentId] = key.split('.').map(Number);
      fetchAssessment(documentID, assessmentId);
    });
  }

  /**
   * Builds a new list in which this pupil's entry is replaced or added, and leaves storing it to
   * the parent. Document 12, assessment 7, level 2 and previous 1 give the entry { id: '12.7',
   * level: '2', previous: '1' }.
   */
  private readonly setAssessmentLevel = (
    studentid: number,
    assessmentId: number,
    level: number,
    previous: number,
    documentID: number,
  ) =>
    this.props.setStudents(
      setAssessmentLevel(this.students(), studentid, assessmentId, level, previous, documentID),
    );

  private readonly incrementBaselineLevel = (studentid: number | string, entry: BaselineEntry) => {
    // Level 1 becomes 2, 4 wraps to 0, and a missing level counts as 0 and becomes 1. The result
    // is undefined when the pupil or an entry with the same loc is not found, and then the
    // parent's list stays as it is.
    const stepped = incrementBaselineLevel(this.students(), studentid, entry);
    if (stepped) this.props.setStudents(stepped);
    else console.warn('Baseline to toggle not found');
  };

  private readonly openDialog = () => {
    // The dialog lists the pupils of the selected classes, so without a class it would have
    // nothing to offer.
    if (!this.props.selectedClasses.classIDs.length) {
      alert('', capitalised('common:NoClassSelected'));
      return;
    }
    this.setState({ modalVisible: true });
  };

  private readonly measureWindow = () => {
    const { width, height } = Dimensions.get('window');
    // Returning null skips the redraw when the size is unchanged. The dialog calls this on layout,
    // so setting equal values would redraw it for nothing and could set off further layouts.
    this.setState((state) =>
      state.windowWidth === width && state.windowHeight === height
        ? null
        : { windowWidth: width, windowHeight: height },
    );
  };

  private readonly select = (student: Student) => {
    const chosen = this.state.selectedStudents;
    // Outside a celebration, or when nobody is chosen yet, the pupil joins without a question. The
    // updater form works on the latest selection, so quick taps in a row do not overwrite each
    // other.
    if (!this.props.isCelebration || !chosen.length) {
      this.setState((state) => ({
        selectedStudents: addStudent(state.selectedStudents, student, this.props.isCelebration),
      }));
      return;
    }
    // A celebration holds one pupil, so a second choice means a swap: the message names the
    // newcomer and the one who would leave. Cancelling keeps the selection; continuing replaces it
    // with the newcomer alone.
    const message =
      `${capitalised('common:selected')}: ${nameOf(student)}\n\n` +
      `${capitalised('common:remove')}: ${nameOf(chosen[0])}?`;
    alert('', message, [
      {
        text: capitalised('common:continue'),
        onPress: () => this.setState({ selectedStudents: addStudent([], student, true) }),
      },
      { text: capitalised('common:cancel'), style: 'cancel' },
    ]);
  };

  private readonly deselect = (student: Student) =>
    this.setState((state) => ({ selectedStudents: removeStudent(state.selectedStudents, student) }));

  private readonly selectAll = (schoolClass: SchoolClass) =>
    this.setState((state) => ({ selectedStudents: addClass(state.selectedStudents, schoolClass) }));

  // Deselecting a class leaves the observation at once; what was chosen but not confirmed is lost.
  private readonly deselectClass = (students: readonly Student[]) => {
    this.props.deselectMultipleStudents(students);
    // The pupils are also taken out here, because the props may still hold the list from before
    // the callback above.
    this.setState({
      selectedStudents: students.reduce((left, student) => removeStudent(left, student), this.students()),
    });
  };

  private readonly closeDialog = () => {
    if (this.props.hideGroupNote) this.props.updateCurrentStudent(0);
    // Going back to the confirmed pupils drops unconfirmed choices, so the next opening starts
    // from what the observation holds.
    this.setState({ modalVisible: false, selectedStudents: this.students() });
  };

  private readonly confirmDialog = () => {
    // Read once, so that the photo check, the attachments and the pupils all work from the same
    // selection, even if the state is reset later.
    const selection = this.state.selectedStudents;
    if (this.state.showWarning && selection.some((student) => !student.publishphoto)) {
      alert('', i18n.t('observations:StudentsPhotoRestrictionsWarning'), [
        { text: i18n.t('common:OK'), onPress: this.closeDialog },
        {
          text: i18n.t('common:DoNotShowAgain'),
          onPress: () => {
            // Kept in this component's state, so the warning is wanted again after the panel is
            // mounted anew.
            this.setState({ showWarning: false });
            this.closeDialog();
          },
        },
      ]);
    }
    this.setState({ modalVisible: false });
    // Attachments of pupils outside the selection are dropped, while those of the group stay. With
    // pupil 1003 left out, a photo whose student is '1003' goes too.
    this.props.setAttachments(attachmentsOfSelection(this.props.attachments, selection));
    this.props.setStudents(selection);
  };

  private renderStrip() {
    const { personalIndex, hideGroupNote, studentsThatAreLoading, studentsWithLinkedData, status } =
      this.props;
    // A stored observation, or one started by a parent, keeps its pupils: without the button the
    // dialog cannot be opened.
    const canAdd = !isStored(status) && !this.props.isParentInitiated;
    return (
      <View style={styles.strip}>
        <View style={styles.grid}>
          <MinimalGrid
            horizontal
            data={this.students().map(shownStudent)}
            size={tagPictureSize}
            currentPage={personalIndex}
            scrollTo={this.props.updateCurrentStudent}
            hideInitial={hideGroupNote}
            studentsThatAreLoading={studentsThatAreLoading}
            studentsWithHomeLearningData={studentsWithLinkedData}
          />
        </View>
        {canAdd ? (
          <IconButton
            icon={icons.user_plus}
            label={`${capitalised('common:add')} ${i18n.t('common:student_plural')}`}
            onPress={this.openDialog}
            color={colours.verdan_purple}
            size={fontSize1}
            style={styles.addStudents}
            testID="add-students"
          />
        ) : null}
      </View>
    );
  }

  private renderBaseline(student: EditorStudent) {
    const id = student.baseline?.assessmentid;
    // Ids are compared as text because they may be numbers or strings. A pupil without a baseline
    // normally matches no document, and the viewer then gets an empty list of subjects.
    const document = this.props.assessmentData.find((entry) => String(entry.documentID) === String(id));
    return (
      <BaselineViewer
        subjects={document?.subjects ?? []}
        documentID={id}
        enableBaselineMode
        currentStudent={shownStudent(student)}
        updateStudentBaseline={this.incrementBaselineLevel}
      />
    );
  }

  private renderAssessments() {
    const { personalIndex, selectedAssessments, status, initialStudents } = this.props;
    // May be undefined despite its type, as when the index is -1 or the list has just become
    // shorter.
    const student = this.students()[personalIndex];
    if (!student) return null;
    // Baseline mode replaces the chosen assessments entirely, whatever the observation's status.
    if (this.props.isBaselineEnabled) return this.renderBaseline(student);
    // With keys "12.7" and "3.4" and a level set for "12.7" alone, an unstored observation gives
    // document 3 with [4, -1, 0], then document 12 with the level and previous value of 7. A
    // stored one leaves document 3 out.
    const groups = levelsByDocument(selectedAssessments, student.assessments, status);
    if (isStored(status)) {
      return groups.map(({ documentID, levels }) => (
        <AssessmentViewer key={documentID} documentID={documentID} assessmentsWithLevels={levels} />
      ));
    }
    // Both sides are turned into numbers, so '1003' and 1003 count as the same pupil.
    const sameStudent = (entry: { student: number | string }) =>
      Number(entry.student) === Number(student.studentid);
    // Undefined for a pupil who is not in initialStudents, for instance one added through the
    // dialog.
    const opened = initialStudents.find((entry) => String(entry.studentid) === String(student.studentid));
    const counts = this.props.studentsHistoryAssessment.find(sameStudent)?.assessments;
    const complete = this.props.studentsCompleteAssessment.find(sameStudent)?.assessments;
    return groups.map(({ documentID, levels }) => (
      <AssessmentSetter
        key={documentID}
        documentID={documentID}
        assessmentsWithLevels={levels}
        assessedAssessments={opened?.assessments}
        currentStudent={shownStudent(student)}
        historyAssessments={counts}
        completeAssessments={shownHistory(complete)}
        updateAssessment={(assessmentId, level, previous) =>
          this.setAssessmentLevel(Number(student.studentid), assessmentId, level, previous, documentID)
        }
      />
    ));
  }

  /**
   * The dialog is mounted only while modalVisible is true, but its selection lives in this
   * component's state and so does not depend on the mounting.
   */
  render() {
    const { generalPreview, classes, selectedClasses, isCelebration } = this.props;
    const { modalVisible, selectedStudents, windowWidth, windowHeight } = this.state;
    return (
      <View style={styles.panel} testID="editor-students-panel">
        {generalPreview ? null : this.renderStrip()}
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          {this.props.children}
          <AssessmentHistoryNotice show={this.props.loadingCompleteAssessments} />
          <View style={styles.assessments} testID="student-assessments">
            {this.renderAssessments()}
          </View>
        </ScrollView>
        {modalVisible ? (
          <AddStudentsDialog
            classes={selectedClassRecords(classes, selectedClasses.classIDs)}
            selectedStudentIDs={selectedStudents.map((student) => student.studentid)}
            windowWidth={windowWidth}
            windowHeight={windowHeight}
            onlyOne={isCelebration}
            selectStudent={this.select}
            deselectStudent={this.deselect}
            selectAll={this.selectAll}
            deselectMultipleStudents={this.deselectClass}
            onLayout={this.measureWindow}
            close={this.closeDialog}
            confirm={this.confirmDialog}
          />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  strip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, backgroundColor: colours.white },
  grid: { flex: 1 },
  addStudents: { padding: 10 },
  body: { flex: 1 },
  assessments: { paddingHorizontal: 10, paddingBottom: 20 },
});
