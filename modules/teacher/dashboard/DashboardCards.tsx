/*
 * Draws the dashboard's grid of tiles from the classes, houses and year groups in the store; a
 * press opens a page or, for class progress, a menu of classes. On mount it listens for arriving
 * classes, so that their counts are asked early, and asks for the count of all observations
 * itself. A replaced class list is counted again, and an answer to an older list is dropped. A
 * class chosen in the menu opens the wizard, whose request closes it and keeps the progress tile
 * busy until the report has succeeded or failed. Unmounting ends the listening and forgets counts
 * nobody took.
 */
import { Component } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';
import { connect, type ConnectedProps } from 'react-redux';
import { CustomMenu } from '../../components/menus/menuRenderers';
import { Sentence } from '../../components/text/TextComponents';
import { DataText } from '../../components/text/DataText';
import { fetchSchoolArticle, type SchoolArticleRequest } from '../../foundation/api/schoolArticles';
import { setClassColour } from '../../foundation/colours/colours';
import { colours, fontSize2, FontSize, VERDAN_PURPLE } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import { alert } from '../../foundation/platform/alert';
import type { SchoolClass } from '../../foundation/records';
import type { RootState } from '../../foundation/store/store';
import { RoleLoadFailed, type RouteHistory } from '../../shell';
import { ClassProgressReportWizard } from '../reportOptions/ClassProgressReportWizard';
import { ClassCard } from './ClassCard';
import { Card, Placeholder } from './DashboardCard';
import { classDocumentIds, housesAddress, reportTilesShown } from './dashboardRules';
import { dropStartedCounts, requestClassesCount, startClassCounts } from './statusCounts';
import { listenForClasses } from '../../foundation/loads';
import { loadingLabel } from '../../components/text/loadingLabel';

/**
 * The mapping builds a new object at each run, but connect compares its fields one by one, so the
 * tiles are drawn again when one of these values changes identity. Reducers must therefore replace
 * these lists rather than alter them in place.
 */
const connector = connect((state: RootState) => {
  const { teacherDashboard } = state.DashboardState;
  return {
    classes: teacherDashboard.classes,
    classIDs: teacherDashboard.classIDs,
    houses: teacherDashboard.houses,
    yeargroups: teacherDashboard.yeargroups,
    backendVersion: state.GlobalState.backendVersion,
    initialIsLoading: state.GlobalState.initialIsLoading,
  };
});

/**
 * The history comes from the page that draws the cards; the rest is from the store.
 */
type DashboardCardsProps = ConnectedProps<typeof connector> & { history: RouteHistory };

/**
 * The menu, the wizard and the report each have a flag of their own, because they follow one
 * another: choosing a class swaps the menu for the wizard, and the wizard's request swaps the
 * wizard for the busy tile.
 */
interface DashboardCardsState {
  observationsCount: number;
  selectedClass?: SchoolClass;
  /**
   * Worked out once when the class is chosen, so a store update does not change the list under an
   * open wizard.
   */
  classDocumentIds: number[];
  showClassSelectionMenu: boolean;
  showClassProgressModal: boolean;
  reportIsGenerating: boolean;
}

/**
 * A function rather than ready-made texts: the translation is looked up during render, by when the
 * language is set up, and not while the module loads.
 */
const capitalised = (key: string) => i18n.t(key, { postProcess: 'capitalise' });

/** The dashboard's tiles: observations, houses, the class reports, and one tile per class. */
class DashboardCardsView extends Component<DashboardCardsProps, DashboardCardsState> {
  state: DashboardCardsState = {
    observationsCount: 0,
    classDocumentIds: [],
    showClassSelectionMenu: false,
    showClassProgressModal: false,
    reportIsGenerating: false,
  };

  /**
   * Counts and reports may settle after the tiles are gone; their callbacks check this before they
   * set state.
   */
  private mounted = false;
  // Only the count of the class list last asked about is shown.
  private countRound = 0;
  /**
   * Set on mount, so it is undefined until then.
   */
  private stopListening?: () => void;

  /**
   * The listener reads this.props.classes when classes arrive, not at mount, so tiles already
   * drawn are left out. With 201 drawn and 201 and 202 arriving, the status counts of 202 alone
   * are started, beside one count for both classes.
   */
  componentDidMount() {
    this.mounted = true;
    // The counts are asked as the classes arrive, not after the render that stores them, which a slow
    // phone takes hundreds of milliseconds to reach.
    this.stopListening = listenForClasses((classes) => startClassCounts(classes, this.props.classes));
    // Covers the classes the store already holds: componentDidUpdate does not run for the first
    // render, and the listener hears just of later arrivals.
    this.countObservations();
  }

  componentDidUpdate(previous: DashboardCardsProps) {
    // Compares by identity: a new array is counted again even if it holds the same classes, while
    // a change of houses or of the loading flag asks nothing.
    if (previous.classes !== this.props.classes) this.countObservations();
  }

  componentWillUnmount() {
    this.mounted = false;
    this.stopListening?.();
    // The started counts live in maps of the module, not of this component. Left there, an old
    // answer would be handed to the next ask for the same classes, perhaps on a later visit.
    dropStartedCounts();
  }

  /**
   * Asks how many observations all the classes have together. This is one request of its own, not
   * the sum of the class tiles.
   */
  private countObservations() {
    const { classes } = this.props;
    if (!classes.length) return;
    // Raised before asking, so each request remembers its own number. If list A takes round 1 and
    // list B round 2, a late answer for A finds 1 against 2 and is dropped, whichever comes first.
    const round = ++this.countRound;
    // Takes the count the listener started, if there is one. It is found by the ids as text in
    // their order, such as ["201","202"], so the same classes in another order would be asked
    // anew.
    requestClassesCount(classes.map((schoolClass) => schoolClass.classid))
      .then((observationsCount) => {
        if (this.mounted && round === this.countRound) this.setState({ observationsCount });
      })
      .catch(() => undefined);
  }

  private readonly openTimeline = () => {
    // Goes by classIDs, which the store keeps apart from the classes the tiles are drawn from; the
    // two can differ.
    if (!this.props.classIDs.length) {
      alert('', `${i18n.t('common:NoClassesAssigned')}!`);
      return;
    }
    this.props.history.push('/teacher/timeline');
  };

  /**
   * With the single house 1 this is /teacher/house/1; with none or several it is the list,
   * /teacher/house.
   */
  private readonly openHouses = () => this.props.history.push(housesAddress(this.props.houses));

  private readonly openClassReports = () => this.props.history.push('/teacher/classreports');

  private readonly openClassMenu = () => this.setState({ showClassSelectionMenu: true });

  private readonly closeClassMenu = () => this.setState({ showClassSelectionMenu: false });

  /**
   * One setState closes the menu and opens the wizard, so the wizard's first draw already has the
   * class and its document ids.
   */
  private chooseClass(selectedClass: SchoolClass) {
    this.setState({
      selectedClass,
      classDocumentIds: classDocumentIds(selectedClass),
      showClassSelectionMenu: false,
      showClassProgressModal: true,
    });
  }

  /**
   * The chosen class stays in state. The flag alone hides the wizard, and the next choice
   * overwrites the class.
   */
  private readonly closeWizard = () => this.setState({ showClassProgressModal: false });

  private readonly downloadClassProgressReport = (request: SchoolArticleRequest) => {
    // The wizard is drawn only with a chosen class, so the empty name just satisfies the optional
    // type.
    const name = this.state.selectedClass?.identifier ?? '';
    // The wizard closes at once and the tile's busy sign takes over, so the teacher can go on
    // while the report is made.
    this.setState({ showClassProgressModal: false, reportIsGenerating: true });
    // The catch stands before the finally, so a failure ends as a warning and the busy sign is
    // cleared either way. Nobody awaits this chain, and without the catch a failure would be an
    // unhandled rejection.
    fetchSchoolArticle(request, 'Report', name)
      .catch((failure: unknown) =>
        console.warn('Error when generating class progress report', String(failure)),
      )
      .finally(() => {
        if (this.mounted) this.setState({ reportIsGenerating: false });
      });
  };

  // Drawn only while open: the menu's code is the heaviest of the first draw, which the tiles' counts
  // wait for.
  private renderClassMenu() {
    // The tile's own press opens this menu, so its trigger is disabled. Choosing a class, pressing
    // the backdrop and closing all clear the same flag, which also takes the menu out of the tree.
    return (
      <Menu
        renderer={CustomMenu}
        opened={this.state.showClassSelectionMenu}
        onBackdropPress={this.closeClassMenu}
        onClose={this.closeClassMenu}
      >
        <MenuTrigger disabled />
        <MenuOptions customStyles={{ optionsContainer: styles.classMenu }}>
          {this.props.classes.map((schoolClass) => (
            <MenuOption
              key={schoolClass.classid}
              onSelect={() => this.chooseClass(schoolClass)}
              customStyles={{
                optionTouchable: { accessibilityRole: 'button', accessibilityLabel: schoolClass.identifier },
              }}
            >
              <View style={styles.classEntry}>
                <View
                  style={[
                    styles.classBar,
                    { backgroundColor: setClassColour(schoolClass.yeargroup) ?? colours.grey },
                  ]}
                />
                <DataText style={styles.classEntryText}>{schoolClass.identifier}</DataText>
              </View>
            </MenuOption>
          ))}
        </MenuOptions>
      </Menu>
    );
  }

  /**
   * The order of the cases matters: classes at hand are shown even while a load runs, the spinner
   * stands in while there are none yet, and the notice waits until the load has ended.
   */
  private renderClasses() {
    const { classes, yeargroups, initialIsLoading, history } = this.props;
    if (classes.length) {
      // An odd number of classes gets one filler: three classes make four cells. The tiles before
      // them number two, or four with the reports, so the classes alone decide whether the last
      // row is full.
      return (
        <>
          {classes.map((schoolClass) => (
            <ClassCard
              key={schoolClass.classid}
              myClass={schoolClass}
              color={setClassColour(schoolClass.yeargroup)}
              yeargroups={yeargroups}
              onPress={() => history.push(`/teacher/class/${schoolClass.classid}`)}
            />
          ))}
          {classes.length % 2 === 1 ? <Placeholder /> : null}
        </>
      );
    }
    if (initialIsLoading) {
      return (
        <View style={styles.notice}>
          <ActivityIndicator size="small" color={colours.dark_grey} accessibilityLabel={loadingLabel()} />
          <Sentence
            text={`${i18n.t('reports:LoadingClasses')}. ${i18n.t('common:PleaseWait')}…`}
            untranslated
            disableWarning
          />
        </View>
      );
    }
    // No classes after a load means either that it failed or that the teacher has none. The
    // wrapper tells these apart: after a failure it shows its retry button in place of the notice.
    return (
      <RoleLoadFailed>
        <View style={styles.notice}>
          <Sentence stringRef="common:NoClasses" postProcess="uppercase" size={fontSize2} />
        </View>
      </RoleLoadFailed>
    );
  }

  render() {
    const { backendVersion, initialIsLoading } = this.props;
    const { observationsCount, selectedClass, showClassProgressModal, reportIsGenerating } = this.state;
    // Both report tiles hang on this one answer, so they appear together or not at all: version
    // 2.0.17 shows them, 2.0.16 does not.
    const reports = reportTilesShown(backendVersion);
    return (
      <View style={styles.grid}>
        <Card
          testID="dashboard-observations"
          title={capitalised('common:observation_plural')}
          value={observationsCount}
          color={colours.darker_grey}
          busy={initialIsLoading}
          disabled={initialIsLoading}
          onPress={this.openTimeline}
        />
        <Card
          testID="dashboard-houses"
          title={capitalised('common:house_plural')}
          icon={icons.house}
          color={VERDAN_PURPLE}
          onPress={this.openHouses}
        />
        {reports ? (
          <Card
            testID="dashboard-class-attainment"
            title={capitalised('reports:ClassAttainment')}
            icon={icons.bar_chart}
            color={colours.red}
            onPress={this.openClassReports}
          />
        ) : null}
        {reports ? (
          <Card
            testID="dashboard-class-progress"
            title={capitalised('reports:ClassProgress')}
            icon={icons.file_progress}
            busy={reportIsGenerating}
            color={colours.blue}
            onPress={this.openClassMenu}
            footer={this.state.showClassSelectionMenu ? this.renderClassMenu() : null}
          />
        ) : null}
        {this.renderClasses()}
        {showClassProgressModal && selectedClass ? (
          <ClassProgressReportWizard
            classId={selectedClass.classid}
            classDocIds={this.state.classDocumentIds}
            close={this.closeWizard}
            downloadClassProgressReport={this.downloadClassProgressReport}
          />
        ) : null}
      </View>
    );
  }
}

export const DashboardCards = connector(DashboardCardsView);

/**
 * Stands below the class that uses it, which works because render first runs after the whole
 * module has been evaluated.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 5 },
  notice: { width: '100%', alignItems: 'center', padding: 20, gap: 8 },
  classMenu: { width: '50%' },
  classEntry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  classBar: { width: 5, alignSelf: 'stretch', marginRight: 8 },
  classEntryText: { fontSize: FontSize.Heading5, color: colours.darker_grey },
});
