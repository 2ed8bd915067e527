/*
 * Shows one pupil's journal in a class: header, timeline, and the dialogs that ask for journal and
 * report PDFs. The route's ids are copied into state, and on mount or when they change `start`
 * asks for the journal's availability, the status counts and the terms. Replies to these are kept
 * only while their class-and-pupil key is the one shown. The availability reply also supplies the
 * subjects and creators for the journal dialog. Both dialogs hand their request back to the page,
 * which fetches the PDF and tracks its progress.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import type { StaffName, TimeSpan } from '../../components/filters/filterTypes';
import { getPosts } from '../../foundation/api/posts';
import { getTermTimes } from '../../foundation/api/schoolData';
import { fetchSchoolArticle, type SchoolArticleRequest } from '../../foundation/api/schoolArticles';
import { DocumentType, ObservationStatus } from '../../foundation/enumerations/enumerations';
import { i18n } from '../../foundation/i18n/i18n';
import type { ObservationFilters, PostsFilterSummary } from '../../foundation/observations/filters';
import { handleHardwareBack, removeHardwareBack } from '../../foundation/platform/hardwareBack/hardwareBack';
import type { SchoolClass, Student } from '../../foundation/records';
import { open_drawer } from '../../foundation/session/sessionActions';
import type { RootState } from '../../foundation/store/store';
import { Header, type RouteComponentProps } from '../../shell';
import { Timeline } from '../../timeline/list/Timeline';
import { noObservationCounts, type ObservationCounts } from '../../timeline/list/observationCounts';
import { requestStatusCounts } from '../dashboard/statusCounts';
import { JournalOptionsModal } from '../reportOptions/JournalOptions';
import { ReportOptionsModal, type StudentReportType } from '../reportOptions/ReportOptionsModal';
import { getAssociatedTerms, termMapOf } from '../reportOptions/reportDocuments';
import { JournalHeader } from './JournalHeader';

const connector = connect(
  (state: RootState) => {
    const { teacherDashboard } = state.DashboardState;
    // `posts` goes to the header only, as a signal that observations have changed; the timeline is
    // not given it.
    return {
      user: state.GlobalState.user,
      role: state.GlobalState.selectedRole,
      classes: teacherDashboard.classes,
      students: teacherDashboard.students,
      posts: teacherDashboard.posts.posts,
    };
  },
  { open_drawer },
);

type StudentJournalPageProps = RouteComponentProps & ConnectedProps<typeof connector>;

interface StudentJournalPageState {
  /**
   * A copy of the route's ids, which `componentDidUpdate` holds against the route to notice a move
   * to another pupil or class.
   */
  class_id: number;
  student_id: number;
  /**
   * Undefined, like the pupil below, as long as the teacher's lists do not contain it. For a pupil
   * the teacher does not teach that can last.
   */
  myClass?: SchoolClass;
  selectedStudent?: Student;
  observationCounts: ObservationCounts;
  observationFilters: ObservationFilters;
  termMap: Record<string, TimeSpan>;
  subjects: Record<string, string[]>;
  creators: string[];
  /**
   * Turned on only by a summary that is not empty; until then the journal button is disabled.
   */
  journalReady: boolean;
  generatingJournal?: DocumentType;
  showJournalOptions: boolean;
  generatingReport?: DocumentType;
  showReportOptions?: StudentReportType;
}

/**
 * Route parameters are text. The numbers made here are kept in state and used to search the lists.
 */
const pageIds = (props: StudentJournalPageProps) => ({
  class_id: Number(props.match.params.classid),
  student_id: Number(props.match.params.studentid),
});

const fullName = (student: Student) => `${student.firstname ?? ''} ${student.lastname ?? ''}`;

const timelineFilters = (student: Student | undefined, classId: number): ObservationFilters =>
  student ? { students: [student.studentid], classes: [String(classId)] } : {};

/** What the page knows of the pupil and class in the route, before any reply. */
function freshState(props: StudentJournalPageProps): StudentJournalPageState {
  const ids = pageIds(props);
  // Both sides are compared as numbers, so the form in which the lists hold their ids does not
  // matter.
  const selectedStudent = props.students.find((student) => Number(student.studentid) === ids.student_id);
  return {
    ...ids,
    myClass: props.classes.find((schoolClass) => Number(schoolClass.classid) === ids.class_id),
    selectedStudent,
    observationCounts: noObservationCounts,
    // Empty while the pupil is unknown: the timeline then downloads nothing.
    observationFilters: timelineFilters(selectedStudent, ids.class_id),
    termMap: {},
    subjects: {},
    creators: [],
    journalReady: false,
    showJournalOptions: false,
  };
}

/** "/teacher/class/<classid>/student/<studentid>": a pupil's observations in a class, badges and PDFs. */
class StudentJournalPageView extends Component<StudentJournalPageProps, StudentJournalPageState> {
  private mounted = false;
  // Replies are kept only for the pupil and class the page shows when they arrive.
  private shown = '';

  constructor(props: StudentJournalPageProps) {
    super(props);
    this.state = freshState(props);
  }

  componentDidMount() {
    // `holds` refuses each reply while this is false, so the flag is raised before anything is
    // asked.
    this.mounted = true;
    handleHardwareBack(this.handleBack);
    this.start();
  }

  componentDidUpdate(_: StudentJournalPageProps, previousState: StudentJournalPageState) {
    const ids = pageIds(this.props);
    if (ids.class_id !== previousState.class_id || ids.student_id !== previousState.student_id) {
      // `start` reads the ids from state, so it runs in the callback, once the new state is in
      // place; called directly it would ask about the previous pupil. `freshState` also empties
      // the counts, terms, subjects and creators, so none of them is shown for the wrong pupil.
      this.setState(freshState(this.props), () => this.start());
      return;
    }
    // Opened before the teacher's lists arrived: take the pupil and class as soon as they do.
    const found = freshState(this.props);
    // Only a missing record is filled in, so the update this causes does not set it again. The
    // filters have to change with it, or the timeline would stay empty.
    if (!this.state.selectedStudent && found.selectedStudent) {
      this.setState({ selectedStudent: found.selectedStudent, observationFilters: found.observationFilters });
    }
    // Checked apart from the pupil, because either list can arrive first.
    if (!this.state.myClass && found.myClass) this.setState({ myClass: found.myClass });
  }

  componentWillUnmount() {
    this.mounted = false;
    removeHardwareBack(this.handleBack);
  }

  /**
   * An arrow property, so that unmounting removes the very function that mounting registered. In
   * React Native's back handling, true means the press has been dealt with. The header's back
   * button uses it too.
   */
  private readonly handleBack = () => {
    this.props.history.push(`/teacher/class/${this.state.class_id}`);
    return true;
  };

  /** Whether a reply asked for `key` still belongs on the page. */
  private holds(key: string) {
    return this.mounted && this.shown === key;
  }

  /**
   * `shown` changes before the requests go out, so replies for the earlier key are refused from
   * then on: after a move from "201/1001" to "201/1003", the first key no longer holds. The three
   * loads run side by side, and none waits for another.
   */
  private start() {
    const { class_id: classId, student_id: studentId } = this.state;
    const key = `${classId}/${studentId}`;
    this.shown = key;
    this.checkJournal(key, studentId);
    requestStatusCounts({ students: [studentId], classes: [String(classId)] })
      .then((observationCounts) => {
        // A missing result leaves the counts as they are.
        if (observationCounts && this.holds(key)) this.setState({ observationCounts });
      })
      .catch(() => undefined);
    this.loadTerms(key);
  }

  private checkJournal(key: string, studentId: number) {
    // Closes the button during the check; an empty summary or a failed request then leaves it
    // closed.
    this.setState({ journalReady: false });
    // No class is given, so saved or posted observations from other classes open the journal as
    // well. The status counts in `start`, by contrast, are limited to the class.
    getPosts<PostsFilterSummary>(
      { students: [studentId], status: [ObservationStatus.Saved, ObservationStatus.Posted] },
      { extractFilters: true },
    )
      .then((summary) => {
        if (!this.holds(key) || summary.isEmpty) return;
        this.setState({
          journalReady: true,
          subjects: summary.subjects as Record<string, string[]>,
          creators: [...summary.creators],
        });
      })
      .catch(() => undefined);
  }

  private async loadTerms(key: string) {
    const institutionId = this.props.role?.institutionid;
    // Without an institution no request is made, but the method goes on, since the class may have
    // terms of its own.
    const reply = institutionId === undefined ? undefined : await getTermTimes(institutionId);
    if (!this.holds(key)) return;
    // The class is read after the wait, so one that reached state in the meantime counts. Its own
    // terms replace the school's and are not merged: one class term against three school terms
    // gives one.
    const terms = getAssociatedTerms(this.state.myClass, reply ?? []);
    if (!terms.length) {
      console.warn('Could not retrieve terms', 'the school sent none and the class has none of its own');
      return;
    }
    this.setState({ termMap: termMapOf(terms) });
  }

  /** The teachers of the teacher's classes who wrote in the journal, once per class they teach. */
  private journalTeachers(): StaffName[] {
    // Creators are matched by role id as text, and a class without a teacher list adds nobody.
    // Until the availability reply arrives `creators` is empty, and so is the result.
    const { creators } = this.state;
    return this.props.classes
      .flatMap((schoolClass) => schoolClass.teachers ?? [])
      .filter((teacher) => creators.includes(String(teacher.roleid)));
  }

  /**
   * Nothing is sent without a pupil record, because the name goes along with the request. The flag
   * set here drives the header's spinner and the dialog's `generatingJournal`. The returned
   * promise settles after the fetch, so a caller can wait for it.
   */
  private readonly printJournalPDF = async (request: SchoolArticleRequest) => {
    const { selectedStudent } = this.state;
    if (!selectedStudent) return;
    this.setState({ generatingJournal: DocumentType.StudentJournal });
    await fetchSchoolArticle(request, 'Journal', fullName(selectedStudent));
    if (this.mounted) this.setState({ generatingJournal: undefined });
  };

  /**
   * Unlike the journal handler this returns at once and leaves the fetch running. `reportType` is
   * stored so that the spinner appears on the matching button.
   */
  private readonly printReportPDF = (request: SchoolArticleRequest, reportType: StudentReportType) => {
    const { selectedStudent } = this.state;
    if (!selectedStudent) return;
    this.setState({ generatingReport: reportType });
    void fetchSchoolArticle(request, 'Report', fullName(selectedStudent)).then(() => {
      if (this.mounted) this.setState({ generatingReport: undefined });
    });
  };

  private readonly openJournalOptions = () => this.setState({ showJournalOptions: true });

  private readonly closeJournalOptions = () => this.setState({ showJournalOptions: false });

  /**
   * The header gives this handler only to the attainment and progress buttons, and the cast relies
   * on that.
   */
  private readonly openReportOptions = (reportType: DocumentType) =>
    this.setState({ showReportOptions: reportType as StudentReportType });

  /**
   * Clearing the type removes the dialog from the tree, so its own state is gone when it is opened
   * again. The journal dialog stays in the tree and is switched by `visible`.
   */
  private readonly closeReportOptions = () => this.setState({ showReportOptions: undefined });

  render() {
    const { user, role, history, students, posts, match } = this.props;
    // `studentId` is the number from the route and is there even without a pupil record. The
    // journal dialog prefers the record's id and falls back on this one.
    const { myClass, selectedStudent, student_id: studentId } = this.state;
    const { journalReady, generatingJournal, generatingReport, showReportOptions } = this.state;
    return (
      <View testID="page-StudentJournalPage" style={styles.page}>
        <Header
          user={user}
          role={role}
          history={history}
          openDrawer={this.props.open_drawer}
          back={this.handleBack}
          pageTitles={{
            lastPageTitle:
              myClass?.identifier ?? i18n.t('common:ClassProfile', { postProcess: 'capitalise' }),
            currentPageTitle: selectedStudent ? fullName(selectedStudent) : '',
          }}
          enableNotificationsPanel
        />
        <JournalHeader
          journalProps={{
            isReady: journalReady,
            isGenerating: generatingJournal,
            pressHandler: this.openJournalOptions,
          }}
          reportProps={{
            isReady: true,
            isGenerating: generatingReport,
            pressHandler: this.openReportOptions,
          }}
          observations={posts}
          selectedStudent={selectedStudent}
          observationCounts={this.state.observationCounts}
        />
        <Timeline
          hideFilters
          history={history}
          students={students}
          selectedStudent={selectedStudent}
          filters={this.state.observationFilters}
          selectedObservation={match.params.observationid}
        />
        <JournalOptionsModal
          visible={this.state.showJournalOptions}
          termMap={this.state.termMap}
          subjects={this.state.subjects}
          studentId={selectedStudent?.studentid ?? studentId}
          creators={this.journalTeachers()}
          printPDF={this.printJournalPDF}
          generatingJournal={generatingJournal === DocumentType.StudentJournal}
          close={this.closeJournalOptions}
        />
        {showReportOptions ? (
          <ReportOptionsModal
            studentId={studentId}
            pageClass={this.state.myClass}
            reportType={showReportOptions}
            printReportPdf={this.printReportPDF}
            close={this.closeReportOptions}
          />
        ) : null}
      </View>
    );
  }
}

export const StudentJournalPage = connector(StudentJournalPageView);

const styles = StyleSheet.create({ page: { flex: 1 } });
