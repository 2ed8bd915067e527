import { Component, createRef } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  FlatList,
  Modal,
  Platform,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type View as ViewType,
} from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { Sentence } from '../../components';
import { toggleArrayItem } from '../../foundation/collections/arrays';
import { colours } from '../../foundation/constants/constants';
import { ObservationStatus, ObservationTag, RoleType } from '../../foundation/enumerations/enumerations';
import { i18n } from '../../foundation/i18n/i18n';
import { download_all_students, download_teacher_students } from '../../foundation/loads';
import { customLog } from '../../foundation/log/customLog';
import { trace } from '../../foundation/log/trace';
import type { ObservationFilters } from '../../foundation/observations/filters';
import type { TimesMap } from '../../foundation/observations/timeRanges';
import type { SchoolTerm, Student } from '../../foundation/records';
import type { AppDispatch, AppThunk, RootState } from '../../foundation/store/store';
import type { RouteHistory } from '../../shell';
import type { Observation } from '../observations/observation';
import { ObservationBulkActionBar } from '../bulkBar/ObservationBulkActionBar';
import { DateTimeSelector } from '../card/DateTimeSelector';
import { TimelineLoads } from '../card/TimelineLoads';
import { renderCommentsSection } from '../comments/CommentsSection';
import { batchModifyCreateTime } from '../posts/batchOperations';
import { download_posts, loadedPosts, type DownloadOptions } from '../posts/listOperations';
import { resetFilters } from '../posts/timelineFilters';
import { selectTimelineUnsentCopies } from '../posts/unsentQueue';
import { visibleObservations } from './deviceFilter';
import { inTimeOrder, pagingCursor } from './timeOrder';
import { filterChips, removeFilter, studentChips, type FilterChip, type StudentChip } from './filterChips';
import {
  classesById,
  groupObservationList,
  groupObservations,
  sameEntries,
  type ObservationGroup,
} from './groupObservations';
import { TimelineRowView, type SharedCardProps } from './TimelineRowView';
import { rowKey, rowsFilling, rowsOfCards, timelineRows, type TimelineRow } from './timelineRows';
import { noObservationCounts, requestObservationCounts, type ObservationCounts } from './observationCounts';
import { schoolTerms } from './schoolTerms';
import { TimelinePanel } from './TimelinePanel';
import { TimelineStyles as styles } from './TimelineStyles';

/** Observations asked for per page. */
export const downloadPostsLimit = 24;

// A few cards at a time while scrolling, so that no task mounts many of them, within two screens
// either side of the visible one, so that the page holds a bounded number however many are loaded.
const cardsPerBatch = 3;
const screensMounted = 5;
// Within a fifth of a screen of the end the next page is asked for.
const endThreshold = 0.2;

export interface TimelineOwnProps {
  /** The filters of every download, count and chip; an empty record loads nothing. */
  filters: ObservationFilters;
  simpleView?: boolean;
  hideFilters?: boolean;
  hideClasses?: boolean;
  students?: Student[];
  selectedStudent?: Student;
  focusComments?: boolean;
  /** The observation to scroll to. */
  selectedObservation?: string;
  selectedParentObservation?: string;
  overrideCountUpdater?: () => void;
  enableObservationCounts?: boolean;
  ignoreColours?: boolean;
  timeFrames?: TimesMap;
  history?: RouteHistory;
}

const connector = connect(
  (state: RootState) => {
    const { teacherDashboard, parentDashboard } = state.DashboardState;
    return {
      role: state.GlobalState.selectedRole,
      classes: teacherDashboard.classes,
      classIDs: teacherDashboard.classIDs,
      storedPosts: loadedPosts(state),
      unsentPosts: selectTimelineUnsentCopies(state),
      teachers: teacherDashboard.teachers,
      archivedStudents: teacherDashboard.archivedStudents,
      homeLearning: parentDashboard.parentObservationFilters.homeLearningActivities,
    };
  },
  (dispatch: AppDispatch) => ({ dispatch }),
);

export type TimelineProps = TimelineOwnProps & ConnectedProps<typeof connector>;

interface TimelineState {
  posts: Observation[];
  groups: ObservationGroup[];
  rows: TimelineRow[];
  refreshing: boolean;
  appendingPosts: boolean;
  allPostsDownloaded: boolean;
  observationCounts: ObservationCounts;
  termTimes?: SchoolTerm[];
  selectedPosts: Observation[];
  batchModifyCreateTimeModalVisible: boolean;
  isMainPanelOpen: boolean;
  chips: FilterChip[];
  studentChips: StudentChip[];
}

const readLists: AppThunk<{ stored: Observation[]; unsent: Observation[] }> = (_, getState) => ({
  stored: loadedPosts(getState()),
  unsent: selectTimelineUnsentCopies(getState()),
});

// Kept from one opening to the next: the timeline usually opens again on the list its last reload stored.
let orderSeen: [Observation[], boolean, Observation[]] | undefined;

interface Grouping {
  posts: readonly Observation[];
  classes: TimelineProps['classes'];
  hideClasses?: boolean;
  groups: ObservationGroup[];
  rows: TimelineRow[];
}

// The list last grouped and its rows: an opening on the list the timeline showed as it closed, or a
// rebuild that changed nothing, takes them rather than grouping every observation held again.
let groupingSeen: Grouping | undefined;

function groupingSeenFor(
  posts: readonly Observation[],
  classes: Grouping['classes'],
  hideClasses: boolean | undefined,
): Grouping | undefined {
  const seen = groupingSeen;
  return seen?.classes === classes && seen.hideClasses === hideClasses && sameEntries(seen.posts, posts)
    ? seen
    : undefined;
}

function openingGrouping(
  posts: readonly Observation[],
  { classes, hideClasses }: TimelineProps,
): Pick<Grouping, 'groups' | 'rows'> {
  const seen = groupingSeenFor(posts, classes, hideClasses);
  if (seen) return seen;
  const groups = groupObservationList(posts, classes).observations;
  groupingSeen = { posts, classes, hideClasses, groups, rows: timelineRows(groups, hideClasses) };
  return groupingSeen;
}

const loadingText = () => i18n.t('common:loading', { postProcess: 'capitalise' });

// The selected card lands just below the panel.
const scrollMargin = 45 + (Platform.OS === 'ios' ? 80 : 0);

/**
 * The observations of the page's filters, unsent ones first, grouped; paged from the server as the
 * list nears its end, reloaded on pull-down and when the filters change, and filtered on the device
 * when a download fails.
 */
class TimelineView extends Component<TimelineProps, TimelineState> {
  private readonly isMainPanelEnabled: boolean;
  private mounted = false;
  private pageLoading = false;
  // The list asks at its end once for each length of its content; after a page that did not come,
  // the length is often the same, so the next scroll down near the end asks again.
  private pageMissed = false;
  private countRound = 0;
  private firstRequests?: ReturnType<typeof setTimeout>;
  private readonly list = createRef<FlatList<TimelineRow>>();
  private readonly container = createRef<View>();
  private readonly cardViews = new Map<string, ViewType>();
  // Handed to every card once: a reload tells the cards itself rather than through their props.
  private readonly loads = new TimelineLoads();
  private scrollOffset = 0;
  private scrollDone = false;
  private classesSeen?: [TimelineProps['classes'], ReturnType<typeof classesById>];
  private selectionSeen?: [Observation[], ReadonlySet<string>];
  private cardPropsSeen?: SharedCardProps;

  constructor(props: TimelineProps) {
    super(props);
    this.isMainPanelEnabled = !props.hideFilters || Boolean(props.enableObservationCounts);
    const posts = [...props.unsentPosts, ...this.inOrder(props.storedPosts, props)];
    const { groups, rows } = openingGrouping(posts, props);
    this.state = {
      posts,
      groups,
      rows,
      refreshing: true,
      appendingPosts: false,
      allPostsDownloaded: false,
      observationCounts: noObservationCounts,
      selectedPosts: [],
      batchModifyCreateTimeModalVisible: false,
      isMainPanelOpen: false,
      ...this.chipsOf(props),
    };
  }

  componentDidMount(): void {
    this.mounted = true;
    customLog('Timeline Component Mounted', { type: 'info' });
    // Sent in a task after the one that draws the first cards: sending them in it took a third of it,
    // and a timeline opening on many held observations froze the page.
    this.firstRequests = setTimeout(() => {
      this.firstRequests = undefined;
      this.refresh();
      if (this.props.enableObservationCounts) this.getObservationCounts();
      this.loadTerms();
    });
  }

  componentDidUpdate(previous: TimelineProps): void {
    const { filters, homeLearning, storedPosts, unsentPosts, selectedObservation } = this.props;
    // A change before the opening's requests have gone out asks nothing of its own: they read the
    // filters as they go.
    if (
      (filters !== previous.filters || homeLearning !== previous.homeLearning) &&
      this.firstRequests === undefined
    ) {
      this.refresh();
      this.getObservationCounts();
      this.setState({ allPostsDownloaded: false });
    }
    if (storedPosts !== previous.storedPosts || unsentPosts !== previous.unsentPosts) {
      const posts = [...unsentPosts, ...this.inOrder(storedPosts)];
      this.setState({ posts });
      void this.processPosts(false, posts);
    }
    if (selectedObservation !== previous.selectedObservation) this.scrollDone = false;
  }

  componentWillUnmount(): void {
    this.mounted = false;
    clearTimeout(this.firstRequests);
  }

  private loadTerms(): void {
    const { role } = this.props;
    if (!role) return;
    void schoolTerms(role.institutionid).then((terms) => {
      if (!terms) console.warn('Could not retrieve terms');
      else if (this.mounted) this.setState({ termTimes: terms, ...this.chipsOf(this.props, terms) });
    });
  }

  private chipsOf(
    props: TimelineProps,
    terms = this.state?.termTimes,
  ): Pick<TimelineState, 'chips' | 'studentChips'> {
    if (props.hideFilters) return { chips: [], studentChips: [] };
    return {
      chips: filterChips(props.filters, {
        classes: props.classes,
        teachers: props.teachers,
        timeFrames: props.timeFrames,
        terms,
      }),
      studentChips: studentChips(props.filters, props.students ?? []),
    };
  }

  private homeLearningTags(): Pick<DownloadOptions, 'tag' | 'excludeTags'> {
    switch (this.props.homeLearning) {
      case 'visible':
        return { tag: ObservationTag.HomeLearningActivity };
      case 'hidden':
        return { excludeTags: [ObservationTag.HomeLearningActivity, ObservationTag.AssessmentOverride] };
      default:
        return {};
    }
  }

  /** While the page is open with the same filters; a reply for other filters or a closed page is dropped. */
  private currentFor(): () => boolean {
    const { filters, homeLearning } = this.props;
    return () => this.mounted && this.props.filters === filters && this.props.homeLearning === homeLearning;
  }

  /** The store's observations in the filter's order, the same list while the store's stays. */
  private inOrder(stored: Observation[], props: TimelineProps = this.props): Observation[] {
    const isAscending = props.filters.isAscending === true;
    if (orderSeen?.[0] === stored && orderSeen[1] === isAscending) return orderSeen[2];
    const ordered = inTimeOrder(stored, isAscending);
    orderSeen = [stored, isAscending, ordered];
    return ordered;
  }

  private mergedLists(): Observation[] {
    const { stored, unsent } = this.props.dispatch(readLists);
    return [...unsent, ...this.inOrder(stored)];
  }

  readonly refresh = async (): Promise<void> => {
    this.loads.begin();
    // The list opens refreshing, so its first refresh draws nothing again.
    this.setState(({ refreshing }) => (refreshing ? null : { refreshing: true }));
    const { filters, role, dispatch } = this.props;
    if (!Object.keys(filters).length) return;
    const isCurrent = this.currentFor();
    const limit = Math.max(downloadPostsLimit, this.props.storedPosts.length);
    if (role?.role === RoleType.TeachingStaff) {
      void dispatch(download_teacher_students(role));
      void dispatch(download_all_students(role, true));
    }
    try {
      const { error } = await dispatch(
        download_posts(filters, { limit, ...this.homeLearningTags(), isCurrent }),
      );
      if (isCurrent()) this.localRefresh(error);
    } catch {
      console.warn('download posts failed');
      if (this.mounted) {
        this.loads.end();
        this.setState({ refreshing: false });
      }
    }
  };

  /** Rebuilds the list from the store; `apply` filters it on the device first. */
  readonly localRefresh = (apply: boolean): void => {
    if (!this.mounted) return;
    this.loads.rebuild();
    this.setState({ refreshing: true });
    const posts = this.mergedLists();
    this.setState({ posts });
    void this.processPosts(apply, posts).then(() => {
      if (!this.mounted) return;
      this.loads.end(Date.now());
      this.setState({ refreshing: false });
    });
    this.getObservationCounts();
  };

  readonly downloadNextObservations = async (): Promise<void> => {
    this.pageLoading = true;
    this.pageMissed = false;
    this.setState({ appendingPosts: true });
    const { filters, storedPosts, dispatch } = this.props;
    const isCurrent = this.currentFor();
    const before = this.state.posts.length;

    try {
      const { error } = await dispatch(
        download_posts(filters, {
          limit: downloadPostsLimit,
          lastpost: pagingCursor(storedPosts, filters.isAscending === true),
          append: true,
          ...this.homeLearningTags(),
          isCurrent,
        }),
      );
      if (error) this.pageMissed = true;
      else if (isCurrent()) {
        const posts = this.mergedLists();
        this.setState({ posts, allPostsDownloaded: posts.length === before });
        void this.processPosts(false, posts);
      }
    } catch {
      this.pageMissed = true;
      console.warn('download posts failed');
    } finally {
      this.pageLoading = false;
      if (this.mounted) this.setState({ appendingPosts: false });
    }
  };

  readonly getObservationCounts = async (): Promise<void> => {
    const { overrideCountUpdater, filters, classIDs } = this.props;
    if (overrideCountUpdater) {
      overrideCountUpdater();
      return;
    }
    // Only the last round asked answers for the filters on screen, as a page does.
    this.countRound += 1;
    const round = this.countRound;
    const isCurrent = this.currentFor();
    const counts = await requestObservationCounts(filters, classIDs);
    if (counts && isCurrent() && round === this.countRound) this.setState({ observationCounts: counts });
  };

  /** A card reports its observation's new status; a Removed one leaves the list. */
  readonly updateStateStatus = (status: ObservationStatus, id: string): void => {
    if (!this.state.posts.some((post) => post._id === id)) {
      console.warn('Observation to update is not in the timeline', id);
      return;
    }
    const posts = this.state.posts.map((post) => (post._id === id ? { ...post, status } : post));
    this.setState({ posts });
    void this.processPosts(false, posts);
    if (status === ObservationStatus.Removed) this.getObservationCounts();
  };

  /** Filters (when asked), drops Removed observations and groups; resolves once the groups are drawn. */
  readonly processPosts = async (apply: boolean, list: readonly Observation[]): Promise<void> => {
    const visible = visibleObservations(list, this.props.filters, apply);
    const { classes, hideClasses } = this.props;
    const seen = groupingSeenFor(visible, classes, hideClasses);
    const observations =
      seen?.groups ?? (await groupObservations(visible, classes, this.state.groups)).observations;
    if (!this.mounted) return;
    const rows = seen?.rows ?? timelineRows(observations, hideClasses, this.state.rows);
    if (!seen) groupingSeen = { posts: visible, classes, hideClasses, groups: observations, rows };
    await new Promise<void>((resolve) =>
      this.setState({ groups: observations, rows, ...this.chipsOf(this.props) }, resolve),
    );
  };

  private readonly onEndReached = () => {
    if (this.pageLoading) trace('end reached but refreshing');
    else if (this.state.allPostsDownloaded) trace('end reached but no more downloads');
    else void this.downloadNextObservations();
  };

  private readonly onObservationSelect = (post: Observation) => {
    const archived = new Set(this.props.archivedStudents.map((student) => student.studentid));
    const isParentObservation = (post.tags ?? []).includes(ObservationTag.ParentObservation);
    if (isParentObservation && (post.students ?? []).every((student) => archived.has(Number(student.id)))) {
      return;
    }
    this.setState(({ selectedPosts }) => ({
      selectedPosts: toggleArrayItem(selectedPosts, post, (entry) => entry._id),
    }));
  };

  private readonly forceRefresh = () => void this.refresh();

  private readonly emptySelectedPosts = () => this.setState({ selectedPosts: [] });

  private readonly refreshFromStore = () => this.localRefresh(false);

  private readonly showModifyCreateTimeModal = () =>
    this.setState({ batchModifyCreateTimeModalVisible: true });

  private readonly closeModifyCreateTimeModal = () =>
    this.setState({ batchModifyCreateTimeModalVisible: false });

  /** The list is downloaded again once every change has settled and been stored, not before. */
  private readonly modifyCreateTime = async (date: Date) => {
    const posts = this.state.selectedPosts;
    this.setState({ batchModifyCreateTimeModalVisible: false, selectedPosts: [] });
    await this.props.dispatch(batchModifyCreateTime(posts, String(date.getTime())));
    if (this.mounted) await this.refresh();
  };

  private readonly keepCardView = (id: string, view: ViewType | null) => {
    if (view) this.cardViews.set(id, view);
    else this.cardViews.delete(id);
  };

  private readonly onCardLayout = (id: string) => {
    if (id === this.props.selectedObservation && !this.scrollDone) this.scrollToPost(id);
  };

  private scrollToPost(id: string): void {
    const card = this.cardViews.get(id);
    const container = this.container.current;
    if (!card || !container) return;
    this.scrollDone = true;
    card.measureInWindow((_x, cardY) =>
      container.measureInWindow((_cx, containerY) => {
        const offset = Math.max(0, this.scrollOffset + cardY - containerY - scrollMargin);
        this.list.current?.scrollToOffset({ offset, animated: true });
      }),
    );
  }

  private readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // Only a scroll down: the list shrinking under a missed page's spinner scrolls it up by itself.
    const down = contentOffset.y > this.scrollOffset;
    this.scrollOffset = contentOffset.y;
    const fromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
    if (this.pageMissed && down && fromEnd <= endThreshold * layoutMeasurement.height) this.onEndReached();
  };

  private readonly removeChip = (chip: FilterChip) => {
    const action = removeFilter(this.props.filters, chip.key, chip.value);
    if (action) this.props.dispatch(action);
  };

  private readonly removeStudent = (id: number | string) => {
    const action = removeFilter(this.props.filters, 'students', id);
    if (action) this.props.dispatch(action);
  };

  private readonly clearFilters = () => {
    this.props.dispatch(resetFilters());
  };

  private readonly togglePanel = () => {
    this.setState(({ isMainPanelOpen }) => ({ isMainPanelOpen: !isMainPanelOpen }));
  };

  // Kept while their sources stay, so that unchanged groups are not drawn again.
  private classesByIdNow(): ReturnType<typeof classesById> {
    const { classes } = this.props;
    if (this.classesSeen?.[0] !== classes) this.classesSeen = [classes, classesById(classes)];
    return this.classesSeen[1];
  }

  private selectedIdsNow(): ReadonlySet<string> {
    const { selectedPosts } = this.state;
    if (this.selectionSeen?.[0] !== selectedPosts) {
      this.selectionSeen = [selectedPosts, new Set(selectedPosts.map((post) => post._id))];
    }
    return this.selectionSeen[1];
  }

  /** The same record while nothing in it changes, so that the cards are not all drawn again. */
  private cardPropsNow(): SharedCardProps {
    const next: SharedCardProps = {
      forceRefresh: this.forceRefresh,
      localRefresh: this.localRefresh,
      updateStateStatus: this.updateStateStatus,
      history: this.props.history,
      currentStudent: this.props.selectedStudent,
      loads: this.loads,
      focusComments: this.props.focusComments,
      selectedParentObservation: this.props.selectedParentObservation,
      renderComments: renderCommentsSection,
    };
    const seen = this.cardPropsSeen;
    const keys = Object.keys(next) as (keyof SharedCardProps)[];
    if (!seen || keys.some((key) => seen[key] !== next[key])) this.cardPropsSeen = next;
    return this.cardPropsSeen ?? next;
  }

  /**
   * The rows of the list's first drawing, which stay mounted: those that fill the window, as the list
   * is no taller, so that opening a long timeline mounts few cards out of sight; the first page when the
   * route names a card, so that the card is there to be scrolled to.
   */
  private firstRows(): number {
    const { rows } = this.state;
    if (this.props.selectedObservation) return rowsOfCards(rows, downloadPostsLimit);
    return rowsFilling(rows, Dimensions.get('window').height);
  }

  private readonly renderRow: ListRenderItem<TimelineRow> = ({ item }) => {
    const isStaff = this.props.role?.role === RoleType.TeachingStaff;
    return (
      <TimelineRowView
        row={item}
        classesById={this.classesByIdNow()}
        simpleView={this.props.simpleView}
        ignoreColours={this.props.ignoreColours}
        selectedIds={this.selectedIdsNow()}
        onLongPress={isStaff ? this.onObservationSelect : undefined}
        viewRef={this.keepCardView}
        onLayout={this.onCardLayout}
        cardProps={this.cardPropsNow()}
        focusedId={this.props.selectedObservation}
      />
    );
  };

  private isFiltered(): boolean {
    const { classes, creator, status, subjects, timestamp } = this.props.filters;
    const from = timestamp?.[0];
    return Boolean(
      classes?.length ||
      creator?.length ||
      status?.length ||
      subjects?.length ||
      (from !== undefined && from !== null),
    );
  }

  private renderEmpty() {
    return (
      <View style={styles.emptyBox} testID="timeline-empty">
        {this.state.refreshing ? null : (
          <>
            <Sentence stringRef="observations:NoObservationsToDisplay" style={styles.emptyText} />
            {this.isFiltered() ? (
              <>
                <Sentence text=" (" untranslated disableWarning style={styles.emptyText} />
                <Sentence stringRef="observations:filterApplied" style={styles.emptyText} />
                <Sentence text=")" untranslated disableWarning style={styles.emptyText} />
              </>
            ) : null}
          </>
        )}
        {this.state.refreshing ? (
          <ActivityIndicator
            color={colours.verdan_purple}
            style={styles.refreshButton}
            accessibilityLabel={loadingText()}
          />
        ) : (
          <Sentence
            stringRef="common:refresh"
            postProcess="capitalise"
            onPress={() => void this.refresh()}
            wrapperStyle={styles.refreshButton}
            style={styles.refreshText}
            testID="timeline-refresh"
          />
        )}
      </View>
    );
  }

  /** On Android the system's own dialogs; elsewhere a box over the darkened page. */
  private renderBatchTimeDialog() {
    const selector = (
      <DateTimeSelector
        initiateDateTime={new Date()}
        arrange="column"
        onAccept={(date) => void this.modifyCreateTime(date)}
        onCancel={this.closeModifyCreateTimeModal}
      />
    );
    if (Platform.OS === 'android') return selector;
    return (
      <Modal
        transparent
        visible
        onRequestClose={this.closeModifyCreateTimeModal}
        accessibilityLabel={i18n.t('common:ChangeDateTime')}
      >
        <View style={styles.dateBackdrop}>
          <View
            style={styles.dateBox}
            role="dialog"
            aria-modal
            accessibilityLabel={i18n.t('common:ChangeDateTime')}
            testID="batch-date-dialog"
          >
            {selector}
          </View>
        </View>
      </Modal>
    );
  }

  render() {
    const { rows, refreshing, appendingPosts, selectedPosts, isMainPanelOpen, observationCounts } =
      this.state;
    return (
      <View style={styles.timeline} testID="timeline">
        {this.isMainPanelEnabled ? (
          <TimelinePanel
            open={isMainPanelOpen}
            onToggle={this.togglePanel}
            counts={this.props.enableObservationCounts ? observationCounts : null}
            hideFilters={this.props.hideFilters}
            chips={this.state.chips}
            studentChips={this.state.studentChips}
            onRemoveChip={this.removeChip}
            onRemoveStudent={this.removeStudent}
            onClear={this.clearFilters}
            selectionEmpty={!selectedPosts.length}
          />
        ) : null}
        {this.isMainPanelEnabled ? (
          <ObservationBulkActionBar
            selectedRole={this.props.role}
            selectedPosts={selectedPosts}
            updatePosts={this.refresh}
            refreshTimeline={this.refreshFromStore}
            emptySelectedPosts={this.emptySelectedPosts}
            showModifyCreateTimeModal={this.showModifyCreateTimeModal}
          />
        ) : null}
        {this.state.batchModifyCreateTimeModalVisible ? this.renderBatchTimeDialog() : null}
        <View ref={this.container} style={styles.listContainer} collapsable={false}>
          {rows.length ? (
            <FlatList
              ref={this.list}
              testID="timeline-list"
              style={styles.list}
              contentContainerStyle={styles.listContent}
              data={rows}
              keyExtractor={rowKey}
              initialNumToRender={this.firstRows()}
              maxToRenderPerBatch={cardsPerBatch}
              windowSize={screensMounted}
              renderItem={this.renderRow}
              extraData={[
                selectedPosts,
                this.props.selectedObservation,
                this.props.classes,
                this.cardPropsNow(),
              ]}
              refreshing={refreshing}
              onRefresh={() => void this.refresh()}
              onEndReached={this.onEndReached}
              onEndReachedThreshold={endThreshold}
              onScroll={this.onScroll}
              scrollEventThrottle={100}
              nestedScrollEnabled
              keyboardShouldPersistTaps="handled"
              ListFooterComponent={
                appendingPosts ? (
                  <View style={styles.footer}>
                    <ActivityIndicator color={colours.verdan_purple} accessibilityLabel={loadingText()} />
                  </View>
                ) : null
              }
            />
          ) : (
            this.renderEmpty()
          )}
        </View>
      </View>
    );
  }
}

/** The scrolling list of observations that the timeline and journal pages embed. */
export const Timeline = connector(TimelineView);
