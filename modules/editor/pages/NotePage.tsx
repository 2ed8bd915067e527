import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { colours, headerSize, tagPictureSize } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { customLog } from '../../foundation/log/customLog';
import { alert } from '../../foundation/platform/alert';
import type { Student } from '../../foundation/records';
import type { RootState } from '../../foundation/store/store';
import type { RouteHistory } from '../../shell';
import {
  download_class_students,
  download_class_topics,
  set_current_classes,
} from '../../timeline/posts/postActions';
import { download_linked_observations } from '../../timeline/posts/listOperations';
import {
  applyHistories,
  assessAddedStudents,
  fetchAssessmentHistories,
  studentsWithoutHistory,
} from '../assessments/editorAssessments';
import type { EditorStudent, NotePageData, SelectedClasses, StudentHistory } from '../state/editorRecords';
import {
  archivedStudentsOf,
  asksAboutArchived,
  initialEditorState,
  linkedObservationsOf,
  removeArchivedStudents,
  setStudents,
  updateStudents,
  type EditorState,
  type StudentsChange,
} from '../state/editorState';

const connector = connect(
  (state: RootState) => ({
    selectedRole: state.GlobalState.selectedRole,
    autoAssess: state.Settings.autoAssess,
    userAgent: state.GlobalState.headers['User-Agent'],
    archivedStudents: state.DashboardState.teacherDashboard.archivedStudents,
  }),
  { set_current_classes, download_class_topics, download_class_students },
);

export type NotePageProps = ConnectedProps<typeof connector> & {
  data: NotePageData;
  history: RouteHistory;
  new?: boolean;
  edit?: boolean;
};

const studentNames = (students: readonly Student[]): string =>
  students.map((student) => `${student.firstname} ${student.lastname}`).join(', ');

/** Which capture tab a new observation opens on. */
function captureTab({ cameraFocus, videoFocus, micFocus }: NotePageData): string | undefined {
  if (cameraFocus) return 'camera';
  if (videoFocus) return 'video';
  return micFocus ? 'microphone' : undefined;
}

/** The teacher's observation editor: it holds everything of the observation until it is sent. */
class NotePageView extends Component<NotePageProps, EditorState> {
  private mounted = false;

  constructor(props: NotePageProps) {
    super(props);
    this.state = initialEditorState(props.data, props.new === true, {
      role: String(props.selectedRole?.roleid ?? ''),
      agent: String(props.userAgent ?? ''),
      now: Date.now(),
    });
  }

  componentDidMount(): void {
    this.mounted = true;
    this.getCurrentAssessments(this.state.unformattedStudents).catch((failure: unknown) =>
      console.warn('Error loading student assessment histories:', String(failure)),
    );
    customLog('Note Page Mounted', { type: 'info' });
    if (!this.props.new) this.updateStudents(this.state.selectedClasses);
    this.checkArchivedStudents();
    if (this.state.loadingLinkedObs) this.fetchLinkedData();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /** Applies an operation; a reply after the editor closed is dropped, and an unchanged state draws nothing. */
  private apply(operation: (state: EditorState) => EditorState): void {
    if (!this.mounted) return;
    this.setState((state) => {
      const next = operation(state);
      return next === state ? null : next;
    });
  }

  /** Fetches the histories of the given pupils that are not held yet; the fetched histories, or nothing. */
  getCurrentAssessments = async (
    students: readonly EditorStudent[],
  ): Promise<StudentHistory[] | undefined> => {
    if (!studentsWithoutHistory(this.state, students).length) return undefined;
    this.apply((state) => ({ ...state, loadingCurrentAssessments: true }));
    const fetched = await fetchAssessmentHistories(students);
    this.apply((state) => applyHistories(state, fetched));
    return fetched.histories;
  };

  private applyStudents(change: StudentsChange): void {
    this.apply(() => change.state);
    const addedIds = change.added.map((student) => student.studentid);
    this.getCurrentAssessments(change.added).then(
      (histories) =>
        this.apply((state) => assessAddedStudents(state, addedIds, this.props.autoAssess, histories)),
      (failure: unknown) => {
        console.warn('Error loading student assessment histories:', String(failure));
        this.apply((state) => ({ ...state, studentsThatAreLoading: [] }));
      },
    );
  }

  setStudents = (list: readonly EditorStudent[]): void => this.applyStudents(setStudents(this.state, list));

  updateStudents = (selection: SelectedClasses): void => {
    this.apply((state) => updateStudents(state, selection));
    this.props.set_current_classes(selection);
    selection.classIDs.forEach((id) => {
      this.props.download_class_topics(Number(id));
      this.props.download_class_students(Number(id));
    });
  };

  private checkArchivedStudents(): void {
    const found = archivedStudentsOf(this.state, this.props.archivedStudents);
    if (!asksAboutArchived(this.state, found)) return;
    alert(
      i18n.t('observations:ArchivedStudentsDetected'),
      i18n.t('observations:ArchivedStudentsMessage', { studentNames: studentNames(found) }),
      [
        {
          text: i18n.t('observations:YesRemoveArchivedStudents'),
          onPress: () => this.applyStudents(removeArchivedStudents(this.state, found)),
        },
        { text: i18n.t('observations:NoKeepArchivedStudents') },
      ],
    );
  }

  private fetchLinkedData(): void {
    const { _id, students } = this.state;
    download_linked_observations({
      superid: _id ?? '',
      studentids: students.map((student) => student.id),
    }).then(
      (responses) =>
        this.apply((state) => ({
          ...state,
          linkedObservations: linkedObservationsOf(responses),
          loadingLinkedObs: false,
        })),
      () => this.apply((state) => ({ ...state, loadingLinkedObs: false })),
    );
  }

  render() {
    const tab = captureTab(this.props.data);
    // The header bar, tag bar, panels and capture modal are drawn here as their regions until they land.
    return (
      <View testID={this.props.new ? 'page-AddNotePage' : 'page-EditNotePage'} style={styles.page}>
        <View testID="editor-header" style={styles.header} />
        <View testID="editor-tag-bar" style={styles.tagBar} />
        <View testID="editor-students-panel" style={styles.students} />
        <View testID="editor-note-panel" style={styles.note} />
        {tab ? <View testID={`editor-capture-${tab}`} style={styles.capture} /> : null}
      </View>
    );
  }
}

export const NotePage = connector(NotePageView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  header: { height: headerSize, backgroundColor: colours.verdan_purple },
  tagBar: { height: tagPictureSize, backgroundColor: colours.off_white },
  students: { height: 80 },
  note: { flex: 1 },
  capture: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colours.black_opacity80,
  },
});
