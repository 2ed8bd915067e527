/*
 * Shows a pupil's assessment progress in a dialog with a framework bar, a percentage switch and a
 * year filter. Opening it works out the pupil's frameworks, switches to the first and, unless the
 * caller supplied the records, requests them. Subjects and records may arrive in either order:
 * `switchTo` and `takeRecords` each recount from their own new half and the other half held in
 * state. New assessment documents in the store start the process again.
 */
import { Component } from 'react';
import { ActivityIndicator, Platform, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { getStudentCompleteAssessment } from '../../foundation/api/studentRecords';
import {
  fetchSubjects,
  fetchTitle,
  retrieveAssessmentData,
  type AssessmentNode,
} from '../../foundation/assessments';
import {
  colours,
  COLOUR_GREY,
  COLOUR_LIMEGREEN,
  COLOUR_WHITE,
  fontSize1,
  fontSize2,
  fontSize2X,
  VERDAN_BLUE,
  VERDAN_ORANGE,
} from '../../foundation/constants/constants';
import { globalStyles } from '../../foundation/constants/globalStyles';
import { icons } from '../../foundation/icons/icons';
import type { Student } from '../../foundation/records';
import type { RootState } from '../../foundation/store/store';
import type { CompleteAssessment } from '../assessments/assessmentRecords';
import { schoolText } from '../assessments/schoolText';
import { Icon } from '../icon/Icon';
import { ProfilePicture } from '../profile/ProfilePicture';
import { StudentGridStyles } from '../studentGrids/StudentGridStyles';
import { Sentence } from '../text/TextComponents';
import { validateTextConfig } from '../text/validateTextConfig';
import { DimmedLayer } from './DimmedLayer';
import { ModalFilterYears } from './ModalFilterYears';
import { MyAssessmentSelector } from './MyAssessmentSelector';
import { progressFrameworks, subjectCounts, type SubjectWithCount } from './progressFrameworks';

export interface StudentAssessmentProgressModalProps {
  student: Student;
  /** The class the dialog was opened from. */
  classID?: number | string;
  /** The pupil's records, when the caller already has them. */
  assessedAssessments?: readonly CompleteAssessment[];
  close(): void;
}

/**
 * `assessmentDocuments` is never drawn directly. It is connected so that `componentDidUpdate`
 * notices new documents, while the subjects, titles and year groups are looked up by framework id.
 */
const connector = connect((state: RootState) => ({
  classes: state.DashboardState.teacherDashboard.classes,
  assessmentDocuments: state.DashboardState.assessmentData,
}));

type Props = StudentAssessmentProgressModalProps & ConnectedProps<typeof connector>;

interface ProgressState {
  /**
   * The pupil's frameworks in the order of the bar; the first is shown on opening.
   */
  docIDs: number[];
  /**
   * 0 while there is no framework to show.
   */
  documentID: number;
  /**
   * Kept beside the counts so that arriving records can be counted without looking the subjects up
   * again.
   */
  subjects: AssessmentNode[];
  /**
   * Derived from `subjects`, `documentID` and `assessedAssessments`; a change to any of them has
   * to recount it in the same update.
   */
  processedSubjects: SubjectWithCount[];
  /** None until loaded, and none after a failed load. */
  assessedAssessments?: readonly CompleteAssessment[];
  viewPercentage: boolean;
  /** By framework, the chosen year labels in the order they were chosen. */
  selectedYears: Readonly<Record<number, readonly string[]>>;
  /**
   * Whether the year group dialog is open, not this one.
   */
  modalVisible: boolean;
}

const label = (stringRef: string): string =>
  validateTextConfig({ stringRef, postProcess: 'capitalise' }, 'StudentAssessmentProgressModal');

/**
 * Missing or empty parts are dropped before joining, so a pupil with only a first name gets no
 * trailing space.
 */
export const fullName = (student: Student): string =>
  [student.firstname, student.lastname].filter(Boolean).join(' ');

/** A pupil's recorded assessments, framework by framework and subject by subject, with their history. */
class ProgressModal extends Component<Props, ProgressState> {
  /**
   * Lets an answer that arrives after closing be ignored.
   */
  private mounted = false;

  /** Numbers the record loads, so that only the answer of the latest is kept. */
  private load = 0;

  /**
   * The caller's records go into the state at once, so the first `switchTo` already counts with
   * them.
   */
  constructor(props: Props) {
    super(props);
    this.state = {
      docIDs: [],
      documentID: 0,
      subjects: [],
      processedSubjects: [],
      assessedAssessments: props.assessedAssessments,
      viewPercentage: false,
      selectedYears: {},
      modalVisible: false,
    };
  }

  componentDidMount() {
    this.mounted = true;
    this.loadDialog();
  }

  /**
   * New documents reload everything. Otherwise new records from the caller are taken over; if that
   * property becomes undefined, the records in hand stay.
   */
  componentDidUpdate(previous: Props) {
    if (previous.assessmentDocuments !== this.props.assessmentDocuments) this.loadDialog();
    else if (
      previous.assessedAssessments !== this.props.assessedAssessments &&
      this.props.assessedAssessments
    ) {
      this.takeRecords(this.props.assessedAssessments);
    }
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * Also run when the documents change, which brings the dialog back to the first framework; the
   * chosen years are kept, since they are stored by framework.
   */
  private loadDialog() {
    const { student, classID, classes, assessedAssessments } = this.props;
    const docIDs = progressFrameworks(student, classID, classes);
    if (!assessedAssessments) this.fetchRecords();
    // Queued before `switchTo`, whose update then runs on top of it. With no framework only this
    // one runs.
    this.setState({ docIDs, documentID: docIDs[0] ?? 0 });
    if (docIDs.length) this.switchTo(docIDs[0]);
  }

  private fetchRecords() {
    // If loads 1 and 2 are both under way, the answer to 1 finds `this.load` at 2 and is dropped,
    // even if it comes last.
    const load = ++this.load;
    void getStudentCompleteAssessment<CompleteAssessment>(this.props.student.studentid).then((records) => {
      if (this.mounted && load === this.load) this.takeRecords(records);
    });
  }

  private takeRecords(records: readonly CompleteAssessment[] | undefined) {
    // The updater form reads the framework shown when the answer arrives, which may differ from
    // the one shown when the request was sent.
    this.setState(({ subjects, documentID }) => ({
      assessedAssessments: records,
      processedSubjects: subjectCounts(subjects, documentID, records),
    }));
  }

  private switchTo(documentID: number) {
    const subjects = fetchSubjects(documentID);
    // Subjects, id and counts change in one update, so no drawing pairs one framework's subjects
    // with another's counts.
    this.setState(({ assessedAssessments }) => ({
      subjects,
      documentID,
      processedSubjects: subjectCounts(subjects, documentID, assessedAssessments),
    }));
  }

  private yearHandler = (year: string) => {
    // Only the shown framework's entry is replaced: with {1: ['A'], 2: ['B']} and framework 1
    // shown, pressing 'C' gives {1: ['A', 'C'], 2: ['B']}, and pressing 'A' then leaves 1 with
    // ['C'].
    this.setState(({ selectedYears, documentID }) => {
      const chosen = selectedYears[documentID] ?? [];
      return {
        selectedYears: {
          ...selectedYears,
          [documentID]: chosen.includes(year) ? chosen.filter((entry) => entry !== year) : [...chosen, year],
        },
      };
    });
  };

  /**
   * The icons' colours report state: the percent sign is orange while percentages are on, and the
   * settings icon is green while the shown framework has years chosen.
   */
  private renderHeader(chosenYears: readonly string[]) {
    const { student, close } = this.props;
    const name = fullName(student);
    return (
      <View style={[globalStyles.headerContainer, StudentGridStyles.modalHeader]}>
        <View style={styles.pupil}>
          <ProfilePicture data={student} size={55} />
          <Sentence
            {...schoolText(name)}
            size={fontSize2X}
            style={styles.name}
            wrapperStyle={styles.nameBox}
          />
        </View>
        <TouchableOpacity
          style={StudentGridStyles.settingsTrigger}
          onPress={() => this.setState(({ viewPercentage }) => ({ viewPercentage: !viewPercentage }))}
          accessibilityRole="switch"
          aria-label={label('reports:percentage')}
          aria-checked={this.state.viewPercentage}
        >
          <Icon
            name={icons.percent}
            size={fontSize1}
            color={this.state.viewPercentage ? VERDAN_ORANGE : COLOUR_WHITE}
          />
        </TouchableOpacity>
        <TouchableOpacity
          style={StudentGridStyles.settingsTrigger}
          onPress={() => this.setState({ modalVisible: true })}
          accessibilityRole="button"
          accessibilityLabel={label('common:yeargroup_plural')}
        >
          <Icon
            name={icons.setting}
            size={fontSize1}
            color={chosenYears.length ? COLOUR_LIMEGREEN : COLOUR_WHITE}
          />
        </TouchableOpacity>
        <TouchableOpacity
          style={StudentGridStyles.settingsTrigger}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={label('common:close')}
        >
          <Icon name={icons.close} size={fontSize1} color={COLOUR_WHITE} />
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * The frameworks act as radio buttons, one shown at a time. Switching needs no new request,
   * because the records in state are recounted for the new framework.
   */
  private renderFrameworkBar() {
    return (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.frameworks}>
        {this.state.docIDs.map((id) => {
          const title = fetchTitle(id);
          const shown = id === this.state.documentID;
          return (
            <TouchableOpacity
              key={id}
              onPress={() => this.switchTo(id)}
              accessibilityRole="radio"
              aria-label={title}
              aria-checked={shown}
              style={[StudentGridStyles.headerSwitch, { backgroundColor: shown ? VERDAN_BLUE : COLOUR_GREY }]}
            >
              <Icon name={icons.file} size={fontSize2} color={COLOUR_WHITE} />
              <Sentence {...schoolText(title)} size={fontSize2} style={StudentGridStyles.headerSwitchText} />
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    );
  }

  private renderBody(chosenYears: readonly string[]) {
    const { docIDs, processedSubjects, assessedAssessments, documentID, viewPercentage } = this.state;
    // Tested before the loading state: without a framework the subjects are never filled in, and
    // the spinner would run on.
    if (!docIDs.length) {
      return (
        <Sentence
          stringRef="reports:NoDocumentsAvailable"
          size={fontSize2X}
          style={styles.centredText}
          wrapperStyle={styles.centred}
        />
      );
    }
    // Both halves must be there. An empty list of records passes, since only a missing one counts
    // as not loaded.
    if (!processedSubjects.length || !assessedAssessments) {
      return (
        <View style={styles.centred}>
          <ActivityIndicator size="large" testID="progress-loading" />
        </View>
      );
    }
    // The `key` mounts a new selector for each framework, so subjects chosen in one don't carry
    // over to the next. No `updateSelectedAssessments` is given, so presses in the list select
    // nothing here.
    return (
      <MyAssessmentSelector
        key={documentID}
        selectedYears={chosenYears}
        documentID={documentID}
        subjectsWithCount={processedSubjects}
        viewPercentage={viewPercentage}
        completeAssessments={assessedAssessments}
      />
    );
  }

  render() {
    const { close } = this.props;
    const { documentID, modalVisible } = this.state;
    const chosenYears = this.state.selectedYears[documentID] ?? [];
    // The ground gets no name, so `DimmedLayer` opens no modal of its own; `ProgressLayer` already
    // provides one. While the year dialog is open the content gives up `accessibilityViewIsModal`,
    // as that dialog is its sibling and would otherwise be hidden from screen readers.
    return (
      <DimmedLayer ground={globalStyles.fakeModal} close={close}>
        <View style={styles.content} accessibilityViewIsModal={!modalVisible}>
          {this.renderHeader(chosenYears)}
          {this.renderFrameworkBar()}
          <View style={styles.body}>{this.renderBody(chosenYears)}</View>
        </View>
        {modalVisible ? (
          <ModalFilterYears
            values={chosenYears}
            options={retrieveAssessmentData(documentID)?.yeargroups}
            onPress={this.yearHandler}
            close={() => this.setState({ modalVisible: false })}
          />
        ) : null}
      </DimmedLayer>
    );
  }
}

/**
 * The connected class is what callers use; the store supplies `classes` and `assessmentDocuments`,
 * so they pass just the dialog's own properties.
 */
export const StudentAssessmentProgressModal = connector(ProgressModal);

/**
 * `overflow: 'hidden'` clips the framework bar and the body to the rounded corners of `content`.
 */
const styles = StyleSheet.create({
  content: {
    width: '94%',
    height: '88%',
    marginTop: Platform.OS === 'ios' ? 20 : 0,
    borderRadius: 10,
    overflow: 'hidden',
  },
  pupil: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  nameBox: { flex: 1, marginLeft: 10 },
  name: { color: COLOUR_WHITE },
  frameworks: { flexGrow: 0, backgroundColor: colours.even_lighter_grey },
  body: { flex: 1, backgroundColor: COLOUR_WHITE },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
});
