/*
 * Draws the full-screen panel in which assessments are picked for an observation, or a baseline is
 * recorded per pupil. On mounting it copies the keys and baselines from its props into state, and
 * the selector's callbacks change those copies. The tick hands both copies to `applyChoice` and
 * then calls `close`, after a question if a key that pupils carry would go; the close button calls
 * `cancel` and the copies are dropped. The year filter is different: its choice goes straight to
 * the parent through `updateSelectedYears`, so cancelling does not undo it. The page picks the
 * pupil shown and the current document picks the framework, independently of each other.
 */
import { Component } from 'react';
import { Modal, Platform, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { IconButton } from '../../components/attachments/IconButton';
import type { BaselineEntry } from '../../components/assessments';
import { webDialogRole } from '../../components/alerts/webDialogRole';
import { EditorModalStyles } from '../../components/editorModal';
import { Icon } from '../../components/icon/Icon';
import { MinimalGrid } from '../../components/studentGrids';
import { ModalFilterYears, MyAssessmentSelector } from '../../components/studentProgress';
import { DataText } from '../../components/text/DataText';
import { Paragraph, Sentence } from '../../components/text';
import type { AssessmentDocument, AssessmentKey } from '../../foundation/assessments';
import { colours, fontSize2, fontSize3, tagPictureSize } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import { alert, type AlertButton } from '../../foundation/platform/alert';
import { showToast } from '../../foundation/platform/toast';
import { EAutoAssessStudentOption } from '../../foundation/store/settings/settingsReducer';
import { blankStudent } from '../state/editorState';
import type { EditorStudent, StudentHistory } from '../state/editorRecords';
import { shownBaselines, shownHistory, shownStudent } from '../studentsPanel/widgetRecords';
import {
  assessedKeys,
  chosenPerSubject,
  dropsAssessedKey,
  pageHistory,
  SELECTION_MODE,
  startPage,
  updateBaseline,
  workingBaselines,
  type BaselineMap,
} from './modalRules';

/**
 * Only `documentID`, `currentPage`, `assessments` and the pupils' keys and baselines are copied on
 * mounting. Later changes to them do not reach the copies, so a new opening needs a new mount. The
 * remaining props are read afresh at each drawing.
 */
export interface AssessmentsModalProps {
  documentID?: number;
  /**
   * Undefined brings the "no assessment documents" notice; an empty list does not, and leaves the
   * primary framework usable.
   */
  secondaryDocumentIDs?: readonly number[];
  enableBaselineMode: boolean;
  assessments: readonly AssessmentKey[];
  /**
   * The order matters: a page number is an index into this list.
   */
  studentsWithAssessments: readonly EditorStudent[];
  currentPage: number;
  allCompleteAssessments: readonly StudentHistory[];
  /** The class selection's subject titles: their chips start chosen. */
  subjects: readonly string[];
  /** The loaded frameworks; the modal redraws as they arrive. */
  assessmentData: readonly AssessmentDocument[];
  /**
   * Keyed by the document id as a string; a missing or empty list means no year filter.
   */
  selectedYears: Readonly<Record<string, readonly string[]>>;
  updateSelectedYears(documentID: number, years: string[]): void;
  autoAssess: EAutoAssessStudentOption;
  openAutoAssessModal(): void;
  /** The confirmed choice: the keys, then each pupil's baseline. */
  applyChoice(keys: AssessmentKey[], baselines: BaselineMap): void;
  /** After the choice was applied. */
  close(): void;
  /** The close button: nothing of the observation changes. */
  cancel(): void;
}

interface AssessmentsModalState {
  /**
   * The framework on show, not a choice to be handed over. It stays undefined until a switch is
   * pressed if the panel was opened without a primary framework.
   */
  currentDocumentID?: number;
  currentPage: number;
  /**
   * Holds the chosen keys of all frameworks together, so switching the framework loses none of
   * them.
   */
  assessments: AssessmentKey[];
  /**
   * The keys pupils carried on opening. It is not updated afterwards, because `confirm` compares
   * the final choice with it.
   */
  assessedAssessments: AssessmentKey[];
  /**
   * One baseline per pupil id, as a string; a pupil without a baseline has no entry.
   */
  baselines: BaselineMap;
  viewPercentage: boolean;
  /**
   * Refers to the year filter, not to this panel, whose visibility is decided by the parent.
   */
  modalVisible: boolean;
}

/**
 * A function rather than constants, so the text is looked up at each use and follows the language
 * in force then.
 */
const capitalised = (key: string) => i18n.t(key, { postProcess: 'capitalise' });

// The strip's name for the page of every pupil; the same in every language.
const selectionMode = 'Selection mode';

/** The choice of the observation's assessments, or of each pupil's baseline, on copies until confirmed. */
export class AssessmentsModal extends Component<AssessmentsModalProps, AssessmentsModalState> {
  /**
   * Takes the working copies. The starting page depends on the mode: with the editor on page 1, an
   * ordinary choice starts on the selection page (-1) and a baseline on page 1; with the editor on
   * -1, a baseline starts on page 0, since it needs a pupil.
   */
  constructor(props: AssessmentsModalProps) {
    super(props);
    this.state = {
      currentDocumentID: props.documentID,
      currentPage: startPage(props.enableBaselineMode, props.currentPage),
      assessments: [...props.assessments],
      assessedAssessments: assessedKeys(props.studentsWithAssessments),
      baselines: workingBaselines(props.studentsWithAssessments),
      viewPercentage: false,
      modalVisible: false,
    };
  }

  /**
   * Gives undefined while the framework has not arrived, so callers fall back to an empty title or
   * list. The comparison is strict: an id held as a string would not match.
   */
  private document(id: number | undefined): AssessmentDocument | undefined {
    return id === undefined ? undefined : this.props.assessmentData.find((entry) => entry.documentID === id);
  }

  /**
   * The ids offered as switches. With primary 3001 and secondary [3002] the result is [3001,
   * 3002]. In baseline mode only the primary can appear, and only once it is loaded and has a
   * baseline; otherwise the list is empty. Ids must not repeat, because each becomes a React key.
   */
  private switchIds(): number[] {
    const { documentID, secondaryDocumentIDs, enableBaselineMode } = this.props;
    const ids = documentID === undefined ? [] : [documentID];
    if (!enableBaselineMode) return [...ids, ...(secondaryDocumentIDs ?? [])];
    return ids.filter((id) => Boolean(this.document(id)?.baseline));
  }

  /**
   * The selection page is -1, where the list has no pupil, so the toast then names the mode
   * instead.
   */
  private readonly choosePage = (page: number) => {
    const student = this.props.studentsWithAssessments[page];
    this.setState({ currentPage: page });
    showToast(student ? `${student.firstname} ${student.lastname}` : selectionMode, { duration: 'short' });
  };

  /**
   * The selector passes the complete new list, not a difference, and it replaces the copy whole.
   */
  private readonly updateSelectedAssessments = (assessments: AssessmentKey[]) =>
    this.setState({ assessments });

  /**
   * The updater form builds on the latest map, so two entries recorded before a redraw are both
   * kept. `String` makes 1003 and "1003" the same pupil, and a pupil with no baseline so far
   * passes undefined to `updateBaseline`.
   */
  private readonly updateStudentBaseline = (
    studentid: number | string,
    entry: BaselineEntry,
    documentID: number | string,
  ) =>
    this.setState(({ baselines }) => ({
      baselines: {
        ...baselines,
        [String(studentid)]: updateBaseline(baselines[String(studentid)], entry, documentID),
      },
    }));

  /**
   * Adds the year or takes it out, then reports the full list: from ["Reception"], pressing
   * "Nursery" gives both, and pressing "Reception" gives []. The new value comes back through
   * `selectedYears`, so nothing is kept in state here.
   */
  private readonly toggleYear = (year: string) => {
    const id = this.state.currentDocumentID;
    if (id === undefined) return;
    const chosen = this.props.selectedYears[String(id)] ?? [];
    const years = chosen.includes(year) ? chosen.filter((entry) => entry !== year) : [...chosen, year];
    this.props.updateSelectedYears(id, years);
  };

  private readonly openSettings = () => {
    const buttons: AlertButton[] = [
      { text: `${i18n.t('observations:AutoApplyAssessments')}…`, onPress: this.props.openAutoAssessModal },
      {
        text: `${i18n.t('observations:SelectYearAgeGroups')}…`,
        // Only sets the flag; `renderContent` draws the filter when a framework is shown as well.
        onPress: () => this.setState({ modalVisible: true }),
      },
    ];
    // An iOS alert closes only through one of its buttons, so without this entry a user would have
    // to pick one of the settings.
    if (Platform.OS === 'ios') buttons.push({ text: capitalised('common:cancel'), style: 'cancel' });
    alert(capitalised('common:settings'), '', buttons);
  };

  /**
   * The choice must go out before `close`, which tells the parent that it was applied. The
   * baselines are the full map rather than just the changes: a pupil missing from it ends up
   * without a baseline.
   */
  private apply() {
    this.props.applyChoice(this.state.assessments, this.state.baselines);
    this.props.close();
  }

  /**
   * Asks only when a key that pupils already carry is missing from the choice. If they carry
   * "3001.1", the choice ["3001.1", "3001.2"] is applied at once, while ["3001.2"] brings the
   * question. Removing a key that no pupil had on opening does not ask, nor does a changed
   * baseline.
   */
  private readonly confirm = () => {
    if (!dropsAssessedKey(this.state.assessedAssessments, this.state.assessments)) {
      this.apply();
      return;
    }
    // The "no" button has no handler, so the panel stays open with the working copies as they
    // were.
    alert(i18n.t('observations:RemovingAssignedAssessments'), `${capitalised('common:continue')}?`, [
      { text: capitalised('common:yes'), onPress: () => this.apply() },
      { text: capitalised('common:no') },
    ]);
  };

  /**
   * Pressing a switch changes the framework shown and leaves the chosen keys alone. The title
   * stays empty until the framework is loaded.
   */
  private renderSwitch(id: number) {
    const chosen = id === this.state.currentDocumentID;
    const title = this.document(id)?.title ?? '';
    return (
      <TouchableOpacity
        key={id}
        onPress={() => this.setState({ currentDocumentID: id })}
        accessibilityRole="radio"
        accessibilityLabel={title}
        aria-checked={chosen}
        style={[styles.switch, chosen ? styles.switchChosen : styles.switchOther]}
        testID={`document-switch-${id}`}
      >
        <Icon name={icons.file} size={fontSize3} color={colours.white} />
        <DataText style={EditorModalStyles.headerSwitchText}>{title}</DataText>
      </TouchableOpacity>
    );
  }

  /**
   * The percentage and settings buttons belong to ordinary assessments and are left out in
   * baseline mode, where the uppercase label tells the user which mode is on. The settings icon
   * turns orange while automatic levels are enabled.
   */
  private renderHeader() {
    const { enableBaselineMode, autoAssess } = this.props;
    // Percentages need one pupil's page, so the button goes away on the selection page;
    // `viewPercentage` itself keeps its value meanwhile.
    const onStudentPage = this.state.currentPage !== SELECTION_MODE;
    return (
      <View style={[EditorModalStyles.headerSection, styles.header]}>
        <IconButton
          icon={icons.close}
          label={capitalised('common:close')}
          onPress={this.props.cancel}
          color={colours.white}
          size={fontSize2}
          testID="assessments-cancel"
        />
        <ScrollView horizontal style={styles.switches} contentContainerStyle={styles.switchRow}>
          {this.switchIds().map((id) => this.renderSwitch(id))}
          {enableBaselineMode ? (
            <Sentence
              stringRef="common:baseline"
              postProcess="uppercase"
              size={fontSize3}
              style={styles.baselineLabel}
            />
          ) : null}
        </ScrollView>
        {!enableBaselineMode && onStudentPage ? (
          <IconButton
            icon={icons.percent}
            label={capitalised('reports:percentage')}
            onPress={() => this.setState((state) => ({ viewPercentage: !state.viewPercentage }))}
            color={this.state.viewPercentage ? colours.orange : colours.white}
            size={fontSize2}
            style={styles.headerButton}
            testID="assessments-percentage"
          />
        ) : null}
        {!enableBaselineMode ? (
          <IconButton
            icon={icons.settings}
            label={capitalised('common:settings')}
            onPress={this.openSettings}
            color={autoAssess === EAutoAssessStudentOption.None ? colours.white : colours.orange}
            size={fontSize2}
            style={styles.headerButton}
            testID="assessments-settings"
          />
        ) : null}
        <IconButton
          icon={icons.check_mark}
          label={capitalised('common:confirm')}
          onPress={this.confirm}
          color={colours.white}
          size={fontSize2}
          testID="assessments-confirm"
        />
      </View>
    );
  }

  /**
   * Shows the notice or the selector. The selector receives the working copies with the callbacks
   * that change them, so it redraws from this component's state after each press.
   */
  private renderBody() {
    const { secondaryDocumentIDs, studentsWithAssessments, allCompleteAssessments, subjects } = this.props;
    const { currentDocumentID, currentPage, assessments, assessedAssessments, baselines } = this.state;
    // Both conditions are needed: classes may carry no frameworks, and even with secondary ones no
    // framework is shown until one has been set.
    if (!secondaryDocumentIDs || currentDocumentID === undefined) {
      return (
        <View style={styles.notice} testID="assessments-notice">
          <Sentence stringRef="reports:NoAssessmentDocuments" size={fontSize2} style={styles.noticeTitle} />
          <Paragraph stringRef="observations:NoAssessmentsCheckSettings" style={styles.noticeText} />
        </View>
      );
    }
    const years = this.props.selectedYears[String(currentDocumentID)];
    // The key makes React build a new selector for each framework, so none of its own state
    // carries over. The selection page has no pupil and uses the blank one. An empty year list is
    // passed as undefined, so switching the last year off means no filter rather than nothing to
    // show.
    return (
      <MyAssessmentSelector
        key={currentDocumentID}
        documentID={currentDocumentID}
        currentStudent={shownStudent(studentsWithAssessments[currentPage] ?? blankStudent)}
        subjectsWithCount={chosenPerSubject(
          this.document(currentDocumentID)?.subjects ?? [],
          currentDocumentID,
          assessments,
        )}
        selectedSubjects={subjects}
        selectedYears={years?.length ? years : undefined}
        selectedAssessments={assessments}
        oldAssessments={assessedAssessments}
        completeAssessments={shownHistory(
          pageHistory(currentPage, studentsWithAssessments, allCompleteAssessments),
        )}
        viewPercentage={this.state.viewPercentage}
        enableBaselineMode={this.props.enableBaselineMode}
        studentBaselineMap={shownBaselines(baselines)}
        updateSelectedAssessments={this.updateSelectedAssessments}
        updateStudentBaseline={this.updateStudentBaseline}
      />
    );
  }

  /**
   * Shared by the device and browser wrappers, so both offer the same controls. The strip is left
   * out when there are no pupils, and in baseline mode it loses its group entry, because a
   * baseline is recorded for one pupil at a time. The year filter also needs a current framework,
   * since its options and its stored choice belong to one.
   */
  private renderContent() {
    const { studentsWithAssessments, enableBaselineMode } = this.props;
    const { currentDocumentID, modalVisible } = this.state;
    return (
      <>
        {this.renderHeader()}
        {studentsWithAssessments.length ? (
          <View style={styles.strip}>
            <MinimalGrid
              horizontal
              hideBadge
              data={studentsWithAssessments.map(shownStudent)}
              size={tagPictureSize}
              currentPage={this.state.currentPage}
              scrollTo={this.choosePage}
              hideInitial={enableBaselineMode}
              initialIcon={icons.check_mark}
              initialIconColor={colours.light_blue}
              initialIconBackgroundColor={colours.white}
            />
          </View>
        ) : null}
        <View style={styles.body}>{this.renderBody()}</View>
        {modalVisible && currentDocumentID !== undefined ? (
          <ModalFilterYears
            values={this.props.selectedYears[String(currentDocumentID)] ?? []}
            options={this.document(currentDocumentID)?.yeargroups ?? []}
            onPress={this.toggleYear}
            close={() => this.setState({ modalVisible: false })}
          />
        ) : null}
      </>
    );
  }

  /**
   * Both wrappers carry the same name and test id, and differ in who handles a request to leave:
   * the editor on the devices, this panel's `cancel` in the browser.
   */
  render() {
    const name = capitalised('common:assessment_plural');
    // On the devices the panel stays in the editor's page: the back key still reaches the editor, and the
    // editor's own dialogs drawn over it stay above it.
    if (Platform.OS !== 'web') {
      return (
        <View
          style={styles.frame}
          role="dialog"
          aria-modal
          accessibilityLabel={name}
          testID="assessments-modal"
        >
          {this.renderContent()}
        </View>
      );
    }
    // In the browser a modal keeps the focus inside, gives it back to the opener, and Escape closes as the
    // close button does.
    return (
      <Modal
        transparent
        visible
        onRequestClose={this.props.cancel}
        accessibilityLabel={name}
        testID="assessments-modal"
        {...webDialogRole}
      >
        <View style={styles.frame}>{this.renderContent()}</View>
      </Modal>
    );
  }
}

/**
 * `frame` fills whatever holds it, the editor's page or the browser modal, and its white
 * background is what hides the content behind, as that modal is transparent. `switches` takes the
 * room left between the buttons, so long framework titles scroll instead of pushing the tick off
 * the screen.
 */
const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, backgroundColor: colours.white },
  header: { justifyContent: 'space-between' },
  switches: { flex: 1, marginHorizontal: 10 },
  switchRow: { alignItems: 'center' },
  switch: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 15,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginRight: 8,
  },
  switchChosen: { backgroundColor: colours.blue },
  switchOther: {
    backgroundColor: colours.verdan_dark_purple,
    borderWidth: 1,
    borderColor: colours.white_opacity50,
  },
  baselineLabel: {
    color: colours.verdan_purple,
    backgroundColor: colours.white,
    padding: 4,
    borderRadius: 4,
  },
  headerButton: { marginHorizontal: 8 },
  strip: { padding: 6, borderBottomWidth: 1, borderBottomColor: colours.light_grey },
  body: { flex: 1 },
  notice: { padding: 20, alignItems: 'center' },
  noticeTitle: { fontWeight: 'bold', color: colours.dim_grey, marginBottom: 10 },
  noticeText: { textAlign: 'center', color: colours.dark_grey },
});
