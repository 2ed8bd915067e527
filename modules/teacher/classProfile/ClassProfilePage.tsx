/*
 * Finds one class in the store by the id in the route and draws its description, staff and
 * students, adding the report menus when classProgressAvailable allows them. The class is copied
 * into state and looked up again when the class list or the route match changes. A student report
 * passes through the picker, pickStudent, the options modal and printReportPdf before it reaches
 * download; a class progress report goes from the wizard to download, and class attainment leaves
 * for another page. reportType and reportIsGenerating are shared by both menus and together decide
 * which of them shows as busy.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { ElevatedView, TeacherGrid } from '../../components';
import { NavGrid } from '../../components/studentGrids/NavGrid';
import { DataText } from '../../components/text/DataText';
import { fetchSchoolArticle, type SchoolArticleRequest } from '../../foundation/api/schoolArticles';
import { colours, fontSize2 } from '../../foundation/constants/constants';
import { DocumentType } from '../../foundation/enumerations/enumerations';
import { i18n } from '../../foundation/i18n/i18n';
import { download_classes, download_teacher_students } from '../../foundation/loads';
import { alert } from '../../foundation/platform/alert';
import { handleHardwareBack, removeHardwareBack } from '../../foundation/platform/hardwareBack/hardwareBack';
import type { SchoolClass, Student } from '../../foundation/records';
import { open_drawer } from '../../foundation/session/sessionActions';
import type { RootState } from '../../foundation/store/store';
import { Header, type RouteComponentProps } from '../../shell';
import { StudentFilterModal } from '../../timeline/studentFilter/StudentFilterModal';
import { set_class, set_doc } from '../classReport/classReportActions';
import { classDocumentIds } from '../dashboard/dashboardRules';
import { ClassProgressReportWizard } from '../reportOptions/ClassProgressReportWizard';
import { ReportOptionsModal, type StudentReportType } from '../reportOptions/ReportOptionsModal';
import { ClassProfileSection } from './ClassProfileSection';
import { classProgressAvailable, classStaff } from './classProfileRules';
import { ReportMenu } from './ReportMenu';

/**
 * The object form binds the action creators to dispatch, so this.props.set_class(...) changes the
 * store, while calling the imported set_class directly would just return an action object.
 */
const connector = connect(
  (state: RootState) => ({
    user: state.GlobalState.user,
    role: state.GlobalState.selectedRole,
    assessmentData: state.DashboardState.assessmentData,
    classes: state.DashboardState.teacherDashboard.classes,
  }),
  { open_drawer, download_classes, download_teacher_students, set_class, set_doc },
);

type ClassProfilePageProps = RouteComponentProps & ConnectedProps<typeof connector>;

type ReportKind = DocumentType.ClassProgressReport | DocumentType.ClassAttainmentReport | StudentReportType;

interface ClassProfilePageState {
  /**
   * The route's class id as a number; NaN when the route parameter is not numeric.
   */
  id: number;
  /**
   * Undefined while the store's list holds no class with this id, for example before the list has
   * loaded.
   */
  classData?: SchoolClass;
  staffVisible: boolean;
  isClassReportModalVisible: boolean;
  isStudentSelectorModalVisible: boolean;
  isStudentReportModalVisible: boolean;
  /**
   * Undefined until a student is picked, and again when the picker hands back an empty list.
   */
  selectedStudentId?: number;
  reportIsGenerating: boolean;
  /**
   * Has a value from the start, so it says nothing about a running report unless
   * reportIsGenerating is also true.
   */
  reportType: ReportKind;
}

/**
 * Typed as DocumentType[] rather than as the two exact members, so that includes() accepts any
 * ReportKind.
 */
const classReportKinds: readonly DocumentType[] = [
  DocumentType.ClassAttainmentReport,
  DocumentType.ClassProgressReport,
];
/**
 * Besides choosing the busy menu, this list guards the options modal: its check is what justifies
 * the cast to StudentReportType there.
 */
const studentReportKinds: readonly DocumentType[] = [
  DocumentType.StudentAttainmentReport,
  DocumentType.StudentProgressReport,
];

/**
 * Kept at module level so the filter modal receives the same array on each render instead of a
 * fresh empty one.
 */
const noStudents: readonly number[] = [];

const capitalised = (key: string) => i18n.t(key, { postProcess: 'capitalise' });
/**
 * An unknown student gives an empty string, which printReportPdf takes as a reason to stop. A
 * missing last name leaves the separating space in place: "Ann" becomes "Ann ".
 */
const fullName = (student: Student | undefined) =>
  student ? `${student.firstname ?? ''} ${student.lastname ?? ''}` : '';

const routeClassId = (props: ClassProfilePageProps) => Number(props.match.params.classid);
/**
 * Both sides are compared as numbers, so a classid of "12" matches the id 12. A NaN id equals
 * nothing, and the result is then undefined.
 */
const findClass = (classes: readonly SchoolClass[], id: number) =>
  classes.find((schoolClass) => Number(schoolClass.classid) === id);

/** "/teacher/class/<classid>": a class's description, staff, pupils and reports. */
class ClassProfilePageView extends Component<ClassProfilePageProps, ClassProfilePageState> {
  /**
   * An ordinary field rather than state, since changing it must not cause a render. download reads
   * it when a request settles, which may be after the page has gone.
   */
  private mounted = false;

  /**
   * The lookup happens here so that a class already in the store appears in the first render,
   * without waiting for the downloads started on mount.
   */
  constructor(props: ClassProfilePageProps) {
    super(props);
    const id = routeClassId(props);
    this.state = {
      id,
      classData: findClass(props.classes, id),
      staffVisible: false,
      isClassReportModalVisible: false,
      isStudentSelectorModalVisible: false,
      isStudentReportModalVisible: false,
      reportIsGenerating: false,
      reportType: DocumentType.ClassProgressReport,
    };
  }

  /**
   * Both downloads need a role and are skipped without one. They are not awaited: a changed class
   * list comes back through props and is picked up by componentDidUpdate.
   */
  componentDidMount() {
    this.mounted = true;
    const { role } = this.props;
    if (role) {
      void this.props.download_classes(role);
      void this.props.download_teacher_students(role);
    }
    // Must be the same function object that componentWillUnmount passes to removeHardwareBack; the
    // arrow field keeps that identity stable for the life of the component.
    handleHardwareBack(this.handleBack);
  }

  componentDidUpdate(previous: ClassProfilePageProps) {
    const { classes, match } = this.props;
    // The list is compared by reference and the match by content, so a new match object with equal
    // content does not count as a change. This test also ends the cycle started by setState below:
    // the update it triggers arrives with unchanged props.
    if (previous.classes !== classes || JSON.stringify(previous.match) !== JSON.stringify(match)) {
      const id = routeClassId(this.props);
      const classData = findClass(classes, id);
      // Compares the class object as well as the id, so reloaded data for the same class still
      // replaces the old copy. The comparison skips a render when the new list holds the same
      // object.
      if (id !== this.state.id || classData !== this.state.classData) this.setState({ id, classData });
    }
  }

  componentWillUnmount() {
    this.mounted = false;
    removeHardwareBack(this.handleBack);
  }

  /**
   * Shared by the header's back button and the hardware one. It goes to the dashboard route
   * whatever page came before; returning true is React Native's sign that the press has been
   * handled.
   */
  private readonly handleBack = () => {
    this.props.history.push('/teacher');
    return true;
  };

  /**
   * Uses the updater form so that two toggles batched together cancel out instead of both starting
   * from the same old value.
   */
  private readonly toggleStaff = () => this.setState(({ staffVisible }) => ({ staffVisible: !staffVisible }));

  /**
   * A student with removedAt set gets an alert instead of navigation. Otherwise class 12 and
   * student 34 lead to /teacher/class/12/student/34.
   */
  private readonly playToStudent = (student: Student) => {
    if (student && !student.removedAt) {
      this.props.history.push(`/teacher/class/${this.state.id}/student/${student.studentid}`);
      return;
    }
    alert(i18n.t('common:StudentProfileUnavailable'), i18n.t('common:StudentProfileArchivedMessage'));
  };

  /**
   * The class and document are dispatched before the push, so the store already holds them when
   * the report page opens. A class without a documentID dispatches no document.
   */
  private readonly openClassAttainment = () => {
    const { classData } = this.state;
    if (!classData) return;
    this.props.set_class(classData.classid);
    if (classData.documentID !== undefined) this.props.set_doc(classData.documentID);
    this.props.history.push('/teacher/classreports');
  };

  private readonly openClassProgress = () =>
    this.setState({ reportType: DocumentType.ClassProgressReport, isClassReportModalVisible: true });

  /**
   * Stores the kind before a student is known; it stays in state through the picker so that the
   * options modal can read it afterwards.
   */
  private openStudentPicker(reportType: StudentReportType) {
    this.setState({ reportType, isStudentSelectorModalVisible: true });
  }

  private readonly closeClassWizard = () => this.setState({ isClassReportModalVisible: false });

  private readonly closePicker = () => this.setState({ isStudentSelectorModalVisible: false });

  private readonly closeStudentReport = () => this.setState({ isStudentReportModalVisible: false });

  /**
   * One setState swaps the picker for the options modal in a single render. An empty list leaves
   * selectedStudentId undefined, pickedStudent then finds nobody, and printReportPdf returns
   * without downloading.
   */
  private readonly pickStudent = (studentIds: number[]) =>
    this.setState({
      selectedStudentId: studentIds[0],
      isStudentSelectorModalVisible: false,
      isStudentReportModalVisible: true,
    });

  /**
   * Ids are compared as numbers, whichever form the record uses. With nothing selected,
   * Number(undefined) is NaN and no student matches.
   */
  private pickedStudent(): Student | undefined {
    const { classData, selectedStudentId } = this.state;
    return classData?.students?.find((student) => Number(student.studentid) === Number(selectedStudentId));
  }

  /**
   * catch comes before finally, so the busy flag is cleared after success and failure alike and
   * the rejection goes no further. A failure is logged just when the caller supplied a warning
   * text.
   */
  private download(request: SchoolArticleRequest, name: string, warning?: string) {
    this.setState({ reportIsGenerating: true });
    fetchSchoolArticle(request, 'Report', name)
      .catch((failure: unknown) => {
        if (warning) console.warn(warning, String(failure));
      })
      .finally(() => {
        // The request is not cancelled on unmount, so a late result must not set state on a page
        // that has gone.
        if (this.mounted) this.setState({ reportIsGenerating: false });
      });
  }

  /**
   * Closes the wizard at once and lets the menu show the progress. reportType still holds the
   * value set by openClassProgress, so it is the class menu that spins.
   */
  private readonly downloadClassProgressReport = (request: SchoolArticleRequest) => {
    this.setState({ isClassReportModalVisible: false });
    this.download(
      request,
      this.state.classData?.identifier ?? '',
      'Error when generating class progress report',
    );
  };

  /**
   * Takes the kind from the modal's callback and stores it, keeping the busy check in step with
   * what is being made. The options modal stays open, as its flag is not touched here.
   */
  private readonly printReportPdf = (request: SchoolArticleRequest, reportType: StudentReportType) => {
    this.setState({ reportType });
    const name = this.pickedStudent() ? fullName(this.pickedStudent()) : '';
    if (!name) return;
    this.download(request, name);
  };

  /**
   * Closed, the title carries both counts; open, it carries the teaching count alone, because
   * associates get their own heading below. Without associates that heading and grid are left out,
   * though the closed title still shows 0. A class not yet found counts as having no staff.
   */
  private renderStaff() {
    const { classData, staffVisible } = this.state;
    const { teaching, associate } = classStaff(classData?.teachers);
    const teachingTitle = `${teaching.length} ${capitalised('roles:Teaching Staff')}`;
    const associateTitle = `${associate.length} ${capitalised('roles:Associate Teaching Staff')}`;
    return (
      <ClassProfileSection
        testID="class-staff"
        title={staffVisible ? teachingTitle : `${teachingTitle}, ${associateTitle}`}
        toggleAction={this.toggleStaff}
        childrenVisible={staffVisible}
      >
        <TeacherGrid data={teaching} size={53} />
        {associate.length ? (
          <>
            <DataText style={styles.heading}>{associateTitle}</DataText>
            <TeacherGrid data={associate} size={53} />
          </>
        ) : null}
      </ClassProfileSection>
    );
  }

  /**
   * While a student progress report is generating, studentReportKinds includes reportType and
   * classReportKinds does not, so just the student menu is busy.
   */
  private renderReportMenus() {
    const { reportIsGenerating, reportType } = this.state;
    return (
      <View style={styles.menus}>
        <ReportMenu
          testID="class-reports-menu"
          labelKey="reports:ClassReport_plural"
          colour={colours.blood_orange}
          busy={reportIsGenerating && classReportKinds.includes(reportType)}
          options={[
            { key: 'reports:attainment', onSelect: this.openClassAttainment },
            { key: 'reports:progress', onSelect: this.openClassProgress },
          ]}
        />
        <ReportMenu
          testID="student-report-menu"
          labelKey="reports:StudentReport"
          colour={colours.verdan_green}
          busy={reportIsGenerating && studentReportKinds.includes(reportType)}
          options={[
            {
              key: 'reports:attainment',
              // openStudentPicker is an ordinary method, not an arrow field, so this wrapper keeps
              // its `this` as well as supplying the kind.
              onSelect: () => this.openStudentPicker(DocumentType.StudentAttainmentReport),
            },
            {
              key: 'reports:progress',
              onSelect: () => this.openStudentPicker(DocumentType.StudentProgressReport),
            },
          ]}
        />
      </View>
    );
  }

  /**
   * Dialogs are mounted when opened and unmounted when closed, so state inside them does not carry
   * over to the next opening. The wizard and the picker also need classData, and disappear if the
   * class drops out of the list.
   */
  private renderDialogs() {
    const {
      classData,
      isClassReportModalVisible,
      isStudentSelectorModalVisible,
      isStudentReportModalVisible,
    } = this.state;
    const { reportType, selectedStudentId } = this.state;
    return (
      <>
        {isClassReportModalVisible && classData ? (
          <ClassProgressReportWizard
            classId={classData.classid}
            classDocIds={classDocumentIds(classData)}
            close={this.closeClassWizard}
            downloadClassProgressReport={this.downloadClassProgressReport}
          />
        ) : null}
        {isStudentSelectorModalVisible && classData ? (
          <StudentFilterModal
            classes={[classData]}
            filteredStudentsIDs={noStudents}
            singleStudent
            close={this.closePicker}
            updateSelectedStudents={this.pickStudent}
          />
        ) : null}
        {isStudentReportModalVisible && studentReportKinds.includes(reportType) ? (
          <ReportOptionsModal
            titleAppend={fullName(this.pickedStudent())}
            studentId={Number(selectedStudentId)}
            pageClass={this.state.classData}
            reportType={reportType as StudentReportType}
            printReportPdf={this.printReportPdf}
            close={this.closeStudentReport}
          />
        ) : null}
      </>
    );
  }

  render() {
    const { user, role, history, assessmentData } = this.props;
    const { classData, id } = this.state;
    const students = classData?.students ?? [];
    // Exactly one student takes the singular key; 0 and 5 both take the plural.
    const studentsTitle = `${students.length} ${capitalised(
      students.length === 1 ? 'common:student' : 'common:student_plural',
    )}`;
    return (
      <View testID="page-ClassProfilePage" style={styles.page}>
        <Header
          user={user}
          role={role}
          history={history}
          openDrawer={this.props.open_drawer}
          back={this.handleBack}
          pageTitles={{
            lastPageTitle: capitalised('common:dashboard'),
            currentPageTitle: classData?.identifier || i18n.t('common:ClassProfile'),
          }}
          enableNotificationsPanel
        />
        <ScrollView>
          {classData?.description ? (
            <ElevatedView elevation={2} style={styles.description}>
              <DataText style={styles.descriptionText}>{classData.description}</DataText>
            </ElevatedView>
          ) : null}
          {this.renderStaff()}
          <ClassProfileSection
            testID="class-students"
            title={studentsTitle}
            disabled
            childrenVisible
            extraElement={classProgressAvailable(classData, assessmentData) ? this.renderReportMenus() : null}
          >
            <NavGrid
              data={students}
              size={170}
              showObsCount
              classID={id}
              playToStudent={this.playToStudent}
            />
          </ClassProfileSection>
        </ScrollView>
        {this.renderDialogs()}
      </View>
    );
  }
}

export const ClassProfilePage = connector(ClassProfilePageView);

/**
 * Can stand below the class because the render methods read it when they run, after the whole
 * module has been evaluated.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  description: { margin: 10, padding: 10, borderRadius: 8 },
  descriptionText: { fontSize: fontSize2, color: colours.darker_grey },
  heading: { fontSize: fontSize2, fontWeight: '600', color: colours.darker_grey, marginVertical: 10 },
  menus: { flexDirection: 'row' },
});
