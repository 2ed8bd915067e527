/*
 * Gathers a parent's children, their post count and their badges behind two tabs, and leads the
 * parent through a journal download. Once the store has loaded, the page asks for the badges and
 * checks the first child's journal; the choice in the header then decides which posts are counted
 * and listed. The tab comes from the route, the home learning filter from the store and the rest
 * from the component's state. Replies change that state only while the page is mounted, and counts
 * and checks also carry a number that drops late ones.
 */
import { Component, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { BadgeGrid, Sentence, type TabItem, type TabMenuItem } from '../../components';
import type { StaffName } from '../../components/filters/filterTypes';
import { Icon } from '../../components/icon/Icon';
import { getPosts } from '../../foundation/api/posts';
import { fetchSchoolArticle, type SchoolArticleRequest } from '../../foundation/api/schoolArticles';
import { getBadgesForStudent, getTermTimes } from '../../foundation/api/schoolData';
import { colours, FontSize } from '../../foundation/constants/constants';
import { DocumentType } from '../../foundation/enumerations/enumerations';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import { customLog } from '../../foundation/log/customLog';
import type { PostsFilterSummary } from '../../foundation/observations/filters';
import { handleHardwareBack, removeHardwareBack } from '../../foundation/platform/hardwareBack/hardwareBack';
import type { SchoolTerm, Student, StudentBadge } from '../../foundation/records';
import type { AppDispatch, RootState } from '../../foundation/store/store';
import { Header, RoleLoadFailed, type RouteComponentProps } from '../../shell';
import { SimpleStudentSelectorModal } from '../childSelector/SimpleStudentSelectorModal';
import { ChildJournalPage } from '../journal/ChildJournalPage';
import { ChildrenRow } from './ChildrenRow';
import {
  availabilityFilters,
  countOptionsFor,
  countOptionsOf,
  firstChosen,
  journalTeachers,
  postCountFilters,
  type CountOptions,
} from './dashboardQueries';
import { hideOnlyHLAs, showOnlyHLAs, unsetHLAFilter } from './homeLearningFilter';
import { JournalDownloadWizard } from './JournalDownloadWizard';
import { PageFrame } from './PageFrame';
import { ParentTabName } from './ParentTabName';

/** By assessment document id: what the journal's observations hold of it, as the journal dialog reads it. */
export type JournalSubjects = Readonly<Record<string, readonly string[]>>;

/** The journal options dialog, handed in by the app, which owns the teacher's dialogs as well. */
export interface ParentJournalOptionsProps {
  /**
   * The dialog stays mounted while the journal tab is drawn with a child, so it is opened and
   * closed by this flag alone.
   */
  visible: boolean;
  close: () => void;
  /** The school's terms, in the school's order. */
  terms: readonly SchoolTerm[];
  subjects: JournalSubjects;
  creators: readonly StaffName[];
  /**
   * 0 when no journal child has been set.
   */
  studentId: number;
  generatingJournal?: boolean;
  printPDF: (request: SchoolArticleRequest) => Promise<unknown>;
}

export interface ParentDashboardOwnProps extends RouteComponentProps {
  /**
   * Pass the same component on every draw: React takes a new function for a different component
   * and would mount the dialog afresh, losing its state.
   */
  JournalOptions: ComponentType<ParentJournalOptionsProps>;
}

/**
 * `children` is the store's list of students here, not React's children. `dispatch` is passed on
 * whole because the filter actions are picked while the page runs.
 */
const connector = connect(
  (state: RootState) => ({
    user: state.GlobalState.user,
    role: state.GlobalState.selectedRole,
    initialIsLoading: state.GlobalState.initialIsLoading,
    children: state.DashboardState.parentDashboard.children,
    homeLearning: state.DashboardState.parentDashboard.parentObservationFilters.homeLearningActivities,
  }),
  (dispatch: AppDispatch) => ({ dispatch }),
);

type Props = ParentDashboardOwnProps & ConnectedProps<typeof connector>;

interface ParentDashboardState {
  /** The last value of the store's loading flag that the page has acted on. */
  loading: boolean;
  /**
   * The ids whose posts are counted and listed. Replace the array and never change it in place, as
   * componentDidUpdate notices a new choice by comparing references.
   */
  selected: number[];
  /**
   * The child of the download, chosen apart from `awardsChild`: a tap in the awards row does not
   * change it.
   */
  journalChild?: Student;
  /**
   * Also tells both tabs that there is a child to draw; without one they show the fallback.
   */
  awardsChild?: Student;
  /** Student id to the child's badges, once their reply has come. */
  badgeMap: Readonly<Record<number, readonly StudentBadge[]>>;
  postCount: number;
  journalSubjects: JournalSubjects;
  journalCreators: string[];
  checkDone: boolean;
  journalUnavailable: boolean;
  /**
   * Works together with `optionsOpen`: a requested document alone shows the wizard, both together
   * show the options dialog, and no request shows neither.
   */
  requestedDocument?: DocumentType;
  countOptions?: CountOptions;
  optionsOpen: boolean;
  generating?: DocumentType;
  terms: readonly SchoolTerm[];
}

const capitalised = (key: string) => i18n.t(key, { postProcess: 'capitalise' });

/**
 * The fixed width gives icons of different widths the same space, so the texts beside them start
 * at one line.
 */
function MenuIcon({ name, colour }: { name: string; colour: string }) {
  return (
    <View style={styles.menuIcon}>
      <Icon name={name} size={FontSize.Heading4} color={colour} />
    </View>
  );
}

/** The parent's home: the chosen children's journal with its count and download, and a child's awards. */
class ParentDashboardView extends Component<Props, ParentDashboardState> {
  /**
   * Read after every awaited reply that sets state, since a reply can come after the page has
   * gone.
   */
  private mounted = false;
  // Only the latest request of each kind may change what is shown.
  private countRequest = 0;
  private checkRequest = 0;

  constructor(props: Props) {
    super(props);
    // `loading` starts as true whatever the store says. A page opened after the load has ended
    // then sees true against false in followLoading and does the work of the load's end at once.
    this.state = {
      loading: true,
      selected: [],
      badgeMap: {},
      postCount: 0,
      journalSubjects: {},
      journalCreators: [],
      checkDone: false,
      journalUnavailable: false,
      optionsOpen: false,
      terms: [],
      // The filter outlives the page (a visit to the editor draws it anew): the count follows it.
      countOptions: countOptionsFor(props.homeLearning),
    };
  }

  /**
   * followLoading comes first and already makes the first child the journal child. The first
   * update after the selection then finds that child in place and does not start a second check.
   */
  componentDidMount() {
    this.mounted = true;
    customLog('Parent Dashboard Mounted', { type: 'info' });
    handleHardwareBack(this.onHardwareBack);
    this.followLoading();
    this.selectAllChildren();
  }

  componentDidUpdate(previous: Props, previousState: ParentDashboardState) {
    // Registered again so that it stays the first handler asked, ahead of the journal list's own.
    removeHardwareBack(this.onHardwareBack);
    // Removing and adding rely on the same function object, which is why the handler is a field
    // and not made on each call.
    handleHardwareBack(this.onHardwareBack);
    // Runs after every update, including those it causes itself; its comparison of the two flags
    // keeps this from going round for ever.
    this.followLoading();
    // A new list from the store selects everyone again, even if the parent had narrowed the
    // choice.
    if (previous.children !== this.props.children) this.selectAllChildren();
    // With nobody selected no count is asked, and the last count and journal child stay as they
    // are.
    if (previousState.selected !== this.state.selected && this.state.selected.length) {
      void this.askPostCount(this.state.countOptions);
      // The download follows the header's choice: if just Gwion is left selected, he becomes the
      // journal child and is checked. If the first chosen child is already the journal child, the
      // check is not repeated.
      const first = firstChosen(this.props.children, this.state.selected);
      if (first && first.studentid !== this.state.journalChild?.studentid)
        void this.selectJournalChild(first);
    }
  }

  componentWillUnmount() {
    this.mounted = false;
    removeHardwareBack(this.onHardwareBack);
  }

  private readonly onHardwareBack = () => {
    this.props.history.push('/roles');
    return true;
  };

  /**
   * Acts on a change of the flag and not on its value. A change to true is merely recorded, so
   * that a later change to false loads the badges and the first child again.
   */
  private followLoading() {
    const { initialIsLoading, children } = this.props;
    if (initialIsLoading === this.state.loading) return;
    this.setState({ loading: initialIsLoading });
    if (initialIsLoading) return;
    // The requests run side by side without waiting for one another, so one slow reply does not
    // hold up the other children's badges.
    children.forEach((child) => void this.loadBadges(child.studentid));
    const [first] = children;
    if (first) {
      this.setState({ awardsChild: first });
      void this.selectJournalChild(first);
    }
  }

  /**
   * Makes a new array even when the ids are the same, so componentDidUpdate sees a change and asks
   * for the count again.
   */
  private selectAllChildren() {
    this.setState({ selected: this.props.children.map((child) => child.studentid) });
  }

  /**
   * No request number is needed, as each reply is stored under its own student's id and cannot
   * overwrite another child's badges.
   */
  private async loadBadges(studentId: number) {
    const badges = await getBadgesForStudent(studentId);
    if (!badges || !this.mounted) return;
    // A new map for every reply, so that the Awards tab shows each one as it comes.
    this.setState(({ badgeMap }) => ({ badgeMap: { ...badgeMap, [studentId]: badges } }));
  }

  /**
   * Sets the child at once so that the row marks them, and starts the check without waiting for
   * it. The terms belong to the role's institution, so without a role they are not asked for,
   * though the check still runs.
   */
  private readonly selectJournalChild = async (child: Student) => {
    this.setState({ journalChild: child });
    // The child is passed along because `this.state.journalChild` may still hold the previous one
    // right after setState.
    void this.checkAvailability(child);
    const { role } = this.props;
    if (!role) return;
    const terms = await getTermTimes(role.institutionid);
    if (!terms) console.warn('Could not retrieve terms');
    else if (this.mounted) this.setState({ terms });
  };

  private async checkAvailability(child: Student | undefined = this.state.journalChild) {
    if (!child) return;
    // If the check for Elin is number 1 and the one for Gwion number 2, a late reply to number 1
    // no longer equals the counter and is dropped, so Gwion is never shown with Elin's result.
    const request = ++this.checkRequest;
    this.setState({ checkDone: false });
    let summary: PostsFilterSummary;
    try {
      summary = await getPosts<PostsFilterSummary>(availabilityFilters(child), { extractFilters: true });
    } catch {
      return;
    }
    // The check of a child who is no longer the journal child is of no use.
    if (!this.mounted || request !== this.checkRequest) return;
    if (summary.isEmpty) {
      this.setState({ checkDone: true, journalUnavailable: true });
    } else {
      this.setState({
        checkDone: true,
        // Handed to the journal dialog as the server gives it.
        journalSubjects: summary.subjects as JournalSubjects,
        journalCreators: [...summary.creators],
        journalUnavailable: false,
      });
    }
  }

  /**
   * Takes the options as an argument because a caller may just have set them in state, where they
   * cannot be relied on yet. No filters means no request, and the number shown stays.
   */
  private readonly askPostCount = async (countOptions?: CountOptions) => {
    const filters = postCountFilters(this.props.children, this.state.selected);
    if (!filters) return;
    const request = ++this.countRequest;
    try {
      // `count` comes after the spread, so no option can switch it off.
      const { count } = await getPosts<{ count: number }>(filters, { ...countOptions, count: true });
      if (this.mounted && request === this.countRequest) this.setState({ postCount: count });
    } catch {
      // Reported by the request; the count stays as it was.
    }
  };

  /**
   * Handed to the journal list, which can then have the count refreshed; the filter is read at the
   * moment of the call.
   */
  private readonly recount = () => void this.askPostCount(this.state.countOptions);

  /**
   * One key picks both the store's action and the count's options, which keeps the filter and the
   * number in step. For ShowOnlyHLA it dispatches showOnlyHLAs and counts with the options of the
   * same name.
   */
  private chooseFilter(choice: keyof typeof countOptionsOf) {
    const action = { ShowOnlyHLA: showOnlyHLAs, ShowOnlyObs: hideOnlyHLAs, ShowAll: unsetHLAFilter }[choice];
    void this.props.dispatch(action());
    const countOptions = countOptionsOf[choice];
    this.setState({ countOptions });
    void this.askPostCount(countOptions);
  }

  /**
   * Checks the journal child again at each opening, so the wizard goes by a new answer and not by
   * the one from the page's load.
   */
  private readonly openDownload = () => {
    void this.checkAvailability();
    this.setState({ requestedDocument: DocumentType.StudentJournal });
  };

  private readonly closeWizard = () => this.setState({ requestedDocument: undefined });

  /**
   * Both fields must be cleared: if `optionsOpen` stayed true, the next download would skip the
   * wizard and open the dialog straight away.
   */
  private readonly closeOptions = () => this.setState({ requestedDocument: undefined, optionsOpen: false });

  private readonly printPDF = async (request: SchoolArticleRequest) => {
    // Taken before the wait, so the name passed, such as "Elin Price", belongs to the child chosen
    // when printing began.
    const child = this.state.journalChild;
    this.setState({ generating: DocumentType.StudentJournal });
    await fetchSchoolArticle(request, 'Journal', child ? `${child.firstname} ${child.lastname}` : '');
    if (this.mounted) this.setState({ generating: undefined });
  };

  /**
   * The tab is changed through the path alone: pressing index 1 pushes /parent/dashboard/1, and
   * the new route parameter selects the tab. An observation id in the old path is dropped.
   */
  private readonly selectTab = (index: number | string) =>
    this.props.history.push(`/parent/dashboard/${index}`);

  /**
   * The parameter is text, and the strict comparisons with ParentTabName need a number. Text that
   * is no number gives NaN, which equals no tab.
   */
  private selectedTab(): number {
    return Number(this.props.match.params.tabindex);
  }

  private journalTitleKey(): string {
    return this.props.homeLearning === 'visible' ? 'observations:HomeLearning' : 'common:journal';
  }

  private pageTitle(): string {
    const tab = this.selectedTab();
    if (tab === ParentTabName.Journal) return capitalised(this.journalTitleKey());
    if (tab === ParentTabName.Awards) return capitalised('common:award_plural');
    // Shows the raw parameter of an index that is neither tab, so 2 gives "< 2 >".
    return `< ${this.props.match.params.tabindex} >`;
  }

  /**
   * Rebuilt on each draw, so the filter in force is always the one that is disabled. Any value
   * other than visible or hidden counts as showing all.
   */
  private menuItems(): TabMenuItem[] {
    const { homeLearning } = this.props;
    const { checkDone, journalUnavailable } = this.state;
    return [
      {
        text: `${capitalised('common:download')}…`,
        icon: <MenuIcon name={icons.pdf} colour={colours.red} />,
        busy: !checkDone && !journalUnavailable,
        onPress: this.openDownload,
      },
      {
        text: i18n.t('observations:ShowOnlyHomeLearning'),
        icon: <MenuIcon name={icons.backpack} colour={colours.claret} />,
        disabled: homeLearning === 'visible',
        onPress: () => this.chooseFilter('ShowOnlyHLA'),
      },
      {
        text: i18n.t('observations:ShowOnlyObservations'),
        icon: <MenuIcon name={icons.file} colour={colours.even_darker_grey} />,
        disabled: homeLearning === 'hidden',
        onPress: () => this.chooseFilter('ShowOnlyObs'),
      },
      {
        text: i18n.t('common:ShowAll'),
        icon: <MenuIcon name={icons.book_open} colour={colours.verdan_purple} />,
        disabled: homeLearning !== 'visible' && homeLearning !== 'hidden',
        onPress: () => this.chooseFilter('ShowAll'),
      },
    ];
  }

  /**
   * Answers in a fixed order: a spinner while loading, nothing when there is a child, and
   * otherwise the sentence that no children are assigned. Loading must be asked first, or a parent
   * would be told of no children before the list has come.
   */
  private renderFallback() {
    if (this.state.loading) {
      return (
        <ActivityIndicator color={colours.verdan_purple} accessibilityLabel={capitalised('common:loading')} />
      );
    }
    if (this.state.awardsChild) return null;
    return (
      <RoleLoadFailed>
        <Sentence
          stringRef="common:NoChildrenAssigned"
          size={FontSize.Heading5}
          style={styles.noChildrenText}
          wrapperStyle={styles.noChildren}
        />
      </RoleLoadFailed>
    );
  }

  /**
   * The download's two steps exclude each other: finishing the wizard sets `optionsOpen`, which
   * takes the wizard away and makes the dialog visible in the same draw.
   */
  private renderJournal() {
    const { history, match, children, JournalOptions } = this.props;
    const { selected, journalChild, checkDone, journalUnavailable, requestedDocument, optionsOpen } =
      this.state;
    const { observationid, focusComments, parentObservationId } = match.params;
    return (
      <View style={styles.fill}>
        <ChildJournalPage
          history={history}
          studentFilter={selected}
          focusComments={focusComments}
          selectedObservation={observationid}
          selectedParentObservation={parentObservationId}
          overrideCountUpdater={this.recount}
        />
        {requestedDocument && !optionsOpen ? (
          <JournalDownloadWizard
            students={children}
            journalChild={journalChild}
            checkDone={checkDone}
            journalUnavailable={journalUnavailable}
            chooseChild={(child) => void this.selectJournalChild(child)}
            onDone={() => this.setState({ optionsOpen: true })}
            close={this.closeWizard}
          />
        ) : null}
        <JournalOptions
          visible={Boolean(requestedDocument && optionsOpen)}
          close={this.closeOptions}
          terms={this.state.terms}
          subjects={this.state.journalSubjects}
          creators={journalTeachers(journalChild, this.state.journalCreators)}
          studentId={journalChild?.studentid ?? 0}
          generatingJournal={this.state.generating === DocumentType.StudentJournal}
          printPDF={this.printPDF}
        />
      </View>
    );
  }

  private renderAwards() {
    const { awardsChild, badgeMap } = this.state;
    // Undefined until the child's reply has come, and then just the row is drawn. An empty array
    // is truthy, so a child without badges still gets a grid with its count.
    const badges = awardsChild && badgeMap[awardsChild.studentid];
    return (
      <View testID="awards">
        <ChildrenRow
          students={this.props.children}
          current={awardsChild}
          textColour={colours.even_darker_grey}
          choose={(child) => this.setState({ awardsChild: child })}
        />
        {badges ? <BadgeGrid showBadgeCounts badges={badges.map((badge) => String(badge.badgeid))} /> : null}
      </View>
    );
  }

  /**
   * The place in this array is the tab's number in the path, so the order must agree with
   * ParentTabName: the journal at 0, the awards at 1.
   */
  private tabs(): TabItem[] {
    const hasChild = Boolean(this.state.awardsChild);
    const homeLearning = this.props.homeLearning === 'visible';
    return [
      {
        icon: homeLearning ? icons.backpack : icons.book_open,
        accentColour: homeLearning ? colours.claret : colours.verdan_purple,
        name: { stringRef: this.journalTitleKey(), postProcess: 'capitalise' },
        infoText: String(this.state.postCount),
        scrollable: false,
        menu: { items: this.menuItems() },
        content: hasChild ? this.renderJournal() : this.renderFallback(),
      },
      {
        icon: icons.badge,
        name: { stringRef: 'common:award_plural', postProcess: 'capitalise' },
        scrollable: true,
        content: hasChild ? this.renderAwards() : this.renderFallback(),
      },
    ];
  }

  /**
   * Just the journal tab swaps the title for the child selector. A choice made there replaces
   * `selected`, and componentDidUpdate then asks for the new count. Back leads to the roles page,
   * as the hardware button does.
   */
  private renderHeader() {
    const { user, role, history, children } = this.props;
    const onJournal = this.selectedTab() === ParentTabName.Journal;
    return (
      <Header
        user={user}
        role={role}
        history={history}
        back={() => history.push('/roles')}
        enableNotificationsPanel
        pageTitles={{
          lastPageTitle: '',
          currentPageTitle: this.pageTitle(),
          overrideComponent: onJournal ? (
            <SimpleStudentSelectorModal
              students={children}
              selected={this.state.selected}
              setSelected={(selected) => this.setState({ selected })}
              skipIfOnlyOne
            />
          ) : undefined,
        }}
      />
    );
  }

  /**
   * The header is always overridden, so PageFrame's own titles are not needed here.
   */
  render() {
    return (
      <PageFrame
        history={this.props.history}
        overrideHeader={this.renderHeader()}
        noMargin
        noPadding
        tabs={this.tabs()}
        tabsOnBottom
        selectedTab={this.selectedTab()}
        selectTab={this.selectTab}
        testID="page-ParentDashboard"
      >
        {this.renderFallback()}
      </PageFrame>
    );
  }
}

export const ParentDashboard = connector(ParentDashboardView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  menuIcon: { width: 25, alignItems: 'center' },
  noChildren: { padding: 20 },
  noChildrenText: { color: colours.dim_grey, textAlign: 'center' },
});
