/*
 * Takes the observation id and the capture tab from the route, loads the observation if there is
 * an id, and then decides what to draw: a busy indicator, the home learning editor, a notice that
 * the content is not available, or the editor for the parent's own observation. It also owns the
 * choice of children. The own-observation editor reports chosen ids through
 * `setStudentsInObservation`, and they come back to it as props together with the child currently
 * shown. Id and hash are read once per mount, so the exported page remounts the view by key when
 * either changes.
 */
import { Component } from 'react';
import { View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { getSinglePost } from '../../foundation/api/posts';
import { ObservationTag } from '../../foundation/enumerations/enumerations';
import { customLog } from '../../foundation/log/customLog';
import { describeFailure } from '../../foundation/log/describeFailure';
import type { Student } from '../../foundation/records';
import type { RootState } from '../../foundation/store/store';
import type { RouteComponentProps } from '../../shell';
import type { Observation } from '../../timeline/observations/observation';
import { EMediaOptions } from '../../editor/attachments/attachmentsState';
import { ParentTabName } from '../dashboard/ParentTabName';
import { editorStyles } from './editorStyles';
import { isOwnObservation } from './editorRecords';
import { BusyIndicator, EditorNotice, EditorPage } from './EditorPage';
import { EditorPageHeader } from './EditorPageHeader';
import { HomeLearningActivityEditor } from './HomeLearningActivityEditor';
import { followKeyboardHeight } from './keyboardHeight';
import { ParentInitiatedObservationEditor } from './ParentInitiatedObservationEditor';
import { StudentSwitcher } from './StudentSwitcher';

const connector = connect((state: RootState) => ({
  myChildren: state.DashboardState.parentDashboard.children,
  roleid: state.GlobalState.selectedRole?.roleid,
}));

type Props = RouteComponentProps & ConnectedProps<typeof connector>;

interface ObservationEditorState {
  observation?: Observation;
  /**
   * True from the first render when the path has an id, false for a new observation.
   */
  obsDataIsLoading: boolean;
  mediaFocus: EMediaOptions;
  myChildrenInObservation: Student[];
  /** The `studentid`s of `myChildrenInObservation`, kept as one list until the choice changes. */
  studentsInObservation: number[];
  /**
   * Undefined until children are chosen; after that, the child whose note and attachments are on
   * screen.
   */
  currentStudentID?: number;
  keyboardHeight: number;
}

const tabOfHash: Readonly<Record<string, EMediaOptions>> = {
  '#media': EMediaOptions.cameraOpen,
  '#video': EMediaOptions.videoOpen,
  '#audio': EMediaOptions.micOpen,
};

/**
 * For example `#audio` gives `micOpen`, while `#notes` or an empty hash is not in the table and
 * gives `none`.
 */
export const mediaFocusOf = (hash: string): EMediaOptions => tabOfHash[hash] ?? EMediaOptions.none;

/** Loads the observation of the path and opens the editor it needs: a response, or the parent's own. */
class ObservationEditorView extends Component<Props, ObservationEditorState> {
  /**
   * Guards `load`, whose request can settle after the page has been left.
   */
  private mounted = false;
  /**
   * Does nothing until `componentDidMount` replaces it with the real unsubscribe function.
   */
  private stopFollowingKeyboard: () => void = () => undefined;

  constructor(props: Props) {
    super(props);
    // Loading has to be decided here and not on mount: otherwise the first render would open the
    // editor for a new observation, and that editor reads its `observation` prop for its starting
    // state only in its constructor.
    this.state = {
      obsDataIsLoading: Boolean(props.match.params.observationid),
      mediaFocus: mediaFocusOf(props.location.hash),
      myChildrenInObservation: [],
      studentsInObservation: [],
      keyboardHeight: 0,
    };
  }

  componentDidMount() {
    this.mounted = true;
    customLog('Parent Observation Editor Mounted', { type: 'info' });
    this.stopFollowingKeyboard = followKeyboardHeight((keyboardHeight) => this.setState({ keyboardHeight }));
    const id = this.props.match.params.observationid;
    if (id) void this.load(id);
  }

  componentWillUnmount() {
    this.mounted = false;
    this.stopFollowingKeyboard();
  }

  private async load(id: string) {
    try {
      const observation = (await getSinglePost(id, { tryLocal: true })) as Observation;
      // Both fields change in one update, so the editor is first built with the observation
      // already present.
      if (this.mounted) this.setState({ observation, obsDataIsLoading: false });
    } catch (failure) {
      // The request has shown its toast; the parent may still start an observation of their own.
      console.warn('Error fetching HLA super observation:', describeFailure(failure));
      // `observation` stays undefined, which `renderEditor` treats as a new observation.
      if (this.mounted) this.setState({ obsDataIsLoading: false });
    }
  }

  goBackToTimeline = () => this.props.history.push(`/parent/dashboard/${ParentTabName.Journal}`);

  setStudentsInObservation = (ids: number[]) => {
    const { myChildren } = this.props;
    // Keeps the order of `ids` and drops those that are not the parent's children: with children
    // 1001 and 1002, the ids [1002, 1003, 1001] give the records of 1002 and 1001.
    const chosen = ids.flatMap((id) => myChildren.filter((child) => child.studentid === id));
    // The id list is a new array on each call, and the editor compares it by identity to notice a
    // new choice. The child shown goes back to the first one chosen, or to undefined for an empty
    // choice.
    this.setState({
      myChildrenInObservation: chosen,
      studentsInObservation: chosen.map((child) => child.studentid),
      // Only the parent's own children have a part here to show.
      currentStudentID: chosen[0]?.studentid,
    });
  };

  private readonly chooseStudent = (currentStudentID: number) => this.setState({ currentStudentID });

  private renderEditor() {
    const { observation, obsDataIsLoading, mediaFocus, keyboardHeight, currentStudentID } = this.state;
    if (obsDataIsLoading) {
      return <BusyIndicator />;
    }
    const { history, roleid, myChildren } = this.props;
    // Tested before ownership, so a home learning activity opens for a response even when it is
    // not the parent's own observation.
    if (observation?.tags.includes(ObservationTag.HomeLearningActivity)) {
      return (
        <HomeLearningActivityEditor
          observation={observation}
          history={history}
          goBackToTimeline={this.goBackToTimeline}
        />
      );
    }
    // A missing observation passes this test on purpose: it means a new one is being written, or
    // that loading failed.
    if (observation && !isOwnObservation(observation, roleid, myChildren)) {
      return (
        <EditorPage history={history} header={<EditorPageHeader />}>
          <EditorNotice
            messageKey="observations:ContentNotAvailable"
            close={this.goBackToTimeline}
            testID="observation-not-available"
            closeTestID="observation-not-available-close"
          />
        </EditorPage>
      );
    }
    return (
      <ParentInitiatedObservationEditor
        history={history}
        mediaFocus={mediaFocus}
        observation={observation}
        studentSwitcher={
          <StudentSwitcher
            students={this.state.myChildrenInObservation}
            currentStudentID={currentStudentID}
            choose={this.chooseStudent}
          />
        }
        goBackToTimeline={this.goBackToTimeline}
        keyboardHeight={keyboardHeight}
        currentStudentID={currentStudentID}
        studentsInObservation={this.state.studentsInObservation}
        setStudentsInObservation={this.setStudentsInObservation}
      />
    );
  }

  render() {
    return (
      <View testID="page-ObservationEditor" style={editorStyles.column}>
        {this.renderEditor()}
      </View>
    );
  }
}

const ConnectedObservationEditor = connector(ObservationEditorView);

/** The page of `/parent/observations/editor/:observationid?`; another observation or tab opens afresh. */
export function ObservationEditor(route: RouteComponentProps) {
  // An observation `abc` opened with `#audio` has the key `abc#audio`; a new one without a hash
  // has the empty key. A different key unmounts the old view and builds another with fresh state.
  const key = `${route.match.params.observationid ?? ''}${route.location.hash}`;
  return <ConnectedObservationEditor key={key} {...route} />;
}
