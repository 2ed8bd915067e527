/*
 * Shows a dialog in which a teacher sets up a student's attainment or progress report and hands
 * the finished request to its owner. The constructor works out the student's classes and takes a
 * sole class at once; choosing a class then narrows the frameworks, and choosing another framework
 * resets what hung on the old one. The choices live in one state object, from which the wizard
 * pages are rebuilt on each render. Progress reports finish in the wizard, while attainment
 * reports go on to a filter dialog; both end in `downloadPdf`, which hands over the request before
 * closing.
 */
import { Component } from 'react';
import { FlatList, Modal, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { Sentence, WizardMenu, type WizardPage } from '../../components';
import { Filter } from '../../components/filters/Filter';
import { FilterItem } from '../../components/filters/FilterItem';
import type { ChosenTime, TimeSpan } from '../../components/filters/filterTypes';
import type { AssessmentDocument } from '../../foundation/assessments';
import {
  SchoolArticleCreationOptions,
  SchoolArticleOrientation,
  type AttainmentReportFilters,
  type SchoolArticleRequest,
} from '../../foundation/api/schoolArticles';
import { initialsColour } from '../../foundation/colours/colours';
import { colours, COLOUR_ORANGE } from '../../foundation/constants/constants';
import { DocumentType } from '../../foundation/enumerations/enumerations';
import { i18n } from '../../foundation/i18n/i18n';
import { setTimes, type TimesMap } from '../../foundation/observations/timeRanges';
import type { SchoolClass, SchoolTerm } from '../../foundation/records';
import type { RootState } from '../../foundation/store/store';
import { AspectSelectionMenu, type AspectSelection } from './AspectSelectionMenu';
import {
  DocumentChoice,
  noProgressType,
  progressFilters,
  timeframeChosen,
  TimeframeChoice,
  withoutMissingBaseline,
  type DocumentEntry,
  type ProgressTimeframe,
} from './progressChoices';
import { ReportButton } from './ReportButton';
import {
  byTitle,
  dateRangeOf,
  getAssociatedTerms,
  offersStudentReport,
  sortReportDocuments,
  termMapOf,
  type ReportDocumentSort,
} from './reportDocuments';
import { ReportOptionsStyles } from './reportOptionsStyles';

/**
 * The class list, the filter dialog's term map and the framework sort are worked out once in the
 * constructor, so later store changes do not reach them; `classes` and `assessmentData` are looked
 * up again at each choice.
 */
const mapState = (state: RootState) => ({
  classes: state.DashboardState.teacherDashboard.classes,
  students: state.DashboardState.teacherDashboard.students,
  termTimes: state.DashboardState.teacherDashboard.termTimes,
  assessmentData: state.DashboardState.assessmentData,
});

const connector = connect(mapState);

export type StudentReportType = DocumentType.StudentAttainmentReport | DocumentType.StudentProgressReport;

export interface ReportOptionsModalProps {
  reportType: StudentReportType;
  studentId: number;
  printReportPdf: (request: SchoolArticleRequest, reportType: StudentReportType) => void;
  close: () => void;
  /** Added to the title after ": ". */
  titleAppend?: string;
  /** The class of the opening page: the student's class when no record of the teacher's names one. */
  pageClass?: SchoolClass;
}

type Props = ReportOptionsModalProps & ConnectedProps<typeof connector>;

interface DetailLevels {
  basic: boolean;
  detailed: boolean;
}

/**
 * The timeframe and the framework sort lie flat in the state, so the whole state can be handed to
 * `timeframeChosen`, `progressFilters` and `offersStudentReport` as it is.
 */
interface ReportOptionsModalState extends ProgressTimeframe, ReportDocumentSort {
  wizardIsVisible: boolean;
  filtersAreVisible: boolean;
  /**
   * Kept here because the wizard is unmounted while the filters show; on return it starts at this
   * page.
   */
  wizardMenuIndex: number;
  studentClasses: SchoolClass[];
  selectedClass?: SchoolClass;
  /**
   * All that the class lists, before `offered` drops those without this report.
   */
  studentAssessmentDocs: DocumentEntry[];
  /**
   * Undefined until a choice, and also when the chosen entry is not among the frameworks held.
   */
  selectedAssessmentDoc?: AssessmentDocument;
  detailLevels: DetailLevels;
  timeFrames: TimesMap;
  termMap: Record<string, TimeSpan>;
  subjectFilters: string[];
  yeargroupFilters: string[];
  timeFilter: ChosenTime;
  aspectLocs: AspectSelection;
}

const attainment = DocumentType.StudentAttainmentReport;

const upperCaseName = (term: SchoolTerm) => term.term.toLocaleUpperCase();

/**
 * The student's classes that the teacher teaches, as the teacher's class records hold them. A student
 * record without `classes` leaves them to the class rosters, and then to the opening page's class.
 */
function classesOfStudent({ students, classes, pageClass }: Props, studentId: number): SchoolClass[] {
  // Ids are compared as numbers on both sides, so 201 and "201" match.
  const student = students.find((entry) => Number(entry.studentid) === Number(studentId));
  if (student?.classes) {
    // The result is drawn from the teacher's records, so a class of the student's that the teacher
    // does not have drops out: 201 and 900 give 201 alone. An empty `classes` array counts as an
    // answer too, and no fallback follows.
    const ids = new Set(student.classes.map((entry) => Number(entry.classid)));
    return classes.filter((schoolClass) => ids.has(Number(schoolClass.classid)));
  }
  const onRoll = classes.filter((schoolClass) =>
    (schoolClass.students ?? []).some((entry) => Number(entry.studentid) === Number(studentId)),
  );
  if (onRoll.length > 0 || !pageClass) return onRoll;
  // The page's class serves only as an id; if the teacher's records lack it, the result is empty.
  return classes.filter((schoolClass) => Number(schoolClass.classid) === Number(pageClass.classid));
}

/** A student's attainment or progress report: the class, the framework and its options, then the download. */
class ReportOptionsModalView extends Component<Props, ReportOptionsModalState> {
  constructor(props: Props) {
    super(props);
    const studentClasses = classesOfStudent(props, props.studentId);
    const initial: ReportOptionsModalState = {
      wizardIsVisible: true,
      filtersAreVisible: false,
      wizardMenuIndex: 0,
      studentClasses,
      studentAssessmentDocs: [],
      progressType: noProgressType,
      termIds: [],
      detailLevels: { basic: false, detailed: false },
      timeFrames: setTimes(),
      termMap: termMapOf(getAssociatedTerms(undefined, props.termTimes)),
      subjectFilters: [],
      yeargroupFilters: [],
      timeFilter: {},
      aspectLocs: new Map(),
      ...sortReportDocuments(props.assessmentData),
    };
    // `this.state` does not exist yet, which is why `classChoice` and the methods it calls take
    // the state as an argument. They do read `this.props`, which `super(props)` has set.
    this.state =
      studentClasses.length === 1 ? { ...initial, ...this.classChoice(initial, studentClasses[0]) } : initial;
  }

  private documentChoice(
    state: ReportOptionsModalState,
    entry: DocumentEntry,
  ): Partial<ReportOptionsModalState> {
    const document = this.props.assessmentData.find((held) => held.documentID === Number(entry.id));
    // Choosing the same framework again keeps the filters. Going from none to one counts as a
    // change, so filters left over from a framework dropped by `classChoice` are cleared here.
    const changed = document?.documentID !== state.selectedAssessmentDoc?.documentID;
    return {
      selectedAssessmentDoc: document,
      progressType: withoutMissingBaseline(state.progressType, document),
      // Subjects and year groups of another framework would be sent without being shown.
      ...(changed ? { subjectFilters: [], yeargroupFilters: [] } : {}),
    };
  }

  /**
   * Returns only the changes. One framework on offer is chosen at once; with several, the present
   * one stays if the class offers it and is dropped if not. With none, nothing stays chosen.
   */
  private classChoice(
    state: ReportOptionsModalState,
    schoolClass: SchoolClass,
  ): Partial<ReportOptionsModalState> {
    const teachersClass = this.props.classes.find(
      (entry) => Number(entry.classid) === Number(schoolClass.classid),
    );
    // A class that is missing or lists no frameworks gives an empty list, which leaves the options
    // page impassable.
    const studentAssessmentDocs = [...(teachersClass?.yeargroups?.assessmentdocs ?? [])];
    const offered = this.offered(state, studentAssessmentDocs);
    const chosen = state.selectedAssessmentDoc;
    const next: Partial<ReportOptionsModalState> = { selectedClass: schoolClass, studentAssessmentDocs };
    if (offered.length === 1) return { ...next, ...this.documentChoice(state, offered[0]) };
    // A framework the new class does not offer would be asked for without being shown.
    if (chosen && !offered.some((entry) => entry.id === chosen.documentID))
      return { ...next, selectedAssessmentDoc: undefined };
    return next;
  }

  /**
   * `filter` makes a new array, so `sort` does not reorder the list held in state.
   */
  private offered(state: ReportOptionsModalState, entries: readonly DocumentEntry[]): DocumentEntry[] {
    return entries
      .filter((entry) => offersStudentReport(state, entry.id, this.props.reportType))
      .sort(byTitle);
  }

  /**
   * The updater form works from the latest state, so two quick presses build on one another; the
   * spread of `state` only completes the `Partial`.
   */
  private readonly selectClass = (schoolClass: SchoolClass) =>
    this.setState((state) => ({ ...state, ...this.classChoice(state, schoolClass) }));

  private readonly selectDoc = (entry: DocumentEntry) =>
    this.setState((state) => ({ ...state, ...this.documentChoice(state, entry) }));

  /**
   * Takes the flags and the term ids in one update, so choosing baseline also empties the terms.
   */
  private readonly changeTimeframe = (timeframe: ProgressTimeframe) => this.setState(timeframe);

  private readonly updateLocs = (aspectLocs: AspectSelection) => this.setState({ aspectLocs });

  private readonly setPageIndex = (wizardMenuIndex: number) => this.setState({ wizardMenuIndex });

  /**
   * Each level flips by itself, so both may be on at once.
   */
  private toggleDetail(level: keyof DetailLevels) {
    this.setState(({ detailLevels }) => ({
      detailLevels: { ...detailLevels, [level]: !detailLevels[level] },
    }));
  }

  private readonly showFilters = () => this.setState({ wizardIsVisible: false, filtersAreVisible: true });

  private readonly showWizard = () => this.setState({ wizardIsVisible: true, filtersAreVisible: false });

  /**
   * Turns back to the wizard first, so an owner that keeps the dialog mounted finds it on the
   * wizard and not on the filters. The page index and the choices are left as they are.
   */
  private readonly closeReportOptionsModal = () => {
    this.showWizard();
    this.props.close();
  };

  /**
   * Copies the lists and levels, so the request shares none of them with the state. Both detail
   * flags are sent, false ones included.
   */
  private attainmentFilters(): AttainmentReportFilters {
    const { timeFilter, detailLevels, subjectFilters, yeargroupFilters, selectedAssessmentDoc } = this.state;
    return {
      dateRange: dateRangeOf(timeFilter.from, timeFilter.to),
      orientation: SchoolArticleOrientation.Portrait,
      detailLevels: { ...detailLevels },
      subjectIds: [...subjectFilters],
      reportStages: [...yeargroupFilters],
      documentid: selectedAssessmentDoc?.documentID,
    };
  }

  /**
   * The request is built from the state and handed over before closing. Nothing is awaited, so the
   * dialog closes without knowing how the download turns out.
   */
  private readonly downloadPdf = () => {
    const { reportType, studentId, printReportPdf } = this.props;
    const { selectedAssessmentDoc, aspectLocs } = this.state;
    printReportPdf(
      {
        entityId: studentId,
        documentType: reportType,
        creationOption: SchoolArticleCreationOptions.GenerateDocument,
        language: i18n.language,
        filters:
          reportType === attainment
            ? this.attainmentFilters()
            : progressFilters(this.state, selectedAssessmentDoc, aspectLocs),
      },
      reportType,
    );
    // The opening page shows the download's progress.
    this.closeReportOptionsModal();
  };

  private readonly renderClass = ({ item }: { item: SchoolClass }) => (
    <FilterItem
      text={item.identifier}
      colour={initialsColour(String(item.classid))}
      isSelected={item.classid === this.state.selectedClass?.classid}
      onPress={() => this.selectClass(item)}
    />
  );

  /**
   * Sorts a copy for display. Exactly one class skips the page, as the constructor has then chosen
   * it; with no class the page shows empty and cannot be passed.
   */
  private classPage(): WizardPage {
    const { studentClasses, selectedClass } = this.state;
    return {
      content: (
        <View style={ReportOptionsStyles.optionPageContainer}>
          <Sentence
            stringRef="common:class"
            postProcess="capitalise"
            style={ReportOptionsStyles.pageHeader}
          />
          <FlatList
            data={[...studentClasses].sort((a, b) => a.identifier.localeCompare(b.identifier))}
            keyExtractor={(schoolClass) => String(schoolClass.classid)}
            extraData={selectedClass}
            renderItem={this.renderClass}
            style={ReportOptionsStyles.optionList}
          />
        </View>
      ),
      canGoToNextPage: !!selectedClass,
      skipPage: studentClasses.length === 1,
    };
  }

  private detailChoice() {
    const { detailLevels } = this.state;
    const levels: (keyof DetailLevels)[] = ['basic', 'detailed'];
    return (
      <View style={ReportOptionsStyles.optionPageHalf}>
        <Sentence stringRef="common:detail" postProcess="capitalise" style={ReportOptionsStyles.pageHeader} />
        {levels.map((level) => (
          <FilterItem
            key={level}
            text={i18n.t(`common:${level}`, { postProcess: 'capitalise' })}
            colour={COLOUR_ORANGE}
            isSelected={detailLevels[level]}
            onPress={() => this.toggleDetail(level)}
          />
        ))}
      </View>
    );
  }

  private optionsPage(): WizardPage {
    const { reportType, termTimes } = this.props;
    const { studentAssessmentDocs, selectedAssessmentDoc, detailLevels } = this.state;
    const isAttainment = reportType === attainment;
    // Attainment needs at least one level; progress needs baseline, end of year or at least one
    // term, so taking out the last term blocks the page again.
    const ready = isAttainment ? detailLevels.basic || detailLevels.detailed : timeframeChosen(this.state);
    return {
      content: (
        <View style={ReportOptionsStyles.optionPageHalves}>
          <DocumentChoice
            documents={this.offered(this.state, studentAssessmentDocs)}
            selectedId={selectedAssessmentDoc?.documentID}
            select={this.selectDoc}
          />
          {isAttainment ? (
            this.detailChoice()
          ) : (
            <TimeframeChoice
              header="common:timeframe"
              timeframe={this.state}
              terms={termTimes}
              termText={upperCaseName}
              document={selectedAssessmentDoc}
              change={this.changeTimeframe}
            />
          )}
        </View>
      ),
      canGoToNextPage: !!selectedAssessmentDoc && ready,
    };
  }

  /**
   * All three pages are built on each render of the wizard, even before a framework is chosen,
   * hence the null content. Skipping this page for attainment makes the options page the last, so
   * its done button opens the filters.
   */
  private aspectsPage(): WizardPage {
    const { selectedAssessmentDoc, aspectLocs } = this.state;
    return {
      content: selectedAssessmentDoc ? (
        <AspectSelectionMenu
          assessmentDoc={selectedAssessmentDoc}
          selectedAspects={aspectLocs}
          updateLocs={this.updateLocs}
        />
      ) : null,
      canGoToNextPage: aspectLocs.size > 0,
      skipPage: this.props.reportType === attainment,
    };
  }

  private title(): string {
    const { reportType, titleAppend } = this.props;
    const name = i18n.t(
      reportType === attainment ? 'reports:StudentAttainmentReport' : 'reports:StudentProgressReport',
    );
    // An empty `titleAppend` adds no colon either.
    return titleAppend ? `${name}: ${titleAppend}` : name;
  }

  /**
   * The done button follows the report: attainment goes on to the filters under a blue Next,
   * progress downloads at once under a green Download.
   */
  private renderWizard() {
    const isAttainment = this.props.reportType === attainment;
    return (
      <WizardMenu
        title={this.title()}
        pages={[this.classPage(), this.optionsPage(), this.aspectsPage()]}
        startAtIndex={this.state.wizardMenuIndex}
        onPageIndexChange={this.setPageIndex}
        close={this.closeReportOptionsModal}
        onDone={isAttainment ? this.showFilters : this.downloadPdf}
        doneButtonText={i18n.t(isAttainment ? 'common:next' : 'common:download', {
          postProcess: 'capitalise',
        })}
        doneButtonColour={isAttainment ? colours.blue : colours.pale_green}
        doneButtonTextColour={isAttainment ? colours.white : colours.black_opacity70}
      />
    );
  }

  private renderFilters() {
    const { selectedAssessmentDoc, subjectFilters, yeargroupFilters, timeFrames, termMap, timeFilter } =
      this.state;
    // Subjects go by title: with `keyMode` 'title' the titles chosen are what ends up in
    // `subjectIds`, such as 'Communication and Language'.
    const subjects = (selectedAssessmentDoc?.subjects ?? []).map((subject) => subject.title);
    return (
      <Filter
        updateOn="update"
        close={this.closeReportOptionsModal}
        filters={{
          subject: {
            allSubjects: selectedAssessmentDoc ? { [selectedAssessmentDoc.documentID]: subjects } : {},
            keyMode: 'title',
            selectedSubjects: subjectFilters,
            updateSubjects: (chosen) => this.setState({ subjectFilters: chosen }),
          },
          yeargroup: {
            allYeargroups: selectedAssessmentDoc?.yeargroups ?? [],
            selectedYeargroups: yeargroupFilters,
            updateYeargroups: (chosen) => this.setState({ yeargroupFilters: chosen }),
          },
          time: {
            timeFrames,
            terms: termMap,
            // The range that will be sent, so that a return to the dialog shows it.
            initialTime: { start: timeFilter.from, end: timeFilter.to },
            // Replaces the whole range; `attainmentFilters` turns it into `dateRange` when the
            // report is sent.
            updateTime: (chosen) => this.setState({ timeFilter: chosen }),
          },
        }}
        footer={<ReportButton kind="back" onPress={this.showWizard} />}
        doneButton={<ReportButton kind="download" onPress={this.downloadPdf} />}
      />
    );
  }

  render() {
    // The two flags are set together and opposite, so one view is mounted at a time. The modal
    // itself is constantly `visible`, so it goes away only when the owner stops rendering it after
    // `close`.
    const { wizardIsVisible, filtersAreVisible } = this.state;
    return (
      <Modal
        transparent
        visible
        onRequestClose={this.closeReportOptionsModal}
        accessibilityLabel={this.title()}
      >
        {wizardIsVisible ? this.renderWizard() : null}
        {filtersAreVisible ? this.renderFilters() : null}
      </Modal>
    );
  }
}

export const ReportOptionsModal = connector(ReportOptionsModalView);
