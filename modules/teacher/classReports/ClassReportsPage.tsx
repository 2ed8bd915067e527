/*
 * Lays out a teacher's report screen: the shell header, a toolbar, the attainment grid and an
 * overlay for a report that is loading or missing. The toolbar dispatches the chosen class and
 * document and starts the loading; the page reads the outcome back from the Redux store through
 * mapState and decides what to draw. A cell selected in the grid leads to a pupil, for whom the
 * options modal can request a progress report. Leaving the screen clears the report data.
 */
import { Component } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { Icon, Sentence } from '../../components';
import { fetchSchoolArticle, type SchoolArticleRequest } from '../../foundation/api/schoolArticles';
import {
  colours,
  COLOUR_LIGHTYELLOW,
  fontSize1,
  fontSize2,
  unicodes,
  VERDAN_YELLOW,
} from '../../foundation/constants/constants';
import { DocumentType } from '../../foundation/enumerations/enumerations';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import { handleHardwareBack, removeHardwareBack } from '../../foundation/platform/hardwareBack/hardwareBack';
import type { Student } from '../../foundation/records';
import { open_drawer } from '../../foundation/session/sessionActions';
import type { RootState } from '../../foundation/store/store';
import { Header, type RouteComponentProps } from '../../shell';
import { reset_report_data } from '../classReport/classReportActions';
import { ClassReportGrid } from '../reportGrid/ClassReportGrid';
import { classReportsOf, reportColumns, selectedReportClass } from '../reportGrid/reportGridState';
import { ReportOptionsModal } from '../reportOptions/ReportOptionsModal';
import { OptionsHeader } from './OptionsHeader';
import { loadingLabel } from '../../components/text/loadingLabel';

const mapState = (state: RootState) => {
  const { reportDataIsLoading, selectedClassId, selectedDocId, selectedCell, classDataPairs, filters } =
    classReportsOf(state);
  // react-redux compares these fields shallowly after a store change, so a field built anew on
  // every call would make the page render after every action.
  return {
    user: state.GlobalState.user,
    role: state.GlobalState.selectedRole,
    initialIsLoading: state.GlobalState.initialIsLoading,
    classes: state.DashboardState.teacherDashboard.classes,
    assessmentData: state.DashboardState.assessmentData,
    selectedClass: selectedReportClass(state),
    reportDataIsLoading,
    selectedClassId,
    selectedDocId,
    selectedCell,
    classDataPairs,
    filters,
  };
};

const connector = connect(mapState, { open_drawer, reset_report_data });

type ClassReportsPageProps = RouteComponentProps & ConnectedProps<typeof connector>;

interface ClassReportsPageState {
  /**
   * True from the start of a pupil's report request until it settles; the toolbar shows a spinner
   * in place of that button meanwhile.
   */
  generatingReport: boolean;
  /**
   * Not enough by itself to show the modal: render also needs a pupil behind the selected cell.
   */
  showReportOptions: boolean;
}

const capitalised = (key: string) => i18n.t(key, { postProcess: 'capitalise' });

/** "/teacher/classreports": one class's attainment report against one of its assessment documents. */
class ClassReportsPageView extends Component<ClassReportsPageProps, ClassReportsPageState> {
  state: ClassReportsPageState = { generatingReport: false, showReportOptions: false };

  /**
   * Lets printReportPDF find out, after its await, whether the screen is still there to take a
   * state update.
   */
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    // Registration and removal must pass the same function. handleBack is an arrow field, created
    // once per instance, so the reference matches in both places.
    handleHardwareBack(this.handleBack);
  }

  componentWillUnmount() {
    this.mounted = false;
    removeHardwareBack(this.handleBack);
    // The toolbar dispatches the same reset as it unmounts, so the action has to tolerate running
    // twice in a row.
    this.props.reset_report_data();
  }

  /**
   * Serves the header's back control as well as the hardware button. Returning true is React
   * Native's convention for a back press that has been dealt with, which keeps the default action
   * from following.
   */
  private readonly handleBack = () => {
    this.props.history.push('/teacher');
    return true;
  };

  /**
   * Toolbar, body and overlay all take their answer from here, so they agree on when loading is
   * under way.
   */
  private isLoading(): boolean {
    return this.props.initialIsLoading || this.props.reportDataIsLoading;
  }

  /** The pupil of the selected column, in the order the header row shows them. */
  private getSelectedStudent(): Student | undefined {
    const { selectedCell, selectedClass, filters } = this.props;
    // Column 0 is a valid selection, so the test is for undefined and not for a falsy value.
    if (selectedCell.xCoord === undefined || !selectedClass) return undefined;
    // The coordinate indexes the filtered columns, not the whole class: if the filter leaves
    // pupils A and C of A, B and C, column 1 is C. An index past the end gives undefined, the same
    // answer as no selection.
    return reportColumns(selectedClass, filters.students)[Number(selectedCell.xCoord)];
  }

  private readonly openReportOptionsModal = () => this.setState({ showReportOptions: true });

  private readonly closeReportOptionsModal = () => this.setState({ showReportOptions: false });

  private readonly printReportPDF = async (request: SchoolArticleRequest) => {
    // Taken before the request starts, so the name passed along is that of the pupil selected at
    // that moment.
    const student = this.getSelectedStudent();
    this.setState({ generatingReport: true });
    try {
      await fetchSchoolArticle(request, 'Report', student ? `${student.firstname} ${student.lastname}` : '');
    } finally {
      // Runs after a failure as well as a success, so the spinner cannot outlast the request.
      if (this.mounted) this.setState({ generatingReport: false });
    }
  };

  private dataIsMissing(): boolean {
    const { selectedDocId, selectedClassId, classDataPairs } = this.props;
    if (selectedDocId === null) return true;
    // Compared as strings so that 12 and '12' find the same pair.
    const pair = classDataPairs.find((entry) => String(entry.classId) === String(selectedClassId));
    // True when the class has no pair yet, and also when its pair holds nothing under the
    // document's id.
    return !pair?.docIdAndFormattedReport[String(selectedDocId)];
  }

  /**
   * The checks run from the least data to the most: no classes, no class chosen, loading, then the
   * grid. Each case relies on the earlier ones having been ruled out.
   */
  private renderBody() {
    const { classes, selectedClassId, selectedDocId, assessmentData } = this.props;
    if (classes.length === 0) {
      return (
        <View style={styles.centred}>
          <ActivityIndicator size="large" color={colours.grey} accessibilityLabel={loadingLabel()} />
          <Sentence
            text={`${capitalised('reports:LoadingClasses')}${unicodes.ellipsis}`}
            untranslated
            disableWarning
            size={fontSize2}
            style={styles.notice}
          />
        </View>
      );
    }
    if (selectedClassId === null) {
      return (
        <View style={styles.centred}>
          <Sentence
            stringRef="reports:SelectAClassToStart"
            postProcess="capitalise"
            size={fontSize2}
            style={styles.notice}
          />
        </View>
      );
    }
    // Holds the grid's space without mounting it; the spinner itself comes from renderOverlay.
    if (this.isLoading()) return <View style={styles.grid} />;
    const corner =
      selectedDocId !== null && assessmentData.length > 0 ? <View style={styles.corner} /> : null;
    return (
      <View style={styles.grid}>
        <ClassReportGrid>{corner}</ClassReportGrid>
      </View>
    );
  }

  private renderOverlay() {
    const { classes, selectedClassId } = this.props;
    // In these two cases renderBody already shows its own centred message, which an overlay would
    // cover.
    if (classes.length === 0 || selectedClassId === null) return null;
    // Has to come before the missing-data check, because a report still on its way is missing too
    // and would be announced as a problem.
    if (this.isLoading()) {
      return (
        <View style={[styles.overlay, styles.loadingOverlay]} testID="report-loading">
          <ActivityIndicator size="large" color={colours.grey} accessibilityLabel={loadingLabel()} />
          <Sentence
            text={`${capitalised('common:LoadingReport')}${unicodes.ellipsis}`}
            untranslated
            disableWarning
            size={fontSize2}
            style={styles.notice}
          />
        </View>
      );
    }
    if (!this.dataIsMissing()) return null;
    // With pointerEvents set to none, touches pass through to the toolbar and grid beneath, so
    // another class or document can be chosen while the notice shows.
    return (
      <View style={styles.overlay} pointerEvents="none" testID="report-problem">
        <Icon name={icons.exclamation} size={fontSize1} color={VERDAN_YELLOW} />
        <Sentence stringRef="admin:ProblemEncountered" size={fontSize2} style={styles.notice} />
      </View>
    );
  }

  render() {
    const { user, role, history } = this.props;
    const student = this.state.showReportOptions ? this.getSelectedStudent() : undefined;
    return (
      <View testID="page-ClassReportsPage" style={styles.page}>
        <Header
          user={user}
          role={role}
          history={history}
          openDrawer={this.props.open_drawer}
          back={this.handleBack}
          pageTitles={{
            lastPageTitle: capitalised('common:dashboard'),
            currentPageTitle: capitalised('reports:ClassReport_plural'),
          }}
          enableNotificationsPanel
        />
        <View style={styles.page}>
          <OptionsHeader
            isLoading={this.isLoading()}
            generatingReport={this.state.generatingReport}
            openReportOptionsModal={this.openReportOptionsModal}
          />
          {this.renderBody()}
          {this.renderOverlay()}
        </View>
        {student ? (
          <ReportOptionsModal
            reportType={DocumentType.StudentProgressReport}
            studentId={student.studentid}
            pageClass={this.props.selectedClass}
            printReportPdf={(request) => void this.printReportPDF(request)}
            close={this.closeReportOptionsModal}
          />
        ) : null}
      </View>
    );
  }
}

export const ClassReportsPage = connector(ClassReportsPageView);

/**
 * The overlay style fills its parent, the inner page view, so it covers the toolbar as well as the
 * grid.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grid: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { color: colours.darker_grey, marginTop: 10, textAlign: 'center' },
  corner: { flex: 1, backgroundColor: COLOUR_LIGHTYELLOW },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  loadingOverlay: { backgroundColor: 'rgba(255, 255, 255, 0.5)' },
});
