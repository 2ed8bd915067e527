/*
 * Holds a whole observation in component state while a teacher writes it, and draws the header,
 * panels, capture layer and dialogs from that state. Children call the arrow methods, which pass
 * pure operations from the editor modules to apply, the one gate through which state changes while
 * the page is mounted. Uploads and video compression live in two helper objects that reach the
 * state through callbacks. Sending reads the state through settled, so that changes still queued
 * are included. Leaving goes through discardObservation or closeObservation, and unmounting
 * cancels uploads that are still running.
 */
import { Component } from 'react';
import { ActivityIndicator, Keyboard, Modal, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { MyAlert } from '../../components/alerts/MyAlert';
import type { TeacherParentTab } from '../../components/tabs/TeacherParentTabs';
import { Sentence } from '../../components/text';
import { loadingLabel } from '../../components/text/loadingLabel';
import { DismissKeyboardArea } from '../../components/textInput/DismissKeyboardArea';
import { attachmentsEndpoint, colours, fontSize3 } from '../../foundation/constants/constants';
import { ObservationStatus, type ObservationTrigger } from '../../foundation/enumerations/enumerations';
import { i18n } from '../../foundation/i18n/i18n';
import { customLog } from '../../foundation/log/customLog';
import { getTranslatedObservationStatusDisplayText } from '../../foundation/observations/observationStatusText';
import { alert } from '../../foundation/platform/alert';
import { showToast } from '../../foundation/platform/toast';
import { handleHardwareBack, removeHardwareBack } from '../../foundation/platform/hardwareBack/hardwareBack';
import type { RoleId, Student } from '../../foundation/records';
import { readEndpoint } from '../../foundation/store/accessors';
import { EAutoAssessStudentOption } from '../../foundation/store/settings/settingsReducer';
import type { AppDispatch, RootState } from '../../foundation/store/store';
import type { RouteHistory } from '../../shell';
import { SafeAreaFrame } from '../../shell/layout/SafeAreaFrame';
import type { BadgeAward, ObservationAttachment } from '../../timeline/observations/observation';
import {
  download_class_students,
  download_class_topics,
  set_autoassess_setting,
  set_current_classes,
} from '../../timeline/posts/postActions';
import { download_linked_observations } from '../../timeline/posts/listOperations';
import {
  applyHistories,
  assessAddedStudents,
  cancelBaseline,
  checkAndOpenAssessmentsModal,
  chooseBaselineFramework,
  closeBaselineSelector,
  fetchAssessmentHistories,
  modalDocumentID,
  resetAssessments,
  studentsWithoutHistory,
  toggleBaseline,
  type ModalOpening,
  type ModalRequest,
} from '../assessments/editorAssessments';
import { AssessmentsModal } from '../assessmentsModal/AssessmentsModal';
import { applyModalChoice, type BaselineMap } from '../assessmentsModal/modalRules';
import { confirmAttachmentRemoval } from '../attachments/attachmentAlerts';
import {
  addAttachment,
  copyAttachment,
  fileRemoval,
  moveAttachment,
  publishAttachment,
  renameAttachment,
  updateAttachment,
  uploadsSinceOpening,
} from '../attachments/attachmentList';
import { AttachmentUploads } from '../attachments/attachmentUploads';
import { delete_unneeded_files } from '../attachments/unneededFiles';
import { EMediaOptions, initialAttachmentsState } from '../attachments/attachmentsState';
import { CompressionDialog } from '../attachments/CompressionDialog';
import { ConnectivityWatcher } from '../attachments/ConnectivityWatcher';
import { VideoCompression } from '../attachments/videoCompression';
import { BadgesModal } from '../badges/BadgesModal';
import { MediaModal } from '../capture/MediaModal';
import { CapturePreviews } from '../capture/preview/CapturePreviews';
import { ImageEditor } from '../imageEditor/ImageEditor';
import { EditorHeaderBar } from '../header/EditorHeaderBar';
import { ObservationNotePanel } from '../notePanel/ObservationNotePanel';
import { AutoAssessModal, autoAssessOptions } from '../restrictions/AutoAssessModal';
import { PhotoRestrictionsAlert } from '../restrictions/PhotoRestrictionsAlert';
import { closingPath } from '../sending/closingPath';
import { confirmDiscard } from '../sending/discardAlert';
import { editNote, sendNote, type EditorAccess, type EditorSendingState } from '../sending/editorSending';
import type { EditorStudent, NotePageData, SelectedClasses, StudentHistory } from '../state/editorRecords';
import {
  archivedStudentsOf,
  asksAboutArchived,
  deselectMultipleStudents,
  editResponseNote,
  hasChanged,
  initialEditorState,
  linkedObservationsOf,
  removeArchivedStudents,
  setDescription,
  setNote,
  setStudents,
  setTitle,
  setTrigger,
  toggleComments,
  updateCurrentStudent,
  updateCurrentStudentBadges,
  updateStudents,
  type EditorState,
  type StudentsChange,
} from '../state/editorState';
import { ObservationStudentsPanel } from '../studentsPanel/ObservationStudentsPanel';
import { panelValues } from '../studentsPanel/panelValues';
import { ObservationTagBar } from '../tagBar/ObservationTagBar';

/**
 * The plain dispatch is passed on beside the bound actions because the page hands it to the
 * sending code and uses it itself to delete files.
 */
const connector = connect(
  (state: RootState) => ({
    selectedRole: state.GlobalState.selectedRole,
    autoAssess: state.Settings.autoAssess,
    userAgent: state.GlobalState.headers['User-Agent'],
    archivedStudents: state.DashboardState.teacherDashboard.archivedStudents,
    classes: state.DashboardState.teacherDashboard.classes,
    assessmentData: state.DashboardState.assessmentData,
  }),
  (dispatch: AppDispatch) => ({
    dispatch,
    set_current_classes: (classes: SelectedClasses) => dispatch(set_current_classes(classes)),
    set_autoassess_setting: (option: EAutoAssessStudentOption) => dispatch(set_autoassess_setting(option)),
    download_class_topics: (id: number) => dispatch(download_class_topics(id)),
    download_class_students: (id: number) => dispatch(download_class_students(id)),
  }),
);

/**
 * The new flag chooses the sending function, the header's type, the test id and the wording of the
 * discard question. A page without it counts as an edit, and also loads its classes again on
 * mounting.
 */
export type NotePageProps = ConnectedProps<typeof connector> & {
  data: NotePageData;
  history: RouteHistory;
  new?: boolean;
  edit?: boolean;
};

// The alerts of an assessments modal that could not open.
const openingAlerts: Partial<Record<ModalOpening, string>> = {
  noClass: 'common:NoClassSelected',
  noFramework: 'reports:NoAssessmentDocuments',
};

/**
 * Gives one line for the archived pupils' question: two pupils become "Ann Lee, Ben Cole".
 */
const studentNames = (students: readonly Student[]): string =>
  students.map((student) => `${student.firstname} ${student.lastname}`).join(', ');

// The capture modal's region, named for its tab.
const captureTabs: Partial<Record<EMediaOptions, string>> = {
  [EMediaOptions.cameraOpen]: 'camera',
  [EMediaOptions.videoOpen]: 'video',
  [EMediaOptions.micOpen]: 'microphone',
  [EMediaOptions.galleryOpen]: 'gallery',
  [EMediaOptions.webOpen]: 'web',
};

/** The page the editor was opened from, as its opener gave it in the navigation state. */
function previousPath(history: RouteHistory): string | undefined {
  // The navigation state can be anything, so it is narrowed step by step; null needs its own test
  // because typeof null is "object". A state of { from: "/teacher/home" } gives that path, while {
  // from: 5 } or no state at all gives undefined.
  const state: unknown = history.location.state;
  const from = typeof state === 'object' && state !== null ? (state as { from?: unknown }).from : undefined;
  return typeof from === 'string' ? from : undefined;
}

/** The teacher's observation editor: it holds everything of the observation until it is sent. */
class NotePageView extends Component<NotePageProps, EditorSendingState> {
  /**
   * Read by apply: a change asked for before mounting or after unmounting is dropped. It is a
   * plain field because flipping it must take effect at once and draw nothing.
   */
  private mounted = false;
  /**
   * The id a send asked the editor to remember, handed back to the next send through editorAccess.
   * It lives outside the state because nothing is drawn from it.
   */
  private queuedEdit?: string;
  private readonly autoAssessOptions = autoAssessOptions();

  /**
   * Field initialisers run before the constructor sets the state, so everything here is a function
   * that reads the state or props when called. Passing the values themselves would fail at this
   * point, and would freeze them later.
   */
  private readonly uploads = new AttachmentUploads({
    changeAttachments: (change) => this.changeAttachments(change),
    isConnected: () => this.state.isConnected === true,
    creator: () => this.roleId(),
    attachments: () => this.state.attachments,
  });

  /**
   * Compression reports its progress into the state that draws the dialog, and its result goes
   * through the same upload helper as other attachments. The current pupil is asked for by a
   * callback, so the answer is whoever is selected at the time of the call.
   */
  private readonly compression = new VideoCompression({
    showDialog: () => this.apply((state) => ({ ...state, compressionModalVisible: true })),
    setProgress: (percent) => this.apply((state) => ({ ...state, compressionProgress: percent })),
    hideDialog: () => this.apply((state) => ({ ...state, compressionModalVisible: false })),
    currentStudent: () => String(this.state.currentStudent.studentid),
    creator: () => this.roleId(),
    uploadAttachment: (attachment) => this.uploads.uploadAttachment(attachment),
    closeCapture: () => this.closeMediaModal(),
  });

  constructor(props: NotePageProps) {
    super(props);
    // Two starting states are merged into one. The attachment part is spread last, so its value
    // would win if both ever held the same key.
    this.state = {
      ...initialEditorState(props.data, props.new === true, {
        role: String(props.selectedRole?.roleid ?? ''),
        agent: String(props.userAgent ?? ''),
        now: Date.now(),
      }),
      ...initialAttachmentsState(props.data),
    };
  }

  componentDidMount(): void {
    // Set before anything else, since the steps below change the state through apply, which
    // ignores them while this is false.
    this.mounted = true;
    // The same function object is passed here and to removeHardwareBack. That is why
    // onHardwareBack is an arrow field: a function made on the spot could not be matched again on
    // removal.
    handleHardwareBack(this.onHardwareBack);
    this.compression.subscribe();
    // Not awaited, so the editor can be used while the histories load. A failure is only logged
    // and does not stop the remaining steps.
    this.getCurrentAssessments(this.state.unformattedStudents).catch((failure: unknown) =>
      console.warn('Error loading student assessment histories:', String(failure)),
    );
    customLog('Note Page Mounted', { type: 'info' });
    // An existing observation brings its own classes, so they are set as the current classes and
    // their topics and pupils are downloaded. A new one skips this step.
    if (!this.props.new) this.updateStudents(this.state.selectedClasses);
    this.checkArchivedStudents();
    if (this.state.loadingLinkedObs) this.fetchLinkedData();
  }

  componentWillUnmount(): void {
    // Cleared first, so that whatever the clean-up below or a late reply reports no longer reaches
    // the state.
    this.mounted = false;
    removeHardwareBack(this.onHardwareBack);
    this.compression.unsubscribe();
    // Nothing will hold what a running upload stores once the editor has closed.
    this.uploads.cancelUploads(this.state.attachments.filter((attachment) => attachment.uploading));
  }

  /** Applies an operation; a reply after the editor closed is dropped, and an unchanged state draws nothing. */
  private apply(operation: (state: EditorSendingState) => EditorState): void {
    if (!this.mounted) return;
    // The updater form gives each operation the state left by those queued before it, so two
    // changes made in one event both count. "Unchanged" is judged by identity: an operation must
    // return the very object it received, since a fresh copy with equal values still draws.
    // Operations should be pure, because React may run an updater more than once.
    this.setState((state) => {
      const next = operation(state);
      return next === state ? null : next;
    });
  }

  /** The state once every change asked for so far is applied. */
  private settled(): Promise<EditorSendingState> {
    // The null change alters nothing; only its callback matters, which runs after the updates
    // queued before it. Reading this.state directly after apply could still give the earlier
    // state.
    return new Promise((resolve) => this.setState(null, () => resolve(this.state)));
  }

  private roleId(): RoleId | undefined {
    return this.props.selectedRole?.roleid;
  }

  private changeAttachments(change: (list: ObservationAttachment[]) => ObservationAttachment[]): void {
    // A change says "nothing to do" by returning the list it was given, and the state object is
    // then kept as well. A new array counts as a change even if it holds the same entries, as the
    // result of filter or map would.
    this.apply((state) => {
      const attachments = change(state.attachments);
      return attachments === state.attachments ? state : { ...state, attachments };
    });
  }

  /**
   * An unknown connection, reported as null, is stored as false. Going from true to null therefore
   * sets false, while false followed by null keeps the state and draws nothing.
   */
  private onConnectivity = (connected: boolean | null): void =>
    this.apply((state) =>
      state.isConnected === (connected === true) ? state : { ...state, isConnected: connected === true },
    );

  /**
   * Serves first uploads from the capture modal and the previews as well as the note panel's
   * retry, so both follow one path.
   */
  uploadAttachment = (attachment: ObservationAttachment): Promise<void> =>
    this.uploads.uploadAttachment(attachment);

  addAttachment = (attachment: ObservationAttachment): void =>
    this.changeAttachments((list) => addAttachment(list, attachment));

  /**
   * Replaces the list whole, unlike the methods around it, so the caller's list must already hold
   * each entry that is to stay.
   */
  setAttachments = (attachments: ObservationAttachment[]): void => this.changeAttachments(() => attachments);

  updateAttachment = (attachment: ObservationAttachment): void =>
    this.changeAttachments((list) => updateAttachment(list, attachment));

  copyItem = (attachment: ObservationAttachment, studentId: number | string): void =>
    this.changeAttachments((list) => copyAttachment(list, attachment, studentId));

  moveItem = (attachment: ObservationAttachment, studentId: number | string): void =>
    this.changeAttachments((list) => moveAttachment(list, attachment, studentId));

  togglePublishAttachment = (attachment: ObservationAttachment): void =>
    this.changeAttachments((list) => publishAttachment(list, attachment));

  removeItem = (uri: string, student: string): void =>
    confirmAttachmentRemoval(() => {
      // Worked out after the teacher has agreed, from the attachments the editor opened with and
      // those it holds now, so changes made while the question was open are counted.
      const removal = fileRemoval(this.props.data.attachments, this.state.attachments, uri);
      // In this case the uri is noted in the state and no delete request is made here; the entry
      // still leaves the list through the else branch below.
      if (removal === 'trash') {
        this.apply((state) => ({ ...state, trashedAttachments: [...state.trashedAttachments, uri] }));
      }
      if (removal === 'delete' && !uri.includes('//')) {
        // The entry leaves the list once the request has ended, whether it succeeded or failed, so
        // a failed delete does not leave the attachment on the page.
        this.props
          .dispatch(delete_unneeded_files([uri]))
          .finally(() => this.uploads.removeAttachment(uri, student));
      } else {
        this.uploads.removeAttachment(uri, student);
      }
      // The removal may have been asked for from either preview, so both are closed; the one that
      // is not open leaves the state as it is.
      this.closeImageModal();
      this.closeVideoModal();
    });

  /** The image editor opens on the stored file. */
  editImageAddress = (attachment: ObservationAttachment): string =>
    `${readEndpoint()}${attachmentsEndpoint}/${attachment.uri}`;

  /**
   * The one field does two jobs: its presence opens the image editor, and its value tells
   * updateAttachmentURI which entry to rename.
   */
  editItem = (attachment: ObservationAttachment): void =>
    this.apply((state) => ({ ...state, editImage: attachment }));

  closeImageEditor = (): void => this.apply((state) => ({ ...state, editImage: undefined }));

  // The earlier stored file stays on the server.
  updateAttachmentURI = (name: string): void =>
    this.apply((state) =>
      state.editImage
        ? { ...state, attachments: renameAttachment(state.attachments, state.editImage, name) }
        : state,
    );

  /**
   * Opens the capture layer and also switches its tabs, because render passes this method to
   * MediaModal as updateMediaOption.
   */
  openMediaModal = (option: EMediaOptions): void => {
    Keyboard.dismiss();
    this.apply((state) => ({ ...state, mediaOption: option }));
  };

  /**
   * The none option has no entry in captureTabs, so render finds no tab and leaves the capture
   * layer out.
   */
  closeMediaModal = (): void => this.apply((state) => ({ ...state, mediaOption: EMediaOptions.none }));

  /**
   * Image and video previews share selectedAttachment, and the two flags decide which of them
   * shows it.
   */
  openImageModal = (attachment: ObservationAttachment): void =>
    this.apply((state) => ({ ...state, selectedAttachment: attachment, imageModalVisible: true }));

  /**
   * The flag is tested first because the attachment is shared: with a video open, closing the
   * image preview must not clear the attachment that the video preview is showing.
   */
  closeImageModal = (): void =>
    this.apply((state) =>
      state.imageModalVisible ? { ...state, selectedAttachment: undefined, imageModalVisible: false } : state,
    );

  openVideoModal = (attachment: ObservationAttachment): void =>
    this.apply((state) => ({ ...state, selectedAttachment: attachment, videoModalVisible: true }));

  closeVideoModal = (): void =>
    this.apply((state) =>
      state.videoModalVisible ? { ...state, selectedAttachment: undefined, videoModalVisible: false } : state,
    );

  compressVideo = (path: string): void => this.compression.compressVideo(path);

  /**
   * Built afresh for each send. The state is reached through functions, so the sending code can
   * ask again after a wait, while isNew, data and queuedEdit are the values at the moment of the
   * call.
   */
  private editorAccess(): EditorAccess {
    return {
      // Waits for queued changes, so text typed just before the teacher presses send is part of
      // what goes out.
      currentState: () => this.settled(),
      currentAttachments: async () => (await this.settled()).attachments,
      uploads: this.uploads,
      data: this.props.data,
      isNew: this.props.new === true,
      dispatch: this.props.dispatch,
      now: () => Date.now(),
      // Asking for the id already held keeps the state object, so repeating the call draws
      // nothing.
      takeId: (id) => this.apply((state) => (state._id === id ? state : { ...state, _id: id })),
      queuedEdit: this.queuedEdit,
      // Writes the field on the component; the queuedEdit value in this object stays as it was.
      // The next send sees the new id because it builds a new access object.
      rememberQueuedEdit: (id) => {
        this.queuedEdit = id;
      },
      closeObservation: (id) => this.closeObservation(id),
    };
  }

  /**
   * Inside the arrow, sendNote is the imported function, since the method of the same name is
   * reached only through this. The same holds for editNote below.
   */
  sendNote = (done: () => void): Promise<void> => sendNote(this.editorAccess(), done);

  editNote = (done: () => void): Promise<void> => editNote(this.editorAccess(), done);

  /** Leaves the editor; what was uploaded since it opened is deleted once the teacher agrees. */
  discardObservation = (): void => {
    // With nothing changed there is nothing to lose, so the editor closes without asking.
    if (!hasChanged(this.state)) {
      this.closeObservation();
      return;
    }
    confirmDiscard(this.props.new === true, () => {
      // The state is read only once the teacher has agreed, so an upload that finished while the
      // question was open is found. Running uploads are cancelled first; then the files that
      // uploadsSinceOpening finds, by comparing the list with the opening one, are deleted.
      const { attachments } = this.state;
      this.uploads.cancelUploads(attachments.filter((attachment) => attachment.uploading));
      const uploaded = uploadsSinceOpening(attachments, this.props.data.attachments);
      // Closing does not wait for the deletion, and its failure is ignored, so a lost connection
      // cannot keep the teacher in the editor.
      if (uploaded.length) this.props.dispatch(delete_unneeded_files(uploaded)).catch(() => undefined);
      this.closeObservation();
    });
  };

  /**
   * Answers true even while the discard question is still waiting, following React Native's
   * convention that true marks the press as handled. Otherwise the default back action could leave
   * the page before the teacher has answered.
   */
  private onHardwareBack = (): boolean => {
    this.discardObservation();
    return true;
  };

  /** Returns to the page the editor came from, focused on the observation when there is one. */
  closeObservation = (id?: string): void => {
    const { history, selectedRole } = this.props;
    // An id passed in, as after sending, comes before the one the editor opened with. The result
    // is either "back" or an object holding the path to push.
    const step = closingPath(previousPath(history), selectedRole?.role, id ?? this.props.data._id);
    if (step === 'back') history.goBack();
    else history.push(step.push);
  };

  /** Fetches the histories of the given pupils that are not held yet; the fetched histories, or nothing. */
  getCurrentAssessments = async (
    students: readonly EditorStudent[],
  ): Promise<StudentHistory[] | undefined> => {
    // When all the given pupils have a history, no request is made and the loading flag is not
    // raised. One pupil without a history is enough to start it, and the whole given list is then
    // passed on: three pupils with one missing hands over all three.
    if (!studentsWithoutHistory(this.state, students).length) return undefined;
    this.apply((state) => ({ ...state, loadingCurrentAssessments: true }));
    const fetched = await fetchAssessmentHistories(students);
    this.apply((state) => applyHistories(state, fetched));
    return fetched.histories;
  };

  /** Applies a new pupil list; `change` is worked out on the state as it is by then. */
  private applyStudents(change: (state: EditorSendingState) => StudentsChange): void {
    // The change runs here to learn who is added, and again in the next line on the queued state,
    // so it must be free of side effects and give the same answer for the same state.
    const { added } = change(this.state);
    this.apply((state) => change(state).state);
    const addedIds = added.map((student) => student.studentid);
    // Histories are requested only after the new list is queued. When none were missing the
    // promise gives undefined, and the added pupils are still passed to assessAddedStudents. The
    // second handler covers a failed request only, not an error thrown in the first.
    this.getCurrentAssessments(added).then(
      (histories) =>
        this.apply((state) => assessAddedStudents(state, addedIds, this.props.autoAssess, histories)),
      (failure: unknown) => {
        console.warn('Error loading student assessment histories:', String(failure));
        // No history will follow from this request, so the loading list is emptied and the panel
        // does not wait for ever. The pupils themselves stay in the observation.
        this.apply((state) => ({ ...state, studentsThatAreLoading: [] }));
      },
    );
  }

  // Worked out on the state as it is once earlier changes are applied, such as a pruned attachment list.
  setStudents = (list: readonly EditorStudent[]): void =>
    this.applyStudents((state) => setStudents(state, list));

  updateStudents = (selection: SelectedClasses): void => {
    // A selection goes three ways: into the editor's own state, into the store as the current
    // classes, and into downloads for its classes. Changing only one of them would let the editor
    // and the store disagree.
    this.apply((state) => updateStudents(state, selection));
    this.props.set_current_classes(selection);
    // Runs once per class, so two classes cause four downloads and an empty selection none. The
    // ids are turned into numbers, as both actions expect.
    selection.classIDs.forEach((id) => {
      this.props.download_class_topics(Number(id));
      this.props.download_class_students(Number(id));
    });
  };

  private checkArchivedStudents(): void {
    // Asked once, on mounting, with the pupils the editor opened with. The names in the question
    // and the pupils removed on agreement come from this same list. The second button has no
    // handler, so declining changes nothing.
    const found = archivedStudentsOf(this.state, this.props.archivedStudents);
    if (!asksAboutArchived(this.state, found)) return;
    alert(
      i18n.t('observations:ArchivedStudentsDetected'),
      i18n.t('observations:ArchivedStudentsMessage', { studentNames: studentNames(found) }),
      [
        {
          text: i18n.t('observations:YesRemoveArchivedStudents'),
          // Removal takes the same path as any other new pupil list, so it works on the state at
          // the time of the answer, not on the state when the question appeared.
          onPress: () => this.applyStudents((state) => removeArchivedStudents(state, found)),
        },
        { text: i18n.t('observations:NoKeepArchivedStudents') },
      ],
    );
  }

  private fetchLinkedData(): void {
    const { _id, students } = this.state;
    // Both outcomes clear loadingLinkedObs, because renderPanels draws nothing but a spinner while
    // it is set. After a failure the linked observations stay as they were and the panels appear
    // without new ones.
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

  /**
   * Takes only the new state from the result. Unlike applyStudents it starts no history request,
   * since deselecting brings in nobody whose history could be missing.
   */
  deselectStudents = (list: readonly Pick<Student, 'studentid'>[]): void =>
    this.apply((state) => deselectMultipleStudents(state, list).state);

  resetAssessments = (): void => this.apply((state) => resetAssessments(state).state);

  toggleExpanded = (): void => this.apply((state) => ({ ...state, headerExpanded: !state.headerExpanded }));

  collapseHeader = (): void =>
    this.apply((state) => (state.headerExpanded ? { ...state, headerExpanded: false } : state));

  /**
   * Reporting the same height again, say 120 after 120, draws nothing, so a header that measures
   * itself after each draw cannot keep the page redrawing.
   */
  updateHeight = (height: number): void =>
    this.apply((state) => (state.headerHeight === height ? state : { ...state, headerHeight: height }));

  showRestrictedStudents = (): void => this.apply((state) => ({ ...state, promptModalVisible: true }));

  setTitle = (title: string): void => this.apply((state) => setTitle(state, title));

  setTrigger = (trigger: ObservationTrigger): void => this.apply((state) => setTrigger(state, trigger));

  toggleBaseline = (flag: boolean): void => this.apply((state) => toggleBaseline(state, flag));

  /**
   * The baseline mode is decided in checkAndOpenAssessmentsModal. It can answer with a state that
   * shows the framework selector, whose choice then comes back through chooseBaselineFramework
   * below.
   */
  openAssessmentsModal = (options: { baselineMode: boolean }): void =>
    this.openAssessments((state) => checkAndOpenAssessmentsModal(state, options, this.props.assessmentData));

  chooseBaselineFramework = (documentID: number): void =>
    this.openAssessments((state) => chooseBaselineFramework(state, documentID));

  private openAssessments(open: (state: EditorState) => ModalRequest): void {
    Keyboard.dismiss();
    // The updater may run later than this method, so the outcome is carried out of it in a
    // variable and read only after settled resolves. It starts as "opened", which has no alert, so
    // an updater that never ran shows no message.
    let outcome: ModalOpening = 'opened';
    this.apply((state) => {
      const request = open(state);
      outcome = request.outcome;
      return request.state;
    });
    this.settled().then(() => {
      // Only the outcomes listed in openingAlerts have a message; for the others the changed state
      // is all that the teacher sees.
      const message = openingAlerts[outcome];
      if (message) alert('', i18n.t(message));
    });
  }

  closeBaselineSelector = (): void => this.apply(closeBaselineSelector);

  openBadgesModal = (): void => this.apply((state) => ({ ...state, badgesModalVisible: true }));

  closeBadgesModal = (): void => this.apply((state) => ({ ...state, badgesModalVisible: false }));

  updateCurrentStudentBadges = (badges: BadgeAward[]): void =>
    this.apply((state) => updateCurrentStudentBadges(state, badges));

  closePromptModal = (): void => this.apply((state) => ({ ...state, promptModalVisible: false }));

  openAutoAssessModal = (): void => this.apply((state) => ({ ...state, autoAssesModalVisible: true }));

  closeAutoAssessModal = (): void => this.apply((state) => ({ ...state, autoAssesModalVisible: false }));

  /**
   * A missing publishphoto counts as restricted just like false, so a pupil without a recorded
   * permission appears in the warning.
   */
  private restrictedStudents(): EditorStudent[] {
    return this.state.unformattedStudents.filter((student) => !student.publishphoto);
  }

  toggleComments = (): void => {
    // Worked out before the change is queued, because this.state may still hold the old value
    // afterwards. With comments on, enabled is false here and the toast says they are disabled.
    const enabled = !this.state.areCommentsEnabled;
    this.apply(toggleComments);
    const word = i18n.t(enabled ? 'common:enabled' : 'common:disabled', { postProcess: 'capitalise' });
    showToast(i18n.t('observations:CommentsAre', { enabledDisabled: word }));
  };

  setDescription = (text: string): void => this.apply((state) => setDescription(state, text));

  setNote = (change: { text: string; append?: boolean }): void =>
    this.apply((state) => setNote(state, change));

  /**
   * The role id goes along with the text, as a string, so that the edited response can be tied to
   * whoever is writing it.
   */
  setResponseNote = (text: string): void =>
    this.apply((state) => editResponseNote(state, text, String(this.roleId() ?? '')));

  onSelectTab = (tab: TeacherParentTab): void =>
    this.apply((state) => (state.selectedTab === tab ? state : { ...state, selectedTab: tab }));

  showGeneralPreview = (): void =>
    this.apply((state) => (state.showGeneralPreview ? state : { ...state, showGeneralPreview: true }));

  hideGeneralPreview = (): void =>
    this.apply((state) => (state.showGeneralPreview ? { ...state, showGeneralPreview: false } : state));

  updateCurrentStudent = (index: number): void => this.apply((state) => updateCurrentStudent(state, index));

  /**
   * The modal hands over its keys and baselines together, so they are applied in one step and no
   * draw shows one without the other. The modal is hidden separately, by its close callback.
   */
  applyAssessmentChoice = (keys: string[], baselines: BaselineMap): void =>
    this.apply((state) => applyModalChoice(state, keys, baselines, this.props.autoAssess));

  /**
   * Only the years of this document are replaced: document 12 with ["Year 3"] sets the key "12"
   * and leaves the other documents' years alone.
   */
  updateSelectedYears = (documentID: number, years: string[]): void =>
    this.apply((state) => ({
      ...state,
      selectedYears: { ...state.selectedYears, [String(documentID)]: years },
    }));

  /**
   * Only hides the modal and keeps the baseline mode as it is, which is what separates it from
   * cancelling below.
   */
  closeAssessmentsModal = (): void => this.apply((state) => ({ ...state, assessmentsModalVisible: false }));

  // Giving up a baseline choice that holds nothing returns the editor to the mode it opened in.
  cancelAssessmentsModal = (): void =>
    this.apply((state) => cancelBaseline({ ...state, assessmentsModalVisible: false }));

  private renderEditWarning() {
    const { status } = this.state;
    // The warning is for observations that already exist as posted or saved; with any other status
    // no strip is drawn and no height is taken up.
    if (status !== ObservationStatus.Posted && status !== ObservationStatus.Saved) return null;
    const shown = getTranslatedObservationStatusDisplayText(status, { postProcess: 'uppercase' });
    return (
      <View style={styles.warning}>
        <Sentence
          stringRef="observations:ObservationEditWarning"
          translationOptions={{ status: shown }}
          size={fontSize3}
          style={styles.warningText}
        />
      </View>
    );
  }

  /**
   * The header's return button and the hardware back button both lead to discardObservation, so
   * neither way out skips the question about unsaved changes.
   */
  private renderHeader() {
    const { state } = this;
    return (
      <EditorHeaderBar
        classes={this.props.classes}
        status={state.status}
        type={this.props.new ? 'New' : 'Edit'}
        isCelebration={state.isCelebration}
        selectedClasses={state.selectedClasses}
        assessments={state.assessments}
        selectedStudents={state.unformattedStudents}
        restrictedStudents={this.restrictedStudents()}
        canEditClasses={!state.isParentInitiated}
        headerExpanded={state.headerExpanded}
        updateStudents={this.updateStudents}
        deselectMultipleStudents={this.deselectStudents}
        resetAssessments={this.resetAssessments}
        toggleExpanded={this.toggleExpanded}
        collapseExpanded={this.collapseHeader}
        updateHeight={this.updateHeight}
        showRestrictedStudents={this.showRestrictedStudents}
        return={this.discardObservation}
        sendNote={this.props.new ? this.sendNote : this.editNote}
      />
    );
  }

  private renderTagBar() {
    const { state } = this;
    return (
      <ObservationTagBar
        creator={state.creator}
        title={state.title}
        setTitle={this.setTitle}
        trigger={state.trigger}
        setTrigger={this.setTrigger}
        status={state.status}
        assessments={state.assessments}
        selectedStudents={state.unformattedStudents}
        selectedClasses={state.selectedClasses}
        currentPage={state.personalIndex}
        isInBaselineMode={state.isInBaselineMode}
        isCelebration={state.isCelebration}
        isParentInitiated={state.isParentInitiated}
        homeLearningEnabled={state.isInSuperObsMode}
        areCommentsEnabled={state.areCommentsEnabled}
        generalPreview={state.showGeneralPreview}
        toggleBaseline={this.toggleBaseline}
        openAssessmentsModal={this.openAssessmentsModal}
        openBadgesModal={this.openBadgesModal}
        toggleComments={this.toggleComments}
        tags={state.tags}
        currentStudent={state.currentStudent}
      />
    );
  }

  /**
   * The photo, auto-assess and badges dialogs are mounted only while open, so each opening starts
   * them afresh. The framework selector stays mounted and is switched by its visible flag instead.
   */
  private renderDialogs() {
    const { state } = this;
    return (
      <>
        {state.promptModalVisible ? (
          <PhotoRestrictionsAlert students={this.restrictedStudents()} close={this.closePromptModal} />
        ) : null}
        {state.autoAssesModalVisible ? (
          <AutoAssessModal
            AutoAssessOptions={this.autoAssessOptions}
            autoAssess={this.props.autoAssess}
            set_autoassess_setting={this.props.set_autoassess_setting}
            close={this.closeAutoAssessModal}
          />
        ) : null}
        <MyAlert
          visible={state.showBaselineSelector}
          title={i18n.t('observations:SelectFrameworkForBaseline')}
          options={[
            ...state.baselineOptions.map(({ documentID, title }) => ({
              text: title,
              // The choice goes back through openAssessments, so a framework that cannot be opened
              // can show the same alerts as the first attempt. The close entry follows the
              // frameworks, whatever their number.
              onPress: () => this.chooseBaselineFramework(documentID),
            })),
            {
              text: i18n.t('common:close', { postProcess: 'capitalise' }),
              onPress: this.closeBaselineSelector,
            },
          ]}
          close={this.closeBaselineSelector}
        />
        {state.badgesModalVisible ? (
          <BadgesModal
            student={state.currentStudent}
            closeModal={this.closeBadgesModal}
            updateCurrentStudentBadges={this.updateCurrentStudentBadges}
          />
        ) : null}
      </>
    );
  }

  /**
   * saveImage has to be called before onClose: closing clears editImage, and a rename asked for
   * after that finds no entry and leaves the attachments unchanged.
   */
  private renderImageEditor() {
    const { editImage } = this.state;
    if (!editImage) return null;
    return (
      <Modal visible onRequestClose={this.closeImageEditor}>
        <ImageEditor
          image={this.editImageAddress(editImage)}
          onClose={this.closeImageEditor}
          saveImage={this.updateAttachmentURI}
        />
      </Modal>
    );
  }

  private renderPanels() {
    const { state } = this;
    // While linked observations load, the spinner takes the place of both panels, so nobody writes
    // in a note before its linked data is there. The header and tag bar stay usable.
    if (state.loadingLinkedObs) {
      return <ActivityIndicator style={styles.panels} accessibilityLabel={loadingLabel()} />;
    }
    // Derived once per draw and used by both panels, so they agree on the preview and on whether a
    // pupil is selected. The note panel is passed as a child and drawn within the pupils panel.
    const values = panelValues(state);
    return (
      <ObservationStudentsPanel
        selectedStudents={state.unformattedStudents}
        initialStudents={state.opening.unformattedStudents}
        personalIndex={state.personalIndex}
        status={state.status}
        classes={this.props.classes}
        selectedClasses={state.selectedClasses}
        selectedAssessments={state.assessments}
        assessmentData={this.props.assessmentData}
        isBaselineEnabled={state.isBaselineEnabled}
        isCelebration={state.isCelebration}
        isParentInitiated={state.isParentInitiated}
        hideGroupNote={values.hideGroupNote}
        generalPreview={values.generalPreview}
        studentsThatAreLoading={state.studentsThatAreLoading}
        studentsHistoryAssessment={state.studentsHistoryAssessment}
        studentsCompleteAssessment={state.studentsCompleteAssessment}
        loadingCompleteAssessments={state.loadingCurrentAssessments}
        studentsWithLinkedData={values.studentsWithLinkedData}
        attachments={state.attachments}
        autoAssessSetting={this.props.autoAssess}
        setStudents={this.setStudents}
        setAttachments={this.setAttachments}
        updateCurrentStudent={this.updateCurrentStudent}
        deselectMultipleStudents={this.deselectStudents}
      >
        <ObservationNotePanel
          students={state.unformattedStudents}
          currentStudent={state.currentStudent}
          studentSelected={values.studentSelected}
          selectedTab={state.selectedTab}
          onSelectTab={this.onSelectTab}
          isParentInitiated={state.isParentInitiated}
          parentHLAResponse={values.parentHLAResponse}
          teacherNote={values.teacherNote}
          parentNote={values.parentNote}
          description={state.note}
          setDescription={this.setDescription}
          setNote={this.setNote}
          setResponseNote={this.setResponseNote}
          teacherAttachments={values.teacherAttachments}
          parentAttachments={values.parentAttachments}
          previewGeneral={values.generalPreview}
          previewAvailable={values.previewAvailable}
          showGeneralPreview={this.showGeneralPreview}
          hideGeneralPreview={this.hideGeneralPreview}
          openMediaModal={this.openMediaModal}
          moveAttachment={this.moveItem}
          copyAttachment={this.copyItem}
          removeAttachment={this.removeItem}
          updateAttachment={this.updateAttachment}
          retryUpload={this.uploadAttachment}
          editItem={this.editItem}
          publishAttachment={this.togglePublishAttachment}
        />
      </ObservationStudentsPanel>
    );
  }

  private renderAssessmentsModal() {
    const { state } = this;
    // Returning null unmounts the modal, so a choice that was not applied does not survive until
    // the next opening.
    if (!state.assessmentsModalVisible) return null;
    // Secondary frameworks are passed on only when the selection has a main documentID. Subjects
    // that are not strings are dropped on the way: ["Maths", null] reaches the modal as ["Maths"].
    const { secondaryDocumentIDs, subjects } = state.selectedClasses;
    return (
      <AssessmentsModal
        documentID={modalDocumentID(state)}
        secondaryDocumentIDs={
          state.selectedClasses.documentID === undefined ? undefined : secondaryDocumentIDs
        }
        enableBaselineMode={state.isInBaselineMode}
        assessments={state.assessments}
        studentsWithAssessments={state.unformattedStudents}
        currentPage={state.personalIndex}
        allCompleteAssessments={state.studentsCompleteAssessment}
        subjects={subjects.filter((subject): subject is string => typeof subject === 'string')}
        assessmentData={this.props.assessmentData}
        selectedYears={state.selectedYears}
        updateSelectedYears={this.updateSelectedYears}
        autoAssess={this.props.autoAssess}
        openAutoAssessModal={this.openAutoAssessModal}
        applyChoice={this.applyAssessmentChoice}
        close={this.closeAssessmentsModal}
        cancel={this.cancelAssessmentsModal}
      />
    );
  }

  render() {
    // Undefined when the media option has no tab, in which case the capture layer below is not
    // mounted at all.
    const tab = captureTabs[this.state.mediaOption];
    // Colours only the area above the page, so a celebration can be told from an ordinary
    // observation at the top edge; the bottom is the same for both.
    const top = this.state.isCelebration ? colours.verdan_yellow : colours.verdan_purple;
    return (
      <SafeAreaFrame colours={{ top, bottom: colours.off_white }}>
        <DismissKeyboardArea
          testID={this.props.new ? 'page-AddNotePage' : 'page-EditNotePage'}
          style={styles.page}
        >
          <ConnectivityWatcher onChange={this.onConnectivity} />
          {this.renderHeader()}
          {this.renderEditWarning()}
          {this.renderTagBar()}
          {this.renderPanels()}
          {tab ? (
            <View testID={`editor-capture-${tab}`} style={styles.capture}>
              <MediaModal
                mediaOption={this.state.mediaOption}
                updateMediaOption={this.openMediaModal}
                close={this.closeMediaModal}
                attachments={this.state.attachments}
                currentStudent={this.state.currentStudent}
                uploadAttachment={this.uploadAttachment}
                openImageModal={this.openImageModal}
                openVideoModal={this.openVideoModal}
                compressVideo={this.compressVideo}
              />
            </View>
          ) : null}
          <CapturePreviews
            attachment={this.state.selectedAttachment}
            imageModalVisible={this.state.imageModalVisible}
            videoModalVisible={this.state.videoModalVisible}
            uploadAttachment={this.uploadAttachment}
            compressVideo={this.compressVideo}
            closeImageModal={this.closeImageModal}
            closeVideoModal={this.closeVideoModal}
          />
          {this.renderImageEditor()}
          {this.renderAssessmentsModal()}
          {this.renderDialogs()}
          {this.state.compressionModalVisible ? (
            <CompressionDialog progress={this.state.compressionProgress} />
          ) : null}
        </DismissKeyboardArea>
      </SafeAreaFrame>
    );
  }
}

export const NotePage = connector(NotePageView);

/**
 * The capture style pins all four edges to 0, so the layer covers the page while the panels stay
 * mounted beneath it and keep what they hold.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  warning: { height: 30, backgroundColor: colours.red, justifyContent: 'center', alignItems: 'center' },
  warningText: { color: colours.white, textAlign: 'center' },
  panels: { flex: 1 },
  capture: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
  },
});
