/*
 * Draws one page of an expanded observation card, chosen by a page number that its owner passes
 * in. The selected role and the assessment data come from the Redux store, everything else from
 * props. Local state holds the chosen tab, the badge size switch and the parent's entry for the
 * current pupil, which is worked out at mount and refreshed after updates. Rendering picks the
 * group, comments or pupil page, and the pupil page combines that entry with the tab to choose
 * between teacher and parent content.
 */
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { AssessmentViewer } from '../../components/assessments/AssessmentViewer';
import { BaselineViewer } from '../../components/assessments/BaselineViewer';
import { AttachmentThumbnails } from '../../components/attachments/AttachmentThumbnails';
import { MyBadge } from '../../components/badges/MyBadge';
import { TeacherParentTab, TeacherParentTabs } from '../../components/tabs/TeacherParentTabs';
import { Sentence } from '../../components/text/TextComponents';
import type { Toggle } from '../../components/utils/Toggle';
import { colours } from '../../foundation/constants/constants';
import type { RootState } from '../../foundation/store/store';
import type { Observation, ObservationAttachment, ObservationStudent } from '../observations/observation';
import { assessmentsByDocument, parentEntryFor, studentAgeText, studentPageContent } from './bodyRules';
import {
  COMMENTS_PAGE,
  GROUP_PAGE,
  groupAttachments,
  isParentRole,
  widgetBaseline,
  type CardStudent,
} from './cardRules';

export interface CommentsPageProps {
  observationId: string;
  updateCommentsCount(): void;
  studentsCount(): number;
  refreshing?: boolean;
  currentUser?: number;
}

export interface ObservationCardBodyProps {
  /**
   * Either GROUP_PAGE, COMMENTS_PAGE or a zero-based index into students.
   */
  currentPage: number;
  /**
   * The students here only decide the wording of the group page; pupil pages read the separate
   * students prop. createTime goes into the age text beside the pupil's name.
   */
  bodyData: { note?: string; students?: ObservationStudent[]; createTime: string };
  students: readonly CardStudent[];
  attachments: readonly ObservationAttachment[];
  hasBaseline: boolean;
  isParentInitiated: boolean;
  parentHLAResponse?: Observation;
  /**
   * Read once at mount to pick the first tab. A later change of this prop does not move the reader
   * to another tab.
   */
  defaultToHLAParentContent: boolean;
  observationId: string;
  refreshing?: boolean;
  updateCommentsCount(): void;
  studentsCount(): number;
  extendedTilesToggle: Toggle;
  /** Draws the comments page. */
  renderComments?: (props: CommentsPageProps) => ReactNode;
}

const connector = connect((state: RootState) => ({
  role: state.GlobalState.selectedRole,
  assessmentData: state.DashboardState.assessmentData,
}));

/**
 * ConnectedProps derives role and assessmentData from the connector, so a field added to its
 * mapping appears here without a second edit.
 */
type Props = ObservationCardBodyProps & ConnectedProps<typeof connector>;

interface ObservationCardBodyState {
  /**
   * Derived from parentHLAResponse and the current pupil. While undefined, the parent tab shows
   * only if the observation is parent initiated.
   */
  parentStudentData?: ObservationStudent;
  currentTabIndex: TeacherParentTab;
  areBadgesExtended: boolean;
}

/**
 * Gives undefined for a negative page or one past the end. With three students, page 2 is the last
 * pupil and page 3 gives undefined.
 */
const pageStudent = (props: Props): CardStudent | undefined =>
  props.currentPage >= 0 ? props.students[props.currentPage] : undefined;

/** The page of an expanded card: the group's note, the comments or one pupil's note and levels. */
class Body extends Component<Props, ObservationCardBodyState> {
  state: ObservationCardBodyState = {
    parentStudentData: parentEntryFor(this.props.parentHLAResponse, pageStudent(this.props)),
    currentTabIndex: this.props.defaultToHLAParentContent
      ? TeacherParentTab.Parent
      : TeacherParentTab.Teacher,
    areBadgesExtended: false,
  };

  componentDidUpdate(previous: Props) {
    // The card itself counts the comments again after a reload.
    const { currentPage, parentHLAResponse } = this.props;
    // Comparing with the previous props is what ends the cycle: setState here causes another
    // update, but its props are unchanged, so neither test passes again. The second half covers a
    // response that arrives after mount, while the reader stays on the same page.
    if (currentPage !== previous.currentPage || (parentHLAResponse && !previous.parentHLAResponse)) {
      this.setState({ parentStudentData: parentEntryFor(parentHLAResponse, pageStudent(this.props)) });
    }
    // Losing the response returns the reader to the teacher tab, even when the card opened on the
    // parent tab by default.
    if (!parentHLAResponse && previous.parentHLAResponse) {
      this.setState({ currentTabIndex: TeacherParentTab.Teacher });
    }
  }

  /**
   * The updater form reads the latest state, so two presses handled in one batch cancel out
   * instead of both writing the same value.
   */
  private readonly flipBadges = () =>
    this.setState(({ areBadgesExtended }) => ({ areBadgesExtended: !areBadgesExtended }));

  private readonly selectTab = (tab: TeacherParentTab) => this.setState({ currentTabIndex: tab });

  private renderGroup() {
    const { bodyData, attachments, extendedTilesToggle, role } = this.props;
    // A group with attachments but no note still draws the block below, with an empty sentence
    // above the thumbnails.
    const group = groupAttachments(attachments);
    const hasStudents = (bodyData.students ?? []).length > 0;
    return (
      <View testID="observation-group-page">
        <Sentence
          stringRef={hasStudents ? 'observations:GroupNote' : 'observations:NoteForStudent'}
          style={styles.heading}
        />
        {hasStudents && !isParentRole(role) ? (
          <Sentence stringRef="observations:GroupNoteWarning" style={styles.warning} />
        ) : null}
        {bodyData.note || group.length ? (
          <>
            <Sentence text={bodyData.note ?? ''} untranslated disableWarning style={styles.note} />
            <AttachmentThumbnails attachments={group} readonly toggle={extendedTilesToggle} />
          </>
        ) : null}
      </View>
    );
  }

  private renderAssessments(student: CardStudent) {
    const { hasBaseline, assessmentData } = this.props;
    // A baseline replaces the ordinary assessments entirely; the two are never drawn together.
    if (hasBaseline) {
      // Both ids pass through Number, so "12" matches 12. A missing assessmentid becomes NaN,
      // which equals nothing, so the viewer gets an undefined document.
      const document = assessmentData.find(
        (candidate) => Number(candidate.documentID) === Number(student.baseline?.assessmentid),
      );
      return (
        <BaselineViewer
          documentID={document?.documentID}
          subjects={document?.subjects}
          currentStudent={{ studentid: student.studentid, baseline: widgetBaseline(student.baseline) }}
        />
      );
    }
    return assessmentsByDocument(student.assessments).map(({ documentID, levels }) => (
      <AssessmentViewer key={documentID} documentID={documentID} assessmentsWithLevels={levels} />
    ));
  }

  private renderStudent(student: CardStudent) {
    const { role, bodyData, attachments, isParentInitiated, parentHLAResponse, extendedTilesToggle } =
      this.props;
    const { parentStudentData, currentTabIndex, areBadgesExtended } = this.state;
    const parent = isParentRole(role);
    const content = studentPageContent(student, attachments, {
      isParentInitiated,
      parentStudentData,
      parentHLAResponse,
    });
    const onParentTab = currentTabIndex === TeacherParentTab.Parent;
    // The test is against undefined, not emptiness: a parent note of '' is shown as blank on the
    // parent tab, while undefined falls back to the teacher's note.
    const note = onParentTab && content.parentNote !== undefined ? content.parentNote : content.teacherNote;
    // Decided separately from the note, so the parent tab can show a parent's note above the
    // teacher's attachments. This flag also marks the tiles as parent made and turns caption
    // editing off.
    const parentTiles = onParentTab && content.parentAttachments !== undefined;
    const name = parent ? student.firstname : `${student.firstname ?? ''} ${student.lastname ?? ''}`;
    const age = studentAgeText(student.dob, bodyData.createTime, parent);
    // One flag sizes the whole row, so pressing any badge switches them all between 34 and 68.
    // Changing page does not reset it.
    const badgeSize = areBadgesExtended ? 68 : 34;
    return (
      <View testID="observation-student-page">
        <Sentence text={age ? `${name} ${age}` : name} untranslated disableWarning style={styles.name} />
        <View style={styles.tabs}>
          <TeacherParentTabs
            showParentTab={isParentInitiated || parentStudentData !== undefined}
            reverse={isParentInitiated}
            selectedTab={currentTabIndex}
            onSelectTab={this.selectTab}
          />
        </View>
        {student.badges?.length ? (
          <ScrollView horizontal style={styles.badges}>
            {student.badges.map((badge, index) => (
              <MyBadge
                key={`${badge.id}-${index}`}
                badge={badge.id}
                size={badgeSize}
                handleSelect={this.flipBadges}
              />
            ))}
          </ScrollView>
        ) : null}
        <Sentence text={note} untranslated disableWarning style={styles.note} />
        <AttachmentThumbnails
          attachments={parentTiles ? (content.parentAttachments ?? []) : content.teacherAttachments}
          readonly
          toggle={extendedTilesToggle}
          creatorWasParent={parentTiles}
          captionIsEditable={parentTiles ? false : undefined}
        />
        {this.renderAssessments(student)}
      </View>
    );
  }

  private renderPage() {
    const {
      currentPage,
      renderComments,
      observationId,
      updateCommentsCount,
      studentsCount,
      refreshing,
      role,
    } = this.props;
    // The two special pages are tested before the number is used as an index into students.
    if (currentPage === GROUP_PAGE) return this.renderGroup();
    if (currentPage === COMMENTS_PAGE) {
      // currentUser is the roleid of the selected role, undefined when no role is selected.
      // Without a renderComments prop the page stays empty.
      return renderComments?.({
        observationId,
        updateCommentsCount,
        studentsCount,
        refreshing,
        currentUser: role?.roleid,
      });
    }
    const student = pageStudent(this.props);
    return student ? this.renderStudent(student) : null;
  }

  render() {
    return <View style={styles.page}>{this.renderPage()}</View>;
  }
}

export const ObservationCardBody = connector(Body);

/**
 * Declared after the class that uses it, which works because styles is read only during rendering,
 * once the module has finished loading.
 */
const styles = StyleSheet.create({
  page: { minHeight: 80, paddingVertical: 6 },
  heading: { fontWeight: 'bold', color: colours.dim_grey },
  warning: { color: colours.red },
  note: { color: colours.black, paddingVertical: 4 },
  name: { fontWeight: 'bold', color: colours.even_darker_grey },
  tabs: { width: 250, alignSelf: 'flex-end' },
  badges: { maxHeight: 100 },
});
