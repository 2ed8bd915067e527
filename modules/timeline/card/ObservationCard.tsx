/*
 * Draws one observation of a timeline as a card and carries out what its menu offers. Kinds,
 * pupils, attachments and blocking reasons are derived from `data` into state, first in the
 * constructor and again in `componentDidUpdate`, and the header, pupils' row and body draw from
 * that state. In the other direction a handler checks or asks where needed, then dispatches an
 * operation or calls the server, and the outcome returns through callbacks or new props. Reloads
 * and held comment counts come from `loads`, which the card listens to while mounted. State set
 * after a wait is guarded by `mounted`.
 */
import { PureComponent, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { Icon } from '../../components/icon/Icon';
import { ProfilePictureMaker } from '../../components/profile/ProfilePictureMaker';
import { Toggle } from '../../components/utils/Toggle';
import { addComment, getCommentsCount } from '../../foundation/api/comments';
import { fetchSchoolArticle } from '../../foundation/api/schoolArticles';
import { colours, FontSize } from '../../foundation/constants/constants';
import { CommentStatus, CommentTag, ObservationStatus } from '../../foundation/enumerations/enumerations';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import { alert } from '../../foundation/platform/alert';
import { showToast } from '../../foundation/platform/toast';
import { isTemporaryId, updateObservation } from '../../foundation/api/observations';
import type { Student } from '../../foundation/records';
import type { AppDispatch, RootState } from '../../foundation/store/store';
import type { RouteHistory } from '../../shell';
import type { Observation, ObservationAttachment } from '../observations/observation';
import { download_linked_observations, update_post } from '../posts/listOperations';
import {
  delete_temp_post,
  isGroupAttachment,
  modify_observation_createtime,
  publish_group_attachments_online,
  publish_home_learning_activity_online,
  publish_post_online,
  remove_post_online,
  revert_post_online,
  save_post_online,
  undo_publish_group_attachments_online,
  undo_publish_home_learning_activity_online,
} from '../posts/statusOperations';
import { JournalStudentPicker } from '../journalPicker/JournalStudentPicker';
import { openEditor } from '../page/openEditor';
import { journalRequest, pickParentResponses, retryParentResponses, retryUnsentCopy } from './cardOperations';
import {
  cardKinds,
  COMMENTS_PAGE,
  getExtendedStudents,
  groupAttachments,
  isParentRole,
  mayRemove,
  onlyHasArchivedStudents,
  scanObservation,
  startPage,
  type CardKinds,
  type CardStudent,
} from './cardRules';
import { ObservationCardBody, type CommentsPageProps } from './ObservationCardBody';
import { ObservationHeader } from './ObservationHeader';
import { ObservationStudentsRow } from './ObservationStudentsRow';
import { RemoveObservationDialog } from './RemoveObservationDialog';
import type { TimelineLoads } from './TimelineLoads';
import { unlayered } from './webStyles';

export interface ObservationCardProps {
  data: Observation;
  /** The pupils known to the role; the store's when absent. */
  students?: readonly Student[];
  isFocused?: boolean;
  focusComments?: boolean;
  selectedParentObservation?: string;
  highlighted?: boolean;
  selectMode?: boolean;
  onLongPress?: (observation: Observation) => void;
  updateStateStatus?: (status: ObservationStatus, id: string) => void;
  /**
   * Called after an unsent copy has been deleted or successfully sent.
   */
  forceRefresh(): void;
  /**
   * Passed on as the callback of the home learning and date operations; this card only ever calls
   * it with false.
   */
  localRefresh(apply: boolean): void;
  history?: RouteHistory;
  currentStudent?: Student;
  simpleView?: boolean;
  /** The reloads of the card's timeline and the comment counts asked in them. */
  loads: TimelineLoads;
  color: string;
  commentsUpdated?: boolean;
  updateComments?: (id: string) => void;
  /** Draws the comments page of the card. */
  renderComments?: (props: CommentsPageProps) => ReactNode;
  testID?: string;
}

/**
 * Fallback for `knownStudents`, so that the pupil lookup gets a list even when neither the props
 * nor the store has one.
 */
const noStudents: readonly Student[] = [];

/**
 * The selector hands on the store's own references and builds no new lists. A store change that
 * leaves them alone therefore keeps the props shallowly equal and does not redraw the card;
 * filtering or mapping here would redraw every card on each change.
 */
const connector = connect(
  (state: RootState) => {
    const { teacherDashboard, parentDashboard } = state.DashboardState;
    const role = state.GlobalState.selectedRole;
    return {
      role,
      roleStudents: isParentRole(role) ? parentDashboard.children : teacherDashboard.students,
      archivedStudents: teacherDashboard.archivedStudents,
      storedTempParentObservations: parentDashboard.tempParentObservations as Observation[],
      assessmentData: state.DashboardState.assessmentData,
    };
  },
  (dispatch: AppDispatch) => ({ dispatch }),
);

type Props = ObservationCardProps & ConnectedProps<typeof connector>;

interface ObservationCardState extends CardKinds {
  onlyHasArchivedStudents: boolean;
  postExtendedStudents: CardStudent[];
  /**
   * An index into `postExtendedStudents` when zero or more; a negative value belongs to no pupil.
   */
  currentPage: number;
  hideInitial: boolean;
  extended: boolean;
  attachments: ObservationAttachment[];
  publishingGroupAttachments: boolean;
  areCommentsEnabled: boolean;
  /**
   * Undefined until a count is known, which differs from a known count of 0.
   */
  commentsCount?: number;
  updatingCommentsCount: boolean;
  /**
   * Keyed by the numeric student id, so a lookup must convert the id with `Number` first, as
   * `render` does.
   */
  parentObservations: Map<number, Observation>;
  tempParentObservations: Observation[];
  loadingHomeLearningData: boolean;
  generatingJournal: boolean;
  /**
   * The pupil whose journal is being made; 0 means none.
   */
  selectedStudentID: number;
  studentModalVisible: boolean;
  showRemoveConfirmationModal: boolean;
  /**
   * Set by the first `expand`, which alone loads the linked responses; later openings reuse what
   * is there.
   */
  hasBeenExtendedBefore: boolean;
  errorMessages: string[];
  /** The timeline's reload, followed only while the card is expanded, for its page. */
  refreshing: boolean;
}

type Submission = 'SAVE' | 'POST' | 'UNDO SAVE' | 'UNDO POST';

const capitalised = (key: string): string => i18n.t(key, { postProcess: 'capitalise' });

/**
 * Only saving and posting have a heading for their failure. The two undo actions show the bare
 * reasons.
 */
const submissionFailure: Partial<Record<Submission, string>> = {
  SAVE: 'observations:SavingObservationFailed',
  POST: 'observations:PostingObservationFailed',
};

/**
 * The undo prompts have an empty title and put everything in the message; saving and posting add a
 * second line that names the menu entry which undoes them.
 */
function promptTexts(action: Submission): { title: string; message: string } {
  const undoHint = (actionKey: string, optionKey: string) =>
    i18n.t('observations:UndoHint', { action: i18n.t(actionKey), option: capitalised(optionKey) });
  // There is no default case, so a new `Submission` without texts fails the type check instead of
  // showing an empty prompt.
  switch (action) {
    case 'SAVE':
      return {
        title: i18n.t('observations:AreYouSureSaveObservation'),
        message: `${i18n.t('observations:saveObservationMessageBodyText')}\n${undoHint('common:saving', 'common:UndoSave')}`,
      };
    case 'POST':
      return {
        title: i18n.t('observations:AreYouSurePostObservation'),
        message: `${i18n.t('observations:postObservationMessageBodyText')}\n${undoHint('common:posting', 'common:UndoPost')}`,
      };
    case 'UNDO SAVE':
      return { title: '', message: i18n.t('common:RemoveAssessments') };
    case 'UNDO POST':
      return { title: '', message: i18n.t('common:RevertToSavedWarning') };
  }
}

/**
 * Attachments of single pupils are ignored, so a list without group attachments, even an empty
 * one, gives true. One group attachment without `publish: true` makes it false.
 */
const publishesAll = (attachments: readonly ObservationAttachment[]): boolean =>
  attachments.every((attachment) => !isGroupAttachment(attachment) || attachment.publish === true);

/**
 * Fields are compared by reference: a replaced `tags` or `students` list counts as changed even
 * with equal contents, and a list altered in place goes unnoticed.
 */
const headerChanged = (a: Observation, b: Observation): boolean =>
  (
    [
      'tags',
      'note',
      'title',
      'topic',
      'agent',
      'status',
      'trigger',
      'creator',
      'students',
      'createtime',
      'assessments',
    ] as const
  ).some((field) => a[field] !== b[field]);

const bodyChanged = (a: Observation, b: Observation): boolean =>
  a.note !== b.note || a.students !== b.students || a.createtime !== b.createtime;

/** One observation of the timeline: its header, and when expanded its pupils and one page. */
class Card extends PureComponent<Props, ObservationCardState> {
  /**
   * Tells work that ends after a wait whether the card is still there to take new state.
   */
  private mounted = false;
  private readonly tilesToggle = new Toggle(false);
  private unlisten?: () => void;
  /**
   * What `loads` reported at the last notice. These two are fields and not state, because a change
   * in them alone must not draw the card.
   */
  private seenRefreshing: boolean;
  private seenRefreshTime: number;
  private countLater?: ReturnType<typeof setTimeout>;

  constructor(props: Props) {
    super(props);
    const { data } = props;
    const kinds = cardKinds(data);
    const onlyArchived = onlyHasArchivedStudents(data, props.archivedStudents);
    // The card keeps a list of its own, since `publishGroupAttachments` later shows new publish
    // marks in it without touching the observation.
    const attachments = [...(data.attachments ?? [])];
    // A count that is already settled is shown in the first drawing. Without one the card starts
    // as updating, and that mark makes `componentDidMount` ask for it.
    const counted = data.comments === true ? props.loads.settledCount(data) : undefined;
    this.seenRefreshing = props.loads.refreshing;
    this.seenRefreshTime = props.loads.lastRefreshTime;
    // The condition on `extended` repeats the one in `disabled`, whose getter reads the state and
    // so cannot be used before it exists: a focused card opens at once unless it is disabled.
    this.state = {
      ...kinds,
      onlyHasArchivedStudents: onlyArchived,
      postExtendedStudents: getExtendedStudents(data, this.knownStudents(props)),
      ...startPage(data, {
        role: props.role,
        isParentInitiated: kinds.isParentInitiated,
        focusComments: props.focusComments,
      }),
      extended: Boolean(props.isFocused) && !(kinds.isParentInitiated && onlyArchived),
      attachments,
      publishingGroupAttachments: publishesAll(attachments),
      areCommentsEnabled: data.comments === true,
      commentsCount: counted?.count,
      updatingCommentsCount: data.comments === true && !counted,
      parentObservations: new Map(),
      tempParentObservations: this.ownTempResponses(props),
      loadingHomeLearningData: false,
      generatingJournal: false,
      selectedStudentID: 0,
      studentModalVisible: false,
      showRemoveConfirmationModal: false,
      hasBeenExtendedBefore: false,
      errorMessages: this.scan(props, kinds.hasBaseline),
      refreshing: props.loads.refreshing,
    };
  }

  componentDidMount() {
    this.mounted = true;
    this.unlisten = this.props.loads.listen(this.followLoads);
    // Asked in a task of its own: a batch of cards mounts without waiting on their requests being made.
    if (this.state.updatingCommentsCount) {
      // The timer is kept so that unmounting can cancel it; a card that is gone before its turn
      // sends no request.
      this.countLater = setTimeout(() => void this.countComments(true), 0);
    }
    // Responses not yet sent are shown even on an unfocused card's data, so they start the load
    // too. For other kinds of observation the call returns at once.
    if (this.props.isFocused || this.state.tempParentObservations.length) void this.fetchHomeLearningData();
  }

  /**
   * Each step compares a prop or state with its previous value. The state set here leads to
   * another update in which the props are equal, so the steps do not trigger themselves again.
   */
  componentDidUpdate(previous: Props, previousState: ObservationCardState) {
    const { props, state } = this;
    const { data } = props;
    if (data.comments !== previous.data.comments) void this.countComments(true);
    // Opening and closing both ask for a fresh count, without taking one already held.
    if (state.extended !== previousState.extended) this.updateCommentsCount();
    if (props.commentsUpdated !== previous.commentsUpdated) {
      this.setState(({ areCommentsEnabled }) => ({ areCommentsEnabled: !areCommentsEnabled }));
      this.updateCommentsCount();
      props.updateComments?.(data._id);
    }
    const studentsChanged =
      props.roleStudents !== previous.roleStudents ||
      props.students !== previous.students ||
      props.archivedStudents !== previous.archivedStudents;
    // Role and pupils matter as well as the observation, because the blocking reasons and the
    // pupil list are computed from them.
    if (data !== previous.data || studentsChanged || props.role !== previous.role) {
      this.refreshFromObservation(previous, studentsChanged);
    }
    // Gaining the focus opens the card; losing it does not close it.
    if (props.isFocused && !previous.isFocused) this.expand();
    if (props.isFocused && props.focusComments !== previous.focusComments) {
      this.setState({ currentPage: COMMENTS_PAGE });
    }
    // The fetch waits for the state to be applied, because it merges `tempParentObservations` from
    // the state with the download and would otherwise use the old list.
    if (props.storedTempParentObservations !== previous.storedTempParentObservations) {
      this.setState({ tempParentObservations: this.ownTempResponses(props) }, () => {
        void this.fetchHomeLearningData();
      });
    }
    // A newly selected response can lie on another pupil's page, and the fetch is what works out
    // that page.
    if (props.selectedParentObservation !== previous.selectedParentObservation) {
      void this.fetchHomeLearningData();
    }
  }

  /**
   * Listener and timer are released here; requests still under way cannot be recalled, so they
   * check `mounted` when they return.
   */
  componentWillUnmount() {
    this.mounted = false;
    this.unlisten?.();
    clearTimeout(this.countLater);
  }

  /** After a reload the count is asked again, unless this load asked it since the observation last changed. */
  private readonly followLoads = () => {
    const { refreshing, lastRefreshTime } = this.props.loads;
    // True only at the step from refreshing to not refreshing: after a seen true, a notice with
    // false ends the reload, and a second false does nothing.
    const ended = this.seenRefreshing && !refreshing;
    const rebuilt = lastRefreshTime !== this.seenRefreshTime;
    // Both values are stored before anything is asked, so the next notice is compared with this
    // one.
    this.seenRefreshing = refreshing;
    this.seenRefreshTime = lastRefreshTime;
    if (ended) void this.countComments(true);
    if (rebuilt) void this.fetchHomeLearningData();
    // A collapsed card skips this and is not drawn for it; `expand` reads the current value from
    // `loads` to catch up.
    if (this.state.extended) this.setState({ refreshing });
  };

  /**
   * A list given by the parent wins over the store's, even when it is empty, since `??` passes
   * over only null and undefined.
   */
  private knownStudents(props: Props = this.props): readonly Student[] {
    return props.students ?? props.roleStudents ?? noStudents;
  }

  /**
   * The store holds the unsent responses to all observations together; `superid` names the one a
   * response belongs to. The result is a new list at each call, so it is kept in the state.
   */
  private ownTempResponses(props: Props): Observation[] {
    return props.storedTempParentObservations.filter((response) => response.superid === props.data._id);
  }

  private scan(props: Props, hasBaseline: boolean): string[] {
    return scanObservation(props.data, { role: props.role, archived: props.archivedStudents, hasBaseline });
  }

  /** The blocking reasons follow the observation and the archived pupils, not only their first state. */
  private refreshFromObservation(previous: Props, studentsChanged: boolean) {
    const { data } = this.props;
    const kinds = cardKinds(data);
    // Kinds and reasons are computed at each call, while the lists below are replaced only when
    // something they depend on has changed.
    const changes: Partial<ObservationCardState> = {
      ...kinds,
      errorMessages: this.scan(this.props, kinds.hasBaseline),
    };
    if (studentsChanged || bodyChanged(previous.data, data) || headerChanged(previous.data, data)) {
      changes.postExtendedStudents = getExtendedStudents(data, this.knownStudents());
    }
    // Publish marks set by the card itself stay until the observation brings another attachment
    // list.
    if (data.attachments !== previous.data.attachments) {
      changes.attachments = [...(data.attachments ?? [])];
    }
    if (studentsChanged || data.students !== previous.data.students) {
      changes.onlyHasArchivedStudents = onlyHasArchivedStudents(data, this.props.archivedStudents);
    }
    // `setState` merges, so fields left out of `changes` keep their values; the cast only
    // satisfies the type.
    this.setState(changes as ObservationCardState);
  }

  /**
   * A disabled card refuses to expand, and is drawn grey unless it is highlighted.
   */
  private get disabled(): boolean {
    return this.state.isParentInitiated && this.state.onlyHasArchivedStudents;
  }

  /**
   * Builds the callback that an operation receives. The id is read now, so a late completion still
   * names the observation the action began with; without `updateStateStatus` the operation gets no
   * callback.
   */
  private completion(status: ObservationStatus): (() => void) | undefined {
    const { updateStateStatus, data } = this.props;
    return updateStateStatus ? () => updateStateStatus(status, data._id) : undefined;
  }

  private readonly afterLocalChange = () => this.props.localRefresh(false);

  /**
   * The one gate before all four status changes. Any blocking reason ends here with a toast, and
   * neither the question nor the operation follows; this holds for the undo actions too.
   */
  private handleSubmission(action: Submission, operation: () => void) {
    const { errorMessages } = this.state;
    if (errorMessages.length) {
      const failure = submissionFailure[action];
      // Reasons are joined without a separator because they bring their own line breaks. A missing
      // title while saving reads "Saving observation failed: ", an empty line, then "- Missing
      // title".
      showToast(`${failure ? `${i18n.t(failure)}: \n` : ''}${errorMessages.join('')}`, { duration: 'long' });
      return;
    }
    this.promptAction(action, operation);
  }

  /**
   * The operation runs only from the yes button. The no button has no handler, so it just closes
   * the question.
   */
  private promptAction(action: Submission, operation: () => void) {
    const { title, message } = promptTexts(action);
    alert(title, message, [
      { text: capitalised('common:yes'), onPress: operation },
      { text: capitalised('common:no') },
    ]);
  }

  private readonly save = () => {
    void this.props.dispatch(save_post_online(this.props.data._id, this.completion(ObservationStatus.Saved)));
  };

  private readonly post = () => {
    const { data, dispatch } = this.props;
    // Tells the operation whether the observation was saved before or is posted straight from a
    // draft.
    const wasSaved = data.status === ObservationStatus.Saved;
    void dispatch(publish_post_online(data._id, wasSaved, this.completion(ObservationStatus.Posted)));
  };

  private readonly revert = () => {
    const { data, dispatch } = this.props;
    // A posted observation goes back one step to saved, but a posted celebration goes to draft. A
    // saved one goes to draft in either case.
    const status =
      data.status === ObservationStatus.Posted && !this.state.isCelebration
        ? ObservationStatus.Saved
        : ObservationStatus.Draft;
    void dispatch(revert_post_online(data._id, status, this.completion(status)));
  };

  /**
   * Both undo handlers end in `revert`, which picks the target from the observation's status; the
   * action name only chooses the texts of the prompt and toast.
   */
  private readonly saveNote = () => this.handleSubmission('SAVE', this.save);
  private readonly postNote = () => this.handleSubmission('POST', this.post);
  private readonly revertToDraft = () => this.handleSubmission('UNDO SAVE', this.revert);
  private readonly revertToSaved = () => this.handleSubmission('UNDO POST', this.revert);

  private readonly removeNote = () => this.setState({ showRemoveConfirmationModal: true });
  private readonly closeRemove = () => this.setState({ showRemoveConfirmationModal: false });

  /**
   * The right to remove is checked here, after the dialog, and not when it opens. A role without
   * it gets an alert and nothing is dispatched.
   */
  private readonly remove = () => {
    this.setState({ showRemoveConfirmationModal: false });
    const { data, role, dispatch } = this.props;
    if (!mayRemove(data, role)) {
      alert(
        i18n.t('observations:NotAuthorisedRemoveObsTitle'),
        i18n.t('observations:NotAuthorisedRemoveObsMessage'),
      );
      return;
    }
    void dispatch(remove_post_online(data._id, this.completion(ObservationStatus.Removed)));
  };

  private readonly publishHLA = () => {
    alert(i18n.t('observations:AreYouSurePublishHLA'), i18n.t('observations:PublishHLAWarningMessage'), [
      {
        text: capitalised('common:publish'),
        // The observation is read when the button is pressed, so a change that arrived while the
        // question was open is included.
        onPress: () =>
          void this.props.dispatch(
            publish_home_learning_activity_online(this.props.data, this.afterLocalChange),
          ),
      },
      { text: capitalised('common:cancel'), style: 'cancel' },
    ]);
  };

  /**
   * Runs without a question, unlike publishing. The current tags go along, with an empty list for
   * an observation that has none.
   */
  private readonly undoPublishHLA = () => {
    const { data, dispatch } = this.props;
    void dispatch(
      undo_publish_home_learning_activity_online(data._id, data.tags ?? [], this.afterLocalChange),
    );
  };

  /**
   * `publishing` is the state before the press: false means the attachments are not out yet, so
   * `next` is true and the publish operation is dispatched. With true it goes the other way.
   */
  private readonly publishGroupAttachments = (publishing: boolean, done: () => void) => {
    const { data, dispatch } = this.props;
    const next = !publishing;
    // Given to the operation as its callback. It marks only the group attachments, and `done`
    // follows once the new state is applied; on an unmounted card neither happens.
    const settle = () => {
      if (!this.mounted) return;
      this.setState(
        ({ attachments }) => ({
          attachments: attachments.map((attachment) =>
            Number(attachment.student) === -1 ? { ...attachment, publish: next } : attachment,
          ),
          publishingGroupAttachments: next,
        }),
        done,
      );
    };
    void dispatch(
      publishing
        ? undo_publish_group_attachments_online(data, settle)
        : publish_group_attachments_online(data, settle),
    );
  };

  /**
   * The server is asked first, and the store and the switch follow only after it has answered. If
   * the request fails, both keep their old value and only a warning is logged.
   */
  private readonly toggleComments = async () => {
    const { data, dispatch } = this.props;
    try {
      const changes: Partial<Observation> = { comments: !this.state.areCommentsEnabled };
      const updated = await updateObservation<Observation>(data._id, changes);
      dispatch(update_post(updated));
      if (this.mounted)
        this.setState(({ areCommentsEnabled }) => ({ areCommentsEnabled: !areCommentsEnabled }));
    } catch {
      console.warn('Could not update observation comments');
    }
  };

  /** Asks the server for the number of comments; `held` takes the one this load asked already, if any. */
  private async countComments(held: boolean) {
    const { data, role, loads } = this.props;
    // An unsent copy has no comments, and the server does not know its id.
    if (isTemporaryId(data._id)) {
      this.setState({ commentsCount: 0, updatingCommentsCount: false });
      return;
    }
    const asked = held ? loads.heldCount(data) : undefined;
    // A count on show stays while a reload asks for it again, so that the reload draws no card.
    if (!asked && !(held && this.state.commentsCount !== undefined)) {
      this.setState({ updatingCommentsCount: true });
    }
    // A parent's count is asked with the approved status and the parent's own role id as filters,
    // joined by 'or'; other roles send no filter.
    const filters: Record<string, string> =
      isParentRole(role) && role ? { status: CommentStatus.Approved, commenter: String(role.roleid) } : {};
    // The right side of `??` runs only when nothing is held, so no second request is made then. A
    // new one is handed to `keepCount`, where a later held call can find it.
    const count = await (asked ?? loads.keepCount(data, getCommentsCount(data._id, 'or', filters)));
    if (this.mounted) this.setState({ commentsCount: count, updatingCommentsCount: false });
  }

  /**
   * Forces a new request, for moments when a held count may be out of date, such as after a
   * comment was added.
   */
  private readonly updateCommentsCount = () => void this.countComments(false);

  private readonly requestToRemove = () => {
    alert(
      i18n.t('observations:ConfirmRemoveObservationRequest'),
      i18n.t('observations:RequestWillBeSentToClassTeacher'),
      [
        {
          text: i18n.t('common:ok', { postProcess: 'uppercase' }),
          onPress: () => void this.sendRemovalRequest(),
        },
        { text: capitalised('common:cancel') },
      ],
    );
  };

  /**
   * The request for removal is itself a comment with a special tag, which is why the count is
   * asked again afterwards. If it was not stored, no success message appears.
   */
  private async sendRemovalRequest() {
    const { role, data } = this.props;
    if (!role) return;
    const stored = await addComment(role.roleid, i18n.t('common:PleaseRemoveThisObservation'), data._id, [
      CommentTag.RemoveObservationRequest,
    ]);
    if (!stored) return;
    showToast(i18n.t('common:SentRemoveObservationRequest'), { duration: 'long' });
    if (this.mounted) this.updateCommentsCount();
  }

  private readonly handleJournalGeneration = () => {
    const { currentStudent } = this.props;
    const students = this.state.postExtendedStudents;
    // The timeline's current pupil comes first, then the only pupil of the observation. With
    // several pupils the picker opens and the card expands; with none, nothing happens.
    const student = currentStudent ?? (students.length === 1 ? students[0] : undefined);
    if (student) {
      void this.generateJournal(student);
    } else if (students.length > 1) {
      this.setState({ studentModalVisible: true });
      this.expand();
    }
  };

  /**
   * Serves both the menu and the picker. The pupil's id is stored in the state so that the picker
   * can tell whose journal is being made.
   */
  private readonly generateJournal = async (student: Student) => {
    const { role, data } = this.props;
    if (!role) return;
    this.setState({ generatingJournal: true, selectedStudentID: Number(student.studentid) });
    try {
      await fetchSchoolArticle(
        journalRequest(role, data._id, student),
        'Journal',
        `${student.firstname} ${student.lastname}`,
      );
    } finally {
      // Runs after a failure as well, so the busy mark cannot stay on; the error itself still goes
      // on to the caller.
      if (this.mounted) this.setState({ generatingJournal: false, selectedStudentID: 0 });
    }
  };

  private readonly closePicker = () => this.setState({ studentModalVisible: false });

  /**
   * The time is sent as text in milliseconds since 1970 UTC: one second after that start would be
   * '1000'.
   */
  private readonly commitDateTimeChange = (date: Date) => {
    const { data, dispatch } = this.props;
    void dispatch(modify_observation_createtime(data._id, String(date.getTime()), this.afterLocalChange));
  };

  private readonly expand = () => {
    if (!this.mounted || this.disabled) return;
    // Read before `setState`, which sets the flag this depends on.
    const first = !this.state.hasBeenExtendedBefore;
    // `refreshing` is taken from `loads` here because notices that arrived while the card was
    // collapsed did not update it.
    this.setState({ extended: true, hasBeenExtendedBefore: true, refreshing: this.props.loads.refreshing });
    if (first && (this.state.isHomeLearningActivity || this.state.isParentInitiated)) {
      void this.fetchHomeLearningData();
    }
  };

  private readonly collapse = () => {
    if (this.mounted) this.setState({ extended: false });
  };

  private readonly scrollTo = (page: number) => this.setState({ currentPage: page });

  private readonly onLongPress = () => this.props.onLongPress?.(this.props.data);

  /**
   * Without a `history` the card cannot navigate, and the entry does nothing.
   */
  private readonly goEdit = () => {
    if (this.props.history) openEditor(this.props.history, `/teacher/edit/${this.props.data._id}`);
  };

  private readonly goParentEdit = () =>
    this.props.history?.push(`/parent/observations/editor/${this.props.data._id}`);

  /**
   * The copy leaves the store before the refresh, so the refreshed timeline no longer contains it.
   */
  private readonly deleteTemp = () => {
    this.props.dispatch(delete_temp_post(this.props.data._id));
    this.props.forceRefresh();
  };

  /** The spinner of the header stays until the copy's send has settled. */
  private readonly retry = (onSuccess: () => void, onFailure: () => void) => {
    void retryUnsentCopy(this.props.data, this.props.dispatch).then((sent) => {
      if (!sent) {
        onFailure();
        return;
      }
      onSuccess();
      // The timeline is refreshed only after a successful send; a failed one leaves the copy and
      // the timeline as they are.
      this.props.forceRefresh();
    });
  };

  /**
   * After a successful send the responses are fetched again, so that the card shows what the
   * server now holds.
   */
  private readonly retryParentObs = (onSuccess: () => void, onFailure: () => void) => {
    retryParentResponses(
      this.state.parentObservations,
      () => {
        onSuccess();
        void this.fetchHomeLearningData();
      },
      onFailure,
    );
  };

  /**
   * Loads the parents' responses for all pupils of the observation in one request and merges them
   * with those still unsent.
   */
  private readonly fetchHomeLearningData = async () => {
    // This check lets the callers start a load without looking at the kind of observation
    // themselves.
    if (!this.state.isHomeLearningActivity) return;
    const { data, selectedParentObservation } = this.props;
    this.setState({ loadingHomeLearningData: true });
    let downloaded: Observation[];
    try {
      downloaded = await download_linked_observations({
        superid: data._id,
        studentids: (data.students ?? []).map((student) => student.id),
      });
    } catch {
      // A failed download only ends the loading mark; responses shown before stay in place.
      if (this.mounted) this.setState({ loadingHomeLearningData: false });
      return;
    }
    if (!this.mounted) return;
    // Unsent responses are put before the downloaded ones, and the pupil list is passed along
    // since its order sets the page numbers.
    const { shown, page } = pickParentResponses(
      [...this.state.tempParentObservations, ...downloaded],
      this.state.postExtendedStudents,
      selectedParentObservation,
    );
    this.setState({ parentObservations: shown, loadingHomeLearningData: false });
    // Without a page to go to, the user stays on the current one.
    if (page !== undefined) this.setState({ currentPage: page });
  };

  /**
   * A method and not a value, so the body gets the current number whenever it asks. A stored count
   * of 0 is kept, because `??` falls back only when the count is missing.
   */
  private readonly studentsCount = () =>
    this.props.data.studentscount ?? this.state.postExtendedStudents.length;

  /**
   * An observation can be of several kinds at once, and the first match decides: a celebration
   * that also has a baseline gets the baseline's arrow.
   */
  private renderKindIcon() {
    const { isHomeLearningActivity, isParentInitiated, hasBaseline, isCelebration } = this.state;
    const size = FontSize.Heading3;
    if (isHomeLearningActivity) return <Icon name={icons.backpack} color={colours.claret} size={size} />;
    if (isParentInitiated) return <Icon name={icons.user_edit} color={colours.verdan_purple} size={size} />;
    if (hasBaseline) return <Icon name={icons.arrowToBottom} color={colours.verdan_purple} size={size} />;
    if (isCelebration) return <Icon name={icons.celebration} color={colours.verdan_yellow} size={size} />;
    return <Icon name={icons.teacher} color={colours.grey} size={size} />;
  }

  render() {
    const { data, isFocused, highlighted, color, simpleView, selectMode, testID, renderComments } =
      this.props;
    const { state } = this;
    const disabled = this.disabled;
    // Pages below zero belong to no pupil, so they get neither a pupil nor a parent's response;
    // neither does an index past the end of the list.
    const pageStudent = state.currentPage >= 0 ? state.postExtendedStudents[state.currentPage] : undefined;
    const pageResponse = pageStudent
      ? state.parentObservations.get(Number(pageStudent.studentid))
      : undefined;
    // The same reasons block saving and posting, so the header gets one value for both. A greyed
    // entry can still call its handler, and `handleSubmission` then tells why it is blocked.
    const saveable = state.errorMessages.length === 0;
    return (
      <View
        testID={testID}
        style={[
          styles.card,
          isFocused ? styles.focused : styles.unfocused,
          highlighted ? styles.highlighted : disabled ? styles.disabledCard : null,
        ]}
      >
        {state.showRemoveConfirmationModal ? (
          <RemoveObservationDialog
            observation={data}
            students={state.postExtendedStudents}
            onCancel={this.closeRemove}
            onRemove={this.remove}
          />
        ) : null}
        <View style={[styles.bar, { backgroundColor: color }]} />
        <View style={styles.indicator}>
          <ProfilePictureMaker roleid={Number(data.creator)} size={40} notRounded />
          {this.renderKindIcon()}
        </View>
        <View style={styles.content}>
          <ObservationHeader
            headerData={data}
            students={state.postExtendedStudents}
            allArchivedStudents={this.props.archivedStudents}
            attachments={state.attachments}
            extended={state.extended}
            expand={this.expand}
            collapse={this.collapse}
            saveable={saveable}
            postable={saveable}
            disabled={disabled}
            onlyHasArchivedStudents={state.onlyHasArchivedStudents}
            isParentInitiated={state.isParentInitiated}
            isHomeLearningActivity={state.isHomeLearningActivity}
            isCelebration={state.isCelebration}
            hasBaseline={state.hasBaseline}
            areCommentsEnabled={state.areCommentsEnabled}
            numberOfComments={state.commentsCount}
            updatingCommentsCount={state.updatingCommentsCount}
            toggleComments={this.toggleComments}
            generatingJournal={state.generatingJournal}
            generateJournal={this.handleJournalGeneration}
            simpleView={simpleView}
            selectMode={selectMode}
            onLongPress={this.onLongPress}
            goEdit={this.goEdit}
            goParentEdit={this.goParentEdit}
            saveNote={this.saveNote}
            postNote={this.postNote}
            revertToDraft={this.revertToDraft}
            revertToSaved={this.revertToSaved}
            removeNote={this.removeNote}
            deleteTempNote={this.deleteTemp}
            publishHLA={this.publishHLA}
            undoPublishHLA={this.undoPublishHLA}
            requestToRemove={this.requestToRemove}
            retry={this.retry}
            retryParentObs={this.retryParentObs}
            publishGroupAttachments={
              groupAttachments(state.attachments).length ? this.publishGroupAttachments : undefined
            }
            hasTempParentObservations={state.tempParentObservations.length > 0}
            changeDateTime={this.commitDateTimeChange}
            canModifyDateTime
          />
          {state.extended ? (
            <>
              <ObservationStudentsRow
                students={state.postExtendedStudents}
                currentPage={state.currentPage}
                scrollTo={this.scrollTo}
                observationId={data._id}
                simpleView={simpleView}
                areCommentsEnabled={state.areCommentsEnabled}
                numberOfComments={state.commentsCount}
                updatingCommentsCount={state.updatingCommentsCount}
                hideInitial={state.hideInitial || state.isParentInitiated}
                loadingHomeLearningData={state.loadingHomeLearningData}
                studentsWithHomeLearningData={[...state.parentObservations.keys()]}
              />
              <ObservationCardBody
                currentPage={state.currentPage}
                bodyData={{ note: data.note, students: data.students, createTime: data.createtime }}
                students={state.postExtendedStudents}
                attachments={state.attachments}
                hasBaseline={state.hasBaseline}
                isParentInitiated={state.isParentInitiated}
                parentHLAResponse={pageResponse}
                defaultToHLAParentContent={state.isParentInitiated}
                observationId={data._id}
                refreshing={state.refreshing}
                updateCommentsCount={this.updateCommentsCount}
                studentsCount={this.studentsCount}
                extendedTilesToggle={this.tilesToggle}
                renderComments={renderComments}
              />
            </>
          ) : null}
        </View>
        {state.studentModalVisible ? (
          <JournalStudentPicker
            students={state.postExtendedStudents}
            selectedID={state.selectedStudentID}
            printPDF={this.generateJournal}
            close={this.closePicker}
          />
        ) : null}
      </View>
    );
  }
}

/**
 * The card to use outside: it takes role, pupils, archived pupils and unsent responses from the
 * store, so the parent passes only `ObservationCardProps`.
 */
export const ObservationCard = connector(Card);

/**
 * Hiding the overflow cuts the coloured bar to the card's rounded corners. The indicator's width
 * of 40 matches the size of the picture in it.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderRadius: 8,
    marginHorizontal: 8,
    marginVertical: 4,
    backgroundColor: colours.white,
    overflow: 'hidden',
    ...unlayered,
  },
  focused: { borderColor: colours.blue, borderWidth: 3 },
  unfocused: { borderColor: colours.lighter_grey, borderWidth: 1 },
  highlighted: { backgroundColor: 'rgba(64, 164, 255, 0.3)' },
  disabledCard: { backgroundColor: colours.lighter_grey },
  bar: { width: 5, ...unlayered },
  indicator: { width: 40, alignItems: 'center', paddingTop: 6, gap: 4, ...unlayered },
  content: { flex: 1, padding: 6, ...unlayered },
});
