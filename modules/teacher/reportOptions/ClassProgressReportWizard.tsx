/*
 * Lets a teacher put together a class progress report in two pages, then hands the finished
 * request to the caller through a prop. The first page offers those of the class's frameworks that
 * support the report, together with baseline, terms and end of year; the second offers the aspects
 * of the chosen framework. All choices live in the component's state, and the pages are built from
 * it again on each render. The terms are fetched after mounting, so the wizard is usable before
 * they arrive and also when they never do. A change of framework discards whatever the new one
 * cannot carry over.
 */
import { Component } from 'react';
import { Modal, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { WizardMenu, type WizardPage } from '../../components';
import type { AssessmentDocument } from '../../foundation/assessments';
import { getTermTimes } from '../../foundation/api/schoolData';
import { SchoolArticleCreationOptions, type SchoolArticleRequest } from '../../foundation/api/schoolArticles';
import { colours } from '../../foundation/constants/constants';
import { DocumentType } from '../../foundation/enumerations/enumerations';
import { i18n } from '../../foundation/i18n/i18n';
import type { SchoolClass, SchoolTerm } from '../../foundation/records';
import { getClassById } from '../../foundation/store/dashboard/dashboardSelectors';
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
import { byTitle } from './reportDocuments';
import { ClassReportOptionsStyles } from './reportOptionsStyles';

/**
 * The institution is undefined while no role is selected, a case that fetchTerms handles without
 * sending a request.
 */
const mapState = (state: RootState) => ({
  institutionid: state.GlobalState.selectedRole?.institutionid,
  assessmentData: state.DashboardState.assessmentData,
});

const connector = connect(mapState);

export interface ClassProgressReportWizardProps {
  classId: number;
  /** The class's primary framework first, then its others. */
  classDocIds: readonly number[];
  close: () => void;
  downloadClassProgressReport: (request: SchoolArticleRequest) => void;
}

type Props = ClassProgressReportWizardProps & ConnectedProps<typeof connector>;

/**
 * The timeframe's fields sit directly in the state instead of under a key of their own. That lets
 * this.state be passed wherever a ProgressTimeframe is expected, and lets changeTimeframe merge a
 * new one in as it comes.
 */
interface ClassProgressReportWizardState extends ProgressTimeframe {
  selectedClass?: SchoolClass;
  selectedDoc?: AssessmentDocument;
  /** The school's terms in the server's order. */
  termTimes: SchoolTerm[];
  aspectLocs: AspectSelection;
}

const classProgress = DocumentType.ClassProgressReport;

const termName = (term: SchoolTerm) => term.term;

/** The class progress report's framework, timeframe and aspects, handed back as a request. */
class ClassProgressReportWizardView extends Component<Props, ClassProgressReportWizardState> {
  /**
   * Tells fetchTerms, once its wait is over, whether the component is still there to take the
   * result.
   */
  private mounted = false;

  constructor(props: Props) {
    super(props);
    // Needs this.props, so it must come after super(props). A sole framework is preselected to
    // spare a press; with ids [3001, 9999] and only 3001 held, 3001 is chosen, while two offered
    // frameworks leave selectedDoc undefined.
    const offered = this.offeredDocuments();
    this.state = {
      selectedClass: getClassById(props.classId),
      selectedDoc: offered.length === 1 ? offered[0] : undefined,
      progressType: noProgressType,
      termIds: [],
      termTimes: [],
      aspectLocs: new Map(),
    };
  }

  componentDidMount() {
    this.mounted = true;
    this.fetchTerms();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * Runs once per mount. Without an institution it skips the request and ends in the same warning
   * as a failed one. An empty list of terms is truthy, so it is stored without a warning.
   */
  private async fetchTerms() {
    const { institutionid } = this.props;
    // A failed fetch has been reported; baseline and end of year can still be asked for.
    const terms = institutionid === undefined ? undefined : await getTermTimes(institutionid);
    // The wizard may have been closed during the await, in which case the reply is dropped and
    // nothing is logged.
    if (!this.mounted) return;
    if (terms) this.setState({ termTimes: terms });
    else console.warn('Could not retrieve terms', `institution ${String(institutionid)}`);
  }

  /** The class's frameworks that are held and offer the class progress report, in the class's order. */
  private offeredDocuments(): AssessmentDocument[] {
    const { classDocIds, assessmentData } = this.props;
    // Starting from the ids, not from the store's list, is what keeps the class's order. An id
    // that is not held becomes undefined, and the optional chaining in the filter drops it along
    // with frameworks that have no reports. Number() lets an id that arrives as text match too.
    return classDocIds
      .map((id) => assessmentData.find((document) => document.documentID === Number(id)))
      .filter((document): document is AssessmentDocument => !!document?.reports?.includes(classProgress));
  }

  /**
   * Pressing the framework already chosen returns early, which keeps the aspects picked for it. A
   * real change replaces them with an empty map in the same update as the framework, so no render
   * pairs one framework with the aspects of another.
   */
  private readonly selectDocument = ({ id }: DocumentEntry) => {
    const document = this.props.assessmentData.find((held) => held.documentID === id);
    if (!document || document === this.state.selectedDoc) return;
    this.setState(({ progressType }) => ({
      selectedDoc: document,
      aspectLocs: new Map(),
      progressType: withoutMissingBaseline(progressType, document),
    }));
  };

  /**
   * Merges into the state, so the framework, the fetched terms and the aspects stay as they are.
   */
  private readonly changeTimeframe = (timeframe: ProgressTimeframe) => this.setState(timeframe);

  private readonly updateLocs = (aspectLocs: AspectSelection) => this.setState({ aspectLocs });

  /**
   * Builds the request from the state at the moment of the press and leaves the wizard open;
   * closing is up to the caller. selectedDoc is typed as optional, but the first page cannot be
   * left without one.
   */
  private readonly download = () => {
    const { selectedDoc, aspectLocs } = this.state;
    this.props.downloadClassProgressReport({
      entityId: this.props.classId,
      documentType: classProgress,
      creationOption: SchoolArticleCreationOptions.GenerateDocument,
      language: i18n.language,
      filters: progressFilters(this.state, selectedDoc, aspectLocs),
    });
  };

  /**
   * Each page states when it may be left: the first needs a framework and a timeframe, the second
   * at least one aspect, which also holds back the download button. The frameworks are sorted by
   * title for display only, while offeredDocuments keeps the class's order.
   */
  private pages(): WizardPage[] {
    const { selectedDoc, termTimes, aspectLocs } = this.state;
    const documents = this.offeredDocuments()
      .map(({ documentID, title }) => ({ id: documentID, title }))
      .sort(byTitle);
    return [
      {
        content: (
          <View style={ClassReportOptionsStyles.pageContainer}>
            <DocumentChoice
              documents={documents}
              selectedId={selectedDoc?.documentID}
              select={this.selectDocument}
            />
            <TimeframeChoice
              header="common:timeframe_plural"
              timeframe={this.state}
              terms={termTimes}
              termText={termName}
              document={selectedDoc}
              change={this.changeTimeframe}
            />
          </View>
        ),
        canGoToNextPage: !!selectedDoc && timeframeChosen(this.state),
      },
      {
        content: selectedDoc ? (
          <AspectSelectionMenu
            assessmentDoc={selectedDoc}
            selectedAspects={aspectLocs}
            updateLocs={this.updateLocs}
          />
        ) : null,
        canGoToNextPage: aspectLocs.size > 0,
      },
    ];
  }

  /**
   * One title serves the menu's heading and the modal's accessibility label, for example "Report:
   * Robins". A class that is not found leaves the part after the colon empty.
   */
  render() {
    const title = `${i18n.t('common:report', { postProcess: 'capitalise' })}: ${
      this.state.selectedClass?.identifier ?? ''
    }`;
    return (
      <Modal transparent visible onRequestClose={this.props.close} accessibilityLabel={title}>
        <WizardMenu
          title={title}
          pages={this.pages()}
          close={this.props.close}
          onDone={this.download}
          doneButtonText={i18n.t('common:download', { postProcess: 'capitalise' })}
          doneButtonColour={colours.pale_green}
          doneButtonTextColour={colours.darker_grey}
        />
      </Modal>
    );
  }
}

export const ClassProgressReportWizard = connector(ClassProgressReportWizardView);
