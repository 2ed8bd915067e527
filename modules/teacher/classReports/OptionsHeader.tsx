/*
 * Draws the report toolbar and steers which report is on show. A chosen class or document is
 * resolved to a full record kept in local state, its id is dispatched to the store, and
 * updateReportData then takes the report from the cached pairs or requests it. Either result goes
 * through showReport, which keeps it and refreshes the PDF cells. The store holds ids while the
 * component holds records, so componentDidUpdate swaps in newer records when the lists change.
 * Display mode and filters go to the store without a new load.
 */
import { Component } from 'react';
import { ActivityIndicator, Modal, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { Icon, Sentence } from '../../components';
import { Filter } from '../../components/filters/Filter';
import type { FilterConfig, StudentFilterResult } from '../../components/filters/filterTypes';
import type { AssessmentDocument } from '../../foundation/assessments';
import { colours, fa5, fontSize1, fontSize2 } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import { findKeyTranslation } from '../../foundation/observations/findKeyTranslation';
import type { SchoolClass, Student } from '../../foundation/records';
import type { AppAction } from '../../foundation/store/actions';
import { ClassAttainmentReportViewType } from '../../foundation/store/dashboard/classReportsReducer';
import { store, type RootState } from '../../foundation/store/store';
import {
  reset_report,
  reset_report_data,
  set_area_filter,
  set_class,
  set_display_mode,
  set_doc,
  set_student_filter,
  set_subject_filter,
  set_yeargroup_filter,
} from '../classReport/classReportActions';
import { getReportDescriptionKey } from '../classReport/classReportHelpers';
import { downloadClassReportPdf, updatePDFCells } from '../classReport/classReportLayout';
import type { FormattedClassAttainmentReport } from '../classReport/formatClassAttainmentReport';
import { selectedFormattedReport } from '../classReport/reportReaders';
import { classReportsOf, findDocument } from '../reportGrid/reportGridState';
import { ActiveReportFilters } from './ActiveReportFilters';
import { forgetReportRequest, loadClassReport } from './loadClassReport';
import { ReportChoice, type ReportChoiceEntry } from './ReportChoice';
import { ReportLegend } from './ReportLegend';
import { refinementLabelsOf } from './reportLegendItems';
import { loadingLabel } from '../../components/text/loadingLabel';

const mapState = (state: RootState) => {
  const { selectedClassId, selectedDocId, classDataPairs, displayMode, selectedCell, filters } =
    classReportsOf(state);
  return {
    classes: state.DashboardState.teacherDashboard.classes,
    assessmentData: state.DashboardState.assessmentData,
    selectedClassId,
    selectedDocId,
    classDataPairs,
    displayMode,
    selectedCell,
    filters,
  };
};

/**
 * A null payload is how "no document" is stored; the page tests selectedDocId against null before
 * it builds the grid's corner or looks for a report.
 */
const clear_doc = (): AppAction => ({ type: 'SET_SELECTED_DOC', payload: null });

const connector = connect(mapState, {
  clear_doc,
  reset_report,
  reset_report_data,
  set_area_filter,
  set_class,
  set_display_mode,
  set_doc,
  set_student_filter,
  set_subject_filter,
  set_yeargroup_filter,
});

export interface OptionsHeaderProps {
  /**
   * Keeps the PDF button disabled while the page counts as loading.
   */
  isLoading: boolean;
  /**
   * Belongs to the single pupil's report, which the page requests; the class PDF has its own flag
   * in this component's state.
   */
  generatingReport: boolean;
  openReportOptionsModal: () => void;
}

type Props = OptionsHeaderProps & ConnectedProps<typeof connector>;

interface OptionsHeaderState {
  /**
   * The record behind the store's selectedClassId. Handlers must change both together, or the
   * toolbar and the grid would show different classes.
   */
  selectedClass?: SchoolClass;
  /**
   * The record behind selectedDocId; undefined when the class has no document of its own or the id
   * matches none of the loaded ones.
   */
  selectedDoc?: AssessmentDocument;
  areFiltersVisible: boolean;
  generatingClassReportPdf: boolean;
  showNoDocsMessage: boolean;
  /** The report shown, which the PDF's body cells are taken from. */
  formattedReport?: FormattedClassAttainmentReport;
}

/**
 * One shared array, so ActiveReportFilters receives the same reference on each render while no
 * class is chosen.
 */
const noStudents: readonly Student[] = [];

/**
 * One non-empty list out of the three is enough; a missing list and an empty one count the same.
 */
const hasRefinements = (document: AssessmentDocument | undefined) =>
  [document?.refinements, document?.['refinements-1'], document?.['refinements-2']].some(
    (labels) => (labels?.length ?? 0) > 0,
  );

const byLocale = (a: string, b: string) => a.localeCompare(b);

/**
 * The class's main document comes first, then the secondary ones: documentID 7 with secondaries 9
 * and 12 gives [7, 9, 12]. A class with neither gives an empty array, which lacksDocuments relies
 * on.
 */
const classDocumentIds = (schoolClass: SchoolClass): number[] => [
  ...(schoolClass.documentID !== undefined ? [schoolClass.documentID] : []),
  ...(schoolClass.secondaryDocumentIDs ?? []),
];

const capitalised = (key: string) => i18n.t(key, { postProcess: 'capitalise' });

/**
 * The class report's toolbar: the class, document and display mode, the filters, the legend, the
 * description and the PDF buttons. It alone loads the report, from the cache or from the school.
 */
class OptionsHeaderView extends Component<Props, OptionsHeaderState> {
  private mounted = false;

  constructor(props: Props) {
    super(props);
    // Starts from the ids already in the store, so a selection that is still there when the
    // toolbar mounts is picked up again. Ids are compared as strings, since either side may be a
    // number or a string.
    this.state = {
      selectedClass: props.classes.find((entry) => String(entry.classid) === String(props.selectedClassId)),
      selectedDoc: findDocument(props.assessmentData, props.selectedDocId),
      areFiltersVisible: false,
      generatingClassReportPdf: false,
      showNoDocsMessage: false,
    };
  }

  componentDidMount() {
    // Must be set before updateReportData runs: a cached report reaches showReport synchronously,
    // and showReport drops whatever arrives while this is false.
    this.mounted = true;
    // No request of this page runs yet: a flag left set by an earlier one follows nothing.
    forgetReportRequest();
    const { selectedClass, selectedDoc } = this.state;
    if (selectedClass) this.setState({ showNoDocsMessage: this.lacksDocuments(selectedClass) });
    // Both records are needed to load. With only a class restored, the toolbar waits for a
    // document to be chosen.
    if (selectedClass && selectedDoc) this.updateReportData(selectedClass, selectedDoc);
  }

  componentDidUpdate(previous: Props, previousState: OptionsHeaderState) {
    const { classes, assessmentData } = this.props;
    const { selectedClass, selectedDoc } = this.state;
    // Comparing with the previous list keeps this from running on every update, and the second
    // test below skips a state change when the record is the same object. Together they stop
    // componentDidUpdate from triggering itself endlessly.
    if (previous.classes !== classes && selectedClass) {
      const found = classes.find((entry) => entry.classid === selectedClass.classid);
      if (found && found !== selectedClass) this.setState({ selectedClass: found });
    }
    if (previous.assessmentData !== assessmentData && selectedDoc) {
      const found = findDocument(assessmentData, selectedDoc.documentID);
      if (found && found !== selectedDoc) this.setState({ selectedDoc: found });
    }
    // Catches a changed document whichever way it came about: a new class, a new choice or a
    // refreshed record from the block above.
    if (previousState.selectedDoc !== selectedDoc) this.checkAndResetDisplayMode();
  }

  componentWillUnmount() {
    // Cleared first, so a report that still arrives is ignored by showReport and a finishing PDF
    // leaves the state alone.
    this.mounted = false;
    forgetReportRequest();
    this.props.reset_report_data();
  }

  /**
   * An empty assessmentData gives false whatever the class holds, so the warning does not appear
   * while there are no documents at all to compare with.
   */
  private lacksDocuments(schoolClass: SchoolClass): boolean {
    return this.props.assessmentData.length > 0 && classDocumentIds(schoolClass).length === 0;
  }

  /**
   * The menu hands back the class's identifier, not its id, so the record is looked up first and
   * an unknown identifier changes nothing. The old report is reset before the new ids are
   * dispatched, the same order as in updateDoc.
   */
  private readonly updateClass = (identifier: string) => {
    const schoolClass = this.props.classes.find((entry) => entry.identifier === identifier);
    if (!schoolClass) return;
    this.props.reset_report();
    this.props.set_class(schoolClass.classid);
    const primary = findDocument(this.props.assessmentData, schoolClass.documentID);
    this.setState({
      selectedClass: schoolClass,
      selectedDoc: primary,
      formattedReport: undefined,
      showNoDocsMessage: this.lacksDocuments(schoolClass),
    });
    // A class without a document of its own keeps none of the previous class's.
    if (primary) this.props.set_doc(primary.documentID);
    else this.props.clear_doc();
    // The records are passed as arguments because setState may not have been applied yet, and
    // this.state could still describe the previous class. Without a main document nothing is
    // loaded.
    if (primary) this.updateReportData(schoolClass, primary);
  };

  private readonly updateDoc = (title: string) => {
    const { selectedClass, selectedDoc } = this.state;
    // Choosing the current document again does nothing, which spares a reset and a reload of the
    // report already shown.
    if (!selectedClass || title === selectedDoc?.title) return;
    const document = this.props.assessmentData.find((entry) => entry.title === title);
    if (!document) return;
    this.setState({ selectedDoc: document });
    this.props.reset_report();
    this.props.set_doc(document.documentID);
    updatePDFCells(this.state.formattedReport, ClassAttainmentReportViewType.Heatmap, document);
    this.updateReportData(selectedClass, document);
  };

  private readonly updateDisplayMode = (value: string) => {
    // The cast holds because the menu's values come from typeEntries, which builds them from this
    // same enumeration.
    const mode = value as ClassAttainmentReportViewType;
    this.props.set_display_mode(mode);
    // The new mode is passed directly, since the displayMode prop may not have caught up with the
    // dispatch above. The report stays the same; only its cells are prepared again.
    updatePDFCells(this.state.formattedReport, mode, this.state.selectedDoc);
  };

  /** Only `refinements` decides here: a document without it cannot stay in "Attainment". */
  private checkAndResetDisplayMode() {
    const { selectedDoc } = this.state;
    const labels = selectedDoc?.refinements ?? [];
    // With Attainment showing, a move to a document whose refinements are absent or empty
    // dispatches Heatmap. The other modes are left as they are.
    if (labels.length === 0 && this.props.displayMode === ClassAttainmentReportViewType.Attainment) {
      this.props.set_display_mode(ClassAttainmentReportViewType.Heatmap);
    }
  }

  /**
   * Common end of the cached and the requested path. An undefined report is stored as well, so the
   * previous one does not linger in state.
   */
  private showReport(report: FormattedClassAttainmentReport | undefined, document: AssessmentDocument) {
    if (!this.mounted) return;
    this.setState({ formattedReport: report });
    // Reads the mode from the store at this moment, so a mode chosen while the report was loading
    // is the one applied, even if the props lag behind.
    updatePDFCells(report, classReportsOf(store.getState()).displayMode, document);
  }

  /** The report from the cache when the class holds the document, else from the school. */
  private updateReportData(schoolClass: SchoolClass, document: AssessmentDocument) {
    const docId = document.documentID;
    const pair = this.props.classDataPairs.find(
      (entry) => String(entry.classId) === String(schoolClass.classid),
    );
    // availableDocs is searched by number while the reports are keyed by string: document 7 is
    // sought as 7 here and read as '7' below. A document that is listed but has no report yields
    // undefined and no new request; the page then shows its problem notice.
    if (pair?.availableDocs.includes(Number(docId))) {
      // The cached report replaces whatever was being waited for, so an earlier request is let go
      // before it is shown.
      forgetReportRequest();
      const cached = pair.docIdAndFormattedReport[String(docId)] as
        FormattedClassAttainmentReport | undefined;
      this.showReport(cached, document);
      return;
    }
    // The callback holds on to the document the request was made for, so the report is laid out
    // against that one and not against a later choice.
    void loadClassReport(schoolClass, docId, (report) => this.showReport(report, document));
  }

  /**
   * No report is passed on: the body cells were supplied earlier through updatePDFCells, each time
   * the report or the mode changed. The busy flag is cleared after a failure too.
   */
  private readonly generateClassReportPdf = async () => {
    this.setState({ generatingClassReportPdf: true });
    try {
      await downloadClassReportPdf();
    } finally {
      if (this.mounted) this.setState({ generatingClassReportPdf: false });
    }
  };

  private readonly showFilters = () => this.setState({ areFiltersVisible: true });

  private readonly hideFilters = () => this.setState({ areFiltersVisible: false });

  /**
   * map makes a new array, so sorting leaves the store's class list untouched. The identifier
   * doubles as value and label, and updateClass turns it back into a class.
   */
  private classEntries(): ReportChoiceEntry[] {
    return this.props.classes
      .map((entry) => entry.identifier)
      .sort(byLocale)
      .map((identifier) => ({ value: identifier, label: identifier }));
  }

  /**
   * Lists only documents that the class refers to and that are loaded: ids 7, 9 and 12 with 7 and
   * 12 loaded give two entries. The title is the value, which updateDoc uses to find the document
   * again.
   */
  private documentEntries(schoolClass: SchoolClass): ReportChoiceEntry[] {
    const ids = new Set(classDocumentIds(schoolClass));
    return this.props.assessmentData
      .filter((document) => ids.has(document.documentID))
      .map((document) => document.title)
      .sort(byLocale)
      .map((title) => ({ value: title, label: title }));
  }

  /**
   * Without refinements only Heatmap and Percentage are offered. Sorting goes by the mode's own
   * value, before translation, so the order does not vary with the wording of the labels.
   */
  private typeEntries(): ReportChoiceEntry[] {
    const modes = hasRefinements(this.state.selectedDoc)
      ? Object.values(ClassAttainmentReportViewType)
      : [ClassAttainmentReportViewType.Heatmap, ClassAttainmentReportViewType.Percentage];
    return [...modes].sort(byLocale).map((mode) => ({
      value: mode,
      label: findKeyTranslation(mode, { namespace: 'reports', postProcess: 'capitalise' }),
    }));
  }

  /**
   * The choices offered come from the chosen document and class, the current selections from the
   * store. Subject titles are grouped under the document's id, so document 7 with Maths and
   * Reading gives { 7: ['Maths', 'Reading'] }; without a document the lists are empty. Areas
   * receive the whole subject records.
   */
  private filterConfig(schoolClass: SchoolClass): FilterConfig {
    const { filters } = this.props;
    const document = this.state.selectedDoc;
    const subjects = document?.subjects ?? [];
    return {
      subject: {
        keyMode: 'title',
        selectedSubjects: filters.subjects,
        updateSubjects: this.props.set_subject_filter,
        allSubjects: document ? { [document.documentID]: subjects.map((subject) => subject.title) } : {},
      },
      area: { selectedAreas: filters.areas, updateAreas: this.props.set_area_filter, allSubjects: subjects },
      yeargroup: {
        selectedYeargroups: filters.yeargroups,
        updateYeargroups: this.props.set_yeargroup_filter,
        allYeargroups: document?.yeargroups ?? [],
      },
      student: {
        selectedOptions: filters.students.options,
        updateOptions: (result: StudentFilterResult) => this.props.set_student_filter(result),
        allStudents: schoolClass.students ?? [],
      },
    };
  }

  private renderIconButton(options: {
    icon: string;
    label: string;
    enabled: boolean;
    busy: boolean;
    onPress: () => void;
    testID: string;
  }) {
    // The spinner takes the button's place, so the action cannot be started a second time while it
    // runs.
    if (options.busy)
      return (
        <ActivityIndicator
          size="small"
          color={colours.darker_grey}
          style={styles.button}
          accessibilityLabel={loadingLabel()}
        />
      );
    return (
      <TouchableOpacity
        onPress={options.onPress}
        disabled={!options.enabled}
        accessibilityRole="button"
        accessibilityLabel={options.label}
        testID={options.testID}
        style={styles.button}
      >
        <Icon
          name={options.icon}
          size={fontSize1}
          color={options.enabled ? colours.darker_grey : colours.grey}
        />
      </TouchableOpacity>
    );
  }

  private renderClassTools(schoolClass: SchoolClass) {
    // The pupil's report button depends on a selected column, again tested against undefined
    // because column 0 counts.
    const { isLoading, generatingReport, openReportOptionsModal, selectedCell, displayMode } = this.props;
    const { selectedDoc, generatingClassReportPdf } = this.state;
    return (
      <>
        <ReportChoice
          label={capitalised('common:assessment')}
          entries={this.documentEntries(schoolClass)}
          value={selectedDoc?.title ?? ''}
          onChoose={this.updateDoc}
          visibleEntries={6}
          testID="report-document-choice"
        />
        <ReportChoice
          label={capitalised('common:type')}
          entries={this.typeEntries()}
          value={displayMode}
          onChoose={this.updateDisplayMode}
          testID="report-type-choice"
        />
        <View style={styles.buttons}>
          {this.renderIconButton({
            icon: icons.sliders,
            label: capitalised('common:filter_plural'),
            enabled: true,
            busy: false,
            onPress: this.showFilters,
            testID: 'report-filters',
          })}
          {this.renderIconButton({
            icon: icons.hollow_file,
            label: i18n.t('reports:StudentProgressReport'),
            enabled: selectedCell.xCoord !== undefined,
            busy: generatingReport,
            onPress: openReportOptionsModal,
            testID: 'report-student-report',
          })}
          {this.renderIconButton({
            icon: icons.pdf,
            label: `${capitalised('common:download')} ${i18n.t('reports:ClassReport')}`,
            // A report that failed to load has nothing of its own to print.
            enabled:
              !isLoading && selectedFormattedReport(this.props, this.props.classDataPairs) !== undefined,
            busy: generatingClassReportPdf,
            onPress: () => void this.generateClassReportPdf(),
            testID: 'report-pdf',
          })}
          <ReportLegend document={selectedDoc} refinements={refinementLabelsOf(selectedDoc)} />
        </View>
      </>
    );
  }

  private renderNoDocsMessage() {
    return (
      <View style={styles.noDocs} testID="report-no-documents">
        <Icon name={icons.warning} size={fontSize2} color={noDocsInk} />
        <View style={styles.noDocsTexts}>
          <Sentence stringRef="reports:NoAssessmentDocuments" style={[styles.noDocsText, styles.bold]} />
          <Sentence stringRef="observations:NoAssessmentsCheckSettings" style={styles.noDocsText} />
        </View>
      </View>
    );
  }

  /**
   * The tools need a class, so only the class list is offered until one is chosen. The filter
   * dialog is mounted just while it is open, and its close and done callbacks both hide it. A
   * display mode without a description key gets no description row.
   */
  render() {
    const { selectedClass, areFiltersVisible, showNoDocsMessage } = this.state;
    const descriptionKey = getReportDescriptionKey(this.props.displayMode);
    return (
      <View testID="report-options-header">
        <ActiveReportFilters classStudents={selectedClass?.students ?? noStudents} />
        <View style={styles.row}>
          <ReportChoice
            label={capitalised('common:class')}
            entries={this.classEntries()}
            value={selectedClass?.identifier ?? ''}
            onChoose={this.updateClass}
            testID="report-class-choice"
          />
          {selectedClass ? this.renderClassTools(selectedClass) : null}
        </View>
        {areFiltersVisible && selectedClass ? (
          <Modal
            transparent
            visible
            onRequestClose={this.hideFilters}
            accessibilityLabel={i18n.t('reports:ClassAttainmentReport')}
          >
            <Filter
              updateOn="done"
              close={this.hideFilters}
              onDone={this.hideFilters}
              filters={this.filterConfig(selectedClass)}
            />
          </Modal>
        ) : null}
        {selectedClass && descriptionKey ? (
          <View style={styles.description}>
            <Icon
              name={icons.info_circle}
              size={fontSize2}
              color={colours.darker_grey}
              fontFamily={fa5.light}
            />
            <Sentence stringRef={`reports:${descriptionKey}`} style={styles.descriptionText} />
          </View>
        ) : null}
        {showNoDocsMessage ? this.renderNoDocsMessage() : null}
      </View>
    );
  }
}

export const OptionsHeader = connector(OptionsHeaderView);

/**
 * Has to stand above the styles, because StyleSheet.create reads it as soon as the module is
 * evaluated.
 */
const noDocsInk = 'rgb(180, 0, 0)';

const styles = StyleSheet.create({
  row: { height: 75, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  buttons: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  button: { marginHorizontal: 8 },
  description: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingBottom: 6 },
  descriptionText: { marginLeft: 6, color: colours.darker_grey, flexShrink: 1 },
  noDocs: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 10,
    padding: 10,
    borderRadius: 5,
    backgroundColor: 'rgba(255, 0, 0, 0.2)',
  },
  noDocsTexts: { marginLeft: 10, flexShrink: 1 },
  noDocsText: { color: noDocsInk },
  bold: { fontWeight: 'bold' },
});
