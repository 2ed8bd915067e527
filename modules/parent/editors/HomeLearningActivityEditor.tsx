/*
 * Lets a parent answer a home-learning activity with one response per child, held in a map by
 * student id. The constructor makes blank responses for the parent's children named in the
 * activity, and mounting then loads the stored ones and lays them over the blanks. Edits go
 * through one helper that changes a child's record and copies the map to redraw. Saving sends
 * every response with content and leaves the page only when all were sent. If loading fails, a
 * notice takes the place of the sections and saving is blocked, so nothing unseen is overwritten.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { Heading, ProfilePictureMaker } from '../../components';
import { Icon } from '../../components/icon/Icon';
import { colours, FontSize } from '../../foundation/constants/constants';
import { ObservationStatus } from '../../foundation/enumerations/enumerations';
import { icons } from '../../foundation/icons/icons';
import { customLog } from '../../foundation/log/customLog';
import { failureMessage } from '../../foundation/log/failureMessage';
import { handleHardwareBack, removeHardwareBack } from '../../foundation/platform/hardwareBack/hardwareBack';
import type { Student } from '../../foundation/records';
import type { RootState } from '../../foundation/store/store';
import type { RouteHistory } from '../../shell';
import type { Observation } from '../../timeline/observations/observation';
import { ObservationRecord } from '../../timeline/observations/ObservationRecord';
import type { AttachmentsUpdate } from '../attachments/ParentAttachments';
import { ObservationSections } from '../sections/ObservationSections';
import {
  entryOf,
  hasContent,
  respondingChildren,
  sectionsOf,
  setChildAttachments,
  setChildNote,
  withoutAttachment,
  withStoredResponses,
  type ChildRecords,
} from './editorRecords';
import { askToDiscard, refusedToDemoUser, refusedWhileUploading, sendAll } from './editorSending';
import { BusyIndicator, EditorNotice, EditorPage } from './EditorPage';
import { EditorPageHeader } from './EditorPageHeader';
import { editorStyles } from './editorStyles';
import { followKeyboardHeight } from './keyboardHeight';
import { StudentSwitcher } from './StudentSwitcher';

export interface HomeLearningActivityEditorProps {
  /** The activity: an observation of the school tagged "HLA". */
  observation: Observation;
  history: RouteHistory;
  goBackToTimeline(): void;
}

/**
 * The role and the agent are read once, when the constructor makes the responses; a later change
 * of either in the store does not reach responses already made.
 */
const connector = connect((state: RootState) => ({
  selectedRole: state.GlobalState.selectedRole,
  agent: state.GlobalState.headers['User-Agent'],
  myChildren: state.DashboardState.parentDashboard.children,
}));

type Props = HomeLearningActivityEditorProps & ConnectedProps<typeof connector>;

interface HomeLearningActivityEditorState {
  superObs: ObservationRecord;
  /**
   * Worked out once from the activity's status. When true, the banner is shown and closing asks no
   * question.
   */
  isCommitted: boolean;
  obsDataIsLoading: boolean;
  /** The stored responses could not be loaded: nothing may be saved over them. */
  loadFailed: boolean;
  /**
   * True from the press of save until every send has ended; it disables the button and turns away
   * a second submit.
   */
  sending: boolean;
  keyboardHeight: number;
  /**
   * Starts as the first named child and stays undefined when the activity names none of the
   * parent's children.
   */
  currentStudentID?: number;
  myChildrenInObservation: Student[];
  /**
   * The records in the map are changed in place, so only a new map, not a new record, tells React
   * of an edit.
   */
  responseObservations: ChildRecords;
}

/**
 * Fills two places: the keyboard's unsubscriber before mounting, and the attachment handlers of
 * the activity, which the parent cannot change.
 */
const noChange = () => undefined;

/** A parent's answer to a home-learning activity: one response of their own for each child it names. */
class HomeLearningActivityEditorView extends Component<Props, HomeLearningActivityEditorState> {
  /**
   * Checked after each await and before leaving, because a load, a send or an answered alert can
   * finish when the page is already gone.
   */
  private mounted = false;
  private stopFollowingKeyboard: () => void = noChange;

  constructor(props: Props) {
    super(props);
    const superObs = new ObservationRecord(props.observation);
    const { named, responses } = respondingChildren(superObs, props.myChildren, {
      agent: props.agent,
      roleid: props.selectedRole?.roleid,
    });
    this.state = {
      superObs,
      isCommitted: [ObservationStatus.Saved, ObservationStatus.Posted].includes(superObs.status),
      obsDataIsLoading: true,
      loadFailed: false,
      sending: false,
      keyboardHeight: 0,
      currentStudentID: named[0]?.studentid,
      myChildrenInObservation: named,
      responseObservations: responses,
    };
  }

  componentDidMount() {
    this.mounted = true;
    customLog('Parent Observation Editor Mounted', { type: 'info' });
    // Unmounting removes this same function, so it has to be one fixed reference and not a closure
    // made on the spot.
    handleHardwareBack(this.onHardwareBack);
    this.stopFollowingKeyboard = followKeyboardHeight((keyboardHeight) => this.setState({ keyboardHeight }));
    // Not awaited: the method catches its own failures and reports them through state.
    void this.loadResponses();
  }

  componentWillUnmount() {
    this.mounted = false;
    this.stopFollowingKeyboard();
    removeHardwareBack(this.onHardwareBack);
  }

  /**
   * Ends the loading state on both paths. An empty reply keeps the blanks, while a failure sets
   * loadFailed, so that "no answers yet" and "answers unknown" are not confused.
   */
  private async loadResponses() {
    try {
      const stored = await this.state.superObs.getHLAResponses();
      if (!this.mounted) return;
      this.setState(({ responseObservations }) => ({
        responseObservations: stored.length
          ? withStoredResponses(responseObservations, stored)
          : responseObservations,
        obsDataIsLoading: false,
      }));
    } catch (failure) {
      console.warn('Error getting HLA responses:', failureMessage(failure));
      if (this.mounted) this.setState({ obsDataIsLoading: false, loadFailed: true });
    }
  }

  /**
   * Does the same as the close button, question included; returning true marks the press as
   * handled, so the app does not also act on it.
   */
  private readonly onHardwareBack = () => {
    this.handleClose();
    return true;
  };

  private readonly goBackToTimeline = () => {
    if (this.mounted) this.props.goBackToTimeline();
  };

  private currentResponse(): ObservationRecord | undefined {
    const { currentStudentID, responseObservations } = this.state;
    return currentStudentID === undefined ? undefined : responseObservations.get(currentStudentID);
  }

  /** Applies a change to one child's response and draws the page again. */
  private changeResponse(studentid: number | undefined, change: (response: ObservationRecord) => void) {
    // Returning null leaves the state alone when there is no such child or response. Otherwise the
    // new map holds the same records, so whoever keeps a record sees the change as well.
    this.setState(({ responseObservations }) => {
      const response = studentid === undefined ? undefined : responseObservations.get(studentid);
      if (!response) return null;
      change(response);
      return { responseObservations: new Map(responseObservations) };
    });
  }

  updateCurrentStudent = (currentStudentID: number) => this.setState({ currentStudentID });

  /**
   * The child is fixed before the state update, so a switch in between cannot move the text to
   * another child. The -1 is never used: without a child, changeResponse stops before it calls the
   * change.
   */
  updateNote = (text: string) => {
    const studentid = this.state.currentStudentID;
    this.changeResponse(studentid, (response) => setChildNote(response, studentid ?? -1, text));
  };

  /**
   * An update that names its child goes to that child even when another one is on show; without a
   * name it goes to the current one.
   */
  updateAttachments = ({ studentid, attachments }: Partial<AttachmentsUpdate>) => {
    if (!attachments) return;
    const child = studentid ?? this.state.currentStudentID;
    this.changeResponse(child, (response) => setChildAttachments(response, child ?? -1, attachments));
  };

  /**
   * Takes the attachment from the response on show only; the other children's responses are not
   * touched.
   */
  removeAttachment = (uri: string) => {
    const response = this.currentResponse();
    if (!response) return;
    const studentid = this.state.currentStudentID;
    const remaining = withoutAttachment(response, uri);
    this.changeResponse(studentid, (changed) => {
      changed.attachments = remaining;
    });
  };

  /**
   * Leaves at once when the activity is committed or the answers failed to load; otherwise the way
   * out is handed to the question about discarding.
   */
  handleClose = () => {
    if (this.state.isCommitted || this.state.loadFailed) this.goBackToTimeline();
    else askToDiscard(this.goBackToTimeline);
  };

  /**
   * The checks run before anything is sent, and each one that applies ends the submit. With
   * nothing to send the page simply stays open.
   */
  handleSubmit = async () => {
    const { responseObservations, sending, loadFailed } = this.state;
    if (sending || loadFailed || refusedToDemoUser(this.goBackToTimeline)) return;
    if (refusedWhileUploading(responseObservations.values())) return;
    // With a note for one child and a blank for the other, this list holds one response, and only
    // that one is sent.
    const withContent = [...responseObservations.values()].filter(hasContent);
    if (!withContent.length) return;
    this.setState({ sending: true });
    const allSent = await sendAll(withContent);
    if (!this.mounted) return;
    // Cleared before leaving is decided, so that after a failed send the page stays and save can
    // be pressed again.
    this.setState({ sending: false });
    if (allSent) this.goBackToTimeline();
  };

  private renderSwitcher() {
    return (
      <StudentSwitcher
        students={this.state.myChildrenInObservation}
        currentStudentID={this.state.currentStudentID}
        choose={this.updateCurrentStudent}
      />
    );
  }

  /**
   * Draws the activity above the answer for the child on show. While the keyboard is up, the
   * activity is left out and the container takes half the height.
   */
  private renderSections() {
    const { superObs, currentStudentID, keyboardHeight, myChildrenInObservation } = this.state;
    const keyboardUp = keyboardHeight > 0;
    const child = myChildrenInObservation.find((candidate) => candidate.studentid === currentStudentID);
    if (!child) {
      return <BusyIndicator />;
    }
    const response = this.currentResponse();
    const responseEntry = response ? entryOf(response, child.studentid) : undefined;
    const activityEntry = entryOf(superObs, child.studentid);
    // Counts the sections to share the height. Keyboard down with both present gives 1 + 1 = 2, so
    // 50% each; keyboard up gives 0 + 1 = 1, so the answer takes 100% of the halved container.
    const shown = Number(!keyboardUp && Boolean(activityEntry)) + Number(Boolean(response));
    const share = { height: shown > 1 ? '50%' : '100%' } as const;
    return (
      <View style={[styles.sections, { height: keyboardUp ? '50%' : '100%' }]} testID="sections">
        {!keyboardUp && activityEntry ? (
          <View style={[styles.section, share]} testID="activity-section">
            <ObservationSections
              observation={sectionsOf(superObs)}
              currentStudent={activityEntry}
              removeAttachment={noChange}
              updateAttachments={noChange}
              keyboardUp={keyboardUp}
              updateStudentNote={(_id, text) => this.updateNote(text)}
            />
          </View>
        ) : null}
        {response && responseEntry ? (
          <View style={[styles.section, share]} testID="response-section">
            <ObservationSections
              observation={sectionsOf(response)}
              currentStudent={responseEntry}
              removeAttachment={this.removeAttachment}
              updateAttachments={this.updateAttachments}
              keyboardUp={keyboardUp}
              updateStudentNote={(_id, text) => this.updateNote(text)}
            />
          </View>
        ) : null}
      </View>
    );
  }

  render() {
    const { obsDataIsLoading, isCommitted, loadFailed, sending, superObs, keyboardHeight } = this.state;
    // Until loading ends neither header nor inputs are drawn, so no edit can be made that the
    // stored answers would then replace.
    if (obsDataIsLoading) {
      return <BusyIndicator />;
    }
    return (
      <EditorPage
        history={this.props.history}
        header={
          <EditorPageHeader
            middle={this.renderSwitcher()}
            onClose={this.handleClose}
            onSave={this.handleSubmit}
            saveDisabled={sending || loadFailed}
            bannerMessage={isCommitted ? { stringRef: 'observations:HLASavedCannotBeEdited' } : undefined}
          />
        }
      >
        <View style={editorStyles['title-row']}>
          <ProfilePictureMaker roleid={Number(superObs.creator)} size={42} />
          <Heading
            text={superObs.title ?? ''}
            untranslated
            disableWarning
            size={FontSize.Heading5}
            style={editorStyles['title-text']}
          />
          {keyboardHeight > 0 ? (
            <Icon name={icons.angle_down} size={FontSize.Heading4} color={colours.blue} />
          ) : null}
        </View>
        {loadFailed ? (
          <EditorNotice
            messageKey="observations:FailedFetchObservations"
            close={this.handleClose}
            testID="responses-load-failed"
            closeTestID="responses-close"
          />
        ) : (
          this.renderSections()
        )}
      </EditorPage>
    );
  }
}

/** The page on which a parent answers a home-learning activity for each of their children it names. */
export const HomeLearningActivityEditor = connector(HomeLearningActivityEditorView);

/**
 * Heights are missing here because they depend on the keyboard and on how many sections show; they
 * are added where the sections are drawn.
 */
const styles = StyleSheet.create({
  sections: { width: '100%' },
  section: { width: '100%', paddingVertical: 5 },
});
