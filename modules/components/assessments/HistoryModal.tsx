/*
 * Shows the recorded levels of one assessment with the teacher, level and age of each. The
 * constructor picks the matching records and fills in the teachers already in the store, so the
 * first drawing needs no request. After mounting, the missing teachers are requested together and
 * their answers written into a copy of the teacher list, which replaces the state once. Records
 * and teachers are matched by index throughout, so the two lists must keep the same order and
 * length.
 */
import moment from 'moment';
import { Component } from 'react';
import { FlatList, Modal, StyleSheet, View } from 'react-native';
import { getTeacherDetails } from '../../foundation/api/schoolData';
import type { AssessmentDocument, AssessmentKey } from '../../foundation/assessments';
import {
  COLOUR_DARKGREY,
  COLOUR_WHITE,
  fontSize1,
  fontSize2,
  fontSize3,
} from '../../foundation/constants/constants';
import { icons } from '../../foundation/icons/icons';
import { errorHandler } from '../../foundation/log/errorHandler';
import type { Student, TeacherDetails } from '../../foundation/records';
import { store } from '../../foundation/store/store';
import { globalStyles } from '../../foundation/constants/globalStyles';
import { Box } from '../box/Box';
import { Icon } from '../icon/Icon';
import { TeacherCard } from '../profile/TeacherCard';
import { Sentence } from '../text/TextComponents';
import { validateTextConfig, type TextConfig } from '../text/validateTextConfig';
import { AssessmentLevelIndicator } from './AssessmentLevelIndicator';
import type { CompleteAssessment } from './assessmentRecords';
import { AssessmentStyles } from './AssessmentStyles';
import { recordsOf } from './levels';
import { schoolText } from './schoolText';

/**
 * The records and the assessment id are read once, at construction; later values have no effect on
 * an open dialog. The document, the refinements and close are read at each drawing. The dialog
 * does not hide itself: close must make the owner stop rendering it.
 */
export interface HistoryModalProps {
  document?: AssessmentDocument;
  refinements: readonly string[];
  assessmentid: AssessmentKey;
  completeAssessments?: readonly CompleteAssessment[];
  close(): void;
}

interface HistoryModalState {
  /** The teacher of each record, in the records' order; absent while unknown. */
  teachers: (TeacherDetails | undefined)[];
}

/**
 * Shared by the teacher card and the question mark box, so a row keeps its layout when the card
 * replaces the box.
 */
const teacherSize = 52;

/**
 * The close button shows just an icon, so this text is the name a screen reader gives it.
 */
const closeLabel: TextConfig = { stringRef: 'common:close', postProcess: 'capitalise' };

/**
 * A single look at the store, not a subscription: a teacher added later does not redraw an open
 * dialog.
 */
const storedTeacher = (roleid: number): TeacherDetails | undefined =>
  store.getState().DashboardState.teacherDashboard.teachers.find((teacher) => teacher.roleid === roleid);

/**
 * Turns a failed request into undefined after logging it. The returned promise therefore does not
 * reject on a failed request, and one missing teacher cannot stop the others from being shown.
 */
function lookUpTeacher(roleid: number): Promise<TeacherDetails | undefined> {
  return getTeacherDetails(roleid).then(
    (teacher) => teacher,
    (failure: unknown) => {
      errorHandler(failure, 'Teacher retrieval failed');
      return undefined;
    },
  );
}

/**
 * Who recorded which level of one assessment for the pupil, and when, newest first: a dialog over the screen
 * named by its title; the system back key closes it too.
 */
export class HistoryModal extends Component<HistoryModalProps, HistoryModalState> {
  /**
   * Newest first and fixed for the life of the dialog. Each position is also the position of that
   * record's teacher in the state, so this list must not be sorted or filtered later.
   */
  private readonly records: CompleteAssessment[];

  /**
   * Taken from the newest record; undefined when there are no records or the pupil is not in the
   * store.
   */
  private readonly student: Student | undefined;

  /**
   * Lets answers that arrive after closing be dropped instead of setting state on a removed
   * component.
   */
  private mounted = false;

  constructor(props: HistoryModalProps) {
    super(props);
    this.records = recordsOf(props.completeAssessments, props.assessmentid);
    const newest = this.records[0];
    // Both ids go through Number because one may be text: '1004' in a record has to match 1004 in
    // the store.
    this.student =
      newest &&
      store
        .getState()
        .DashboardState.teacherDashboard.students.find(
          (student) => Number(student.studentid) === Number(newest.studentid),
        );
    this.state = { teachers: this.records.map((record) => storedTeacher(record.createdBy)) };
  }

  componentDidMount() {
    this.mounted = true;
    // Answers are written into a copy, so the state on screen stays unchanged until setState hands
    // over the new array.
    const teachers = [...this.state.teachers];
    // One request per teacher, all at once; the list is drawn again when the last has settled.
    const lookups = new Map<number, Promise<TeacherDetails | undefined>>();
    // Yields one promise per record without a teacher. With records by A, B, A and only B known,
    // slots 0 and 2 are pending, yet A is requested once and both slots wait on that one promise.
    const pending = this.records.flatMap((record, index) => {
      if (teachers[index]) return [];
      let lookup = lookups.get(record.createdBy);
      if (!lookup) {
        lookup = lookUpTeacher(record.createdBy);
        lookups.set(record.createdBy, lookup);
      }
      return [lookup.then((teacher) => void (teachers[index] = teacher))];
    });
    // With each teacher already known, or no records, there is nothing to redraw.
    if (!pending.length) return;
    void Promise.all(pending).then(() => {
      if (this.mounted) this.setState({ teachers });
    });
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * The first name goes into the translated title, as in "Cerys's Assessment History"; a missing
   * one gives "Student's Assessment History".
   */
  private titleConfig(): TextConfig {
    const student =
      this.student?.firstname ?? validateTextConfig({ stringRef: 'common:student' }, 'HistoryModal');
    return {
      stringRef: 'observations:StudentAssessmentHistory',
      postProcess: 'capitalise',
      translationOptions: { student },
    };
  }

  /**
   * An arrow property, because FlatList calls it without the component as its receiver. The date
   * is converted to a number since moment reads a number as epoch milliseconds but would try to
   * parse a string as a written date. The age is worked out at drawing time and does not advance
   * by itself.
   */
  private renderRecord = ({ item, index }: { item: CompleteAssessment; index: number }) => {
    const teacher = this.state.teachers[index];
    return (
      <View style={styles.record}>
        {teacher ? (
          <TeacherCard data={teacher} size={teacherSize} />
        ) : (
          <View style={styles.unknownTeacher}>
            <Sentence {...schoolText('?')} size={31.2} style={styles.unknownTeacherText} />
          </View>
        )}
        <AssessmentLevelIndicator
          level={Number(item.level)}
          document={this.props.document}
          refinements={this.props.refinements}
        />
        <View style={styles.when}>
          <Sentence stringRef="observations:captured" postProcess="capitalise" size={fontSize3} />
          <Sentence {...schoolText(moment(Number(item.date)).fromNow())} size={fontSize2} />
        </View>
      </View>
    );
  };

  /**
   * One title config serves the heading and the spoken name, so they cannot differ. The records
   * array keeps its identity, so extraData is what tells the list that teachers have arrived. The
   * index in each key keeps two records with the same date apart, and is stable because the order
   * is fixed.
   */
  render() {
    const title = this.titleConfig();
    return (
      <Modal
        transparent
        visible
        onRequestClose={this.props.close}
        accessibilityLabel={validateTextConfig(title, 'HistoryModal')}
      >
        <View style={[globalStyles.fakeModal, globalStyles.centraliseContent]}>
          <View style={AssessmentStyles.historyModalContainer} accessibilityViewIsModal>
            <View style={AssessmentStyles.modalHeader}>
              <Sentence {...title} style={AssessmentStyles.headerText} wrapperStyle={styles.title} />
              <Box
                onPress={this.props.close}
                accessibilityLabel={validateTextConfig(closeLabel, 'HistoryModal')}
                style={styles.close}
              >
                <Icon name={icons.close} color={COLOUR_WHITE} size={fontSize1} />
              </Box>
            </View>
            <FlatList
              data={this.records}
              extraData={this.state.teachers}
              keyExtractor={(record, index) => `${index}.${String(record.date)}`}
              renderItem={this.renderRecord}
              showsVerticalScrollIndicator={false}
              style={styles.list}
              contentContainerStyle={styles.listContent}
            />
          </View>
        </View>
      </Modal>
    );
  }
}

/**
 * The title takes the free width, which pushes the close button to the end of the header.
 */
const styles = StyleSheet.create({
  title: { flex: 1 },
  close: { padding: 10 },
  list: {
    backgroundColor: COLOUR_WHITE,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  listContent: { padding: 10 },
  record: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingVertical: 4 },
  unknownTeacher: {
    width: teacherSize,
    height: teacherSize,
    margin: 8,
    borderWidth: 1,
    borderColor: COLOUR_DARKGREY,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unknownTeacherText: { color: COLOUR_DARKGREY },
  when: { marginLeft: 10 },
});
