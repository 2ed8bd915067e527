/*
 * Edits one `ObservationRecord` per child and sends them together. The records live in a map by
 * student id in this component's state, while the choice of children and the child shown belong to
 * the page and arrive as props. Every change of the choice leads to records for children that have
 * none. Notes and attachments are written into the records themselves, and a new map is then set
 * as state so that React draws them; the title is held apart and copied in at Save. The editor
 * closes after a save only when all chosen records were sent.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { ProfilePictureMaker } from '../../components';
import { i18n } from '../../foundation/i18n/i18n';
import { alert } from '../../foundation/platform/alert';
import { randomUUID } from '../../foundation/platform/uuid';
import type { SchoolClass, Student } from '../../foundation/records';
import type { RootState } from '../../foundation/store/store';
import type { RouteHistory } from '../../shell';
import type { Observation, ObservationAttachment } from '../../timeline/observations/observation';
import { ObservationRecord } from '../../timeline/observations/ObservationRecord';
import { confirmAttachmentRemoval } from '../../editor/attachments/attachmentAlerts';
import { EMediaOptions } from '../../editor/attachments/attachmentsState';
import type { AttachmentsUpdate } from '../attachments/ParentAttachments';
import { SimpleStudentSelectorModal } from '../childSelector/SimpleStudentSelectorModal';
import { ObservationSections } from '../sections/ObservationSections';
import { TextInputArea } from '../sections/TextInputArea';
import {
  childrenWithoutContent,
  entryOf,
  isOneOf,
  parentObservation,
  sectionsOf,
  setChildAttachments,
  setChildNote,
  shareAttachments,
  withoutAttachment,
  type ChildRecords,
} from './editorRecords';
import { askToDiscard, refusedToDemoUser, refusedWhileUploading, sendAll } from './editorSending';
import { BusyIndicator, EditorPage } from './EditorPage';
import { EditorPageHeader } from './EditorPageHeader';
import { editorStyles } from './editorStyles';

export interface ParentInitiatedObservationEditorProps {
  history: RouteHistory;
  mediaFocus: EMediaOptions;
  /** The stored observation to edit; absent for a new one. */
  observation?: Observation;
  /**
   * Built by the page, which owns the child shown; this editor only places it in the header.
   */
  studentSwitcher: ReactNode;
  goBackToTimeline(): void;
  keyboardHeight: number;
  /**
   * Undefined until the page has a choice of children; edits are dropped while it is.
   */
  currentStudentID?: number;
  /** The chosen children's ids, in the order chosen. */
  studentsInObservation: readonly number[];
  setStudentsInObservation(ids: number[]): void;
}

const connector = connect((state: RootState) => ({
  selectedRole: state.GlobalState.selectedRole,
  agent: state.GlobalState.headers['User-Agent'],
  myChildren: state.DashboardState.parentDashboard.children,
  institution: state.DashboardState.institution,
}));

type Props = ParentInitiatedObservationEditorProps & ConnectedProps<typeof connector>;

interface ParentInitiatedObservationEditorState {
  title: string;
  /**
   * Keyed by numeric student id. It can hold a child who is no longer chosen, so code that sends
   * or checks content goes by `studentsInObservation`.
   */
  studentDataObservations: ChildRecords;
  /** While set, attachment changes reach every child's record. */
  applyAttachmentsToAllStudents: boolean;
  /**
   * Disables Save and makes `handleSubmit` ignore a second press while requests are running.
   */
  sending: boolean;
}

const capitalised = (key: string) => i18n.t(key, { postProcess: 'capitalise' });

/**
 * The stored observation's children that are the parent's own, after those already chosen, and a record
 * of it for each: another family's entries stay as they are, neither shown nor changed.
 */
function hydrateStudentDataObs(
  observation: Observation,
  chosen: readonly number[],
  children: readonly Student[],
) {
  // With 1001 chosen and stored entries for 1003 and 1002, where 1003 is another family's child,
  // the ids become [1001, 1002] and only 1002 gets a record here. The record for 1001 is made
  // later, as for any newly chosen child.
  const ids = [...chosen];
  const records = new Map<number, ObservationRecord>();
  for (const student of observation.students) {
    if (!isOneOf(student.id, children)) continue;
    const studentid = Number(student.id);
    if (!ids.includes(studentid)) ids.push(studentid);
    records.set(studentid, new ObservationRecord(observation));
  }
  return { ids, records };
}

/** A parent's own observation of one or more of their children: one Draft per child, linked together. */
class ParentInitiatedObservationEditorView extends Component<Props, ParentInitiatedObservationEditorState> {
  /**
   * Sending and the alerts' buttons can both finish after the page has been left; this keeps them
   * from acting on it then.
   */
  private mounted = false;
  /** Shared by every record this opening of the editor makes. */
  private readonly linkid = randomUUID().replace(/-/g, '');
  /**
   * Kept from the constructor for `componentDidMount`, because the page's state must not be set
   * while this component is still being built.
   */
  private readonly storedChildren: number[];

  constructor(props: Props) {
    super(props);
    const { observation, studentsInObservation, mediaFocus, myChildren } = props;
    const stored = observation
      ? hydrateStudentDataObs(observation, studentsInObservation, myChildren)
      : undefined;
    this.storedChildren = stored?.ids ?? [];
    // The observation is read here once and later changes of the prop are not taken over, so it
    // has to be loaded before this editor is mounted. Sharing of attachments starts switched on
    // only when the editor opens on a capture tab.
    this.state = {
      title: observation?.title ?? '',
      studentDataObservations: stored?.records ?? new Map(),
      applyAttachmentsToAllStudents: mediaFocus !== EMediaOptions.none,
      sending: false,
    };
  }

  componentDidMount() {
    this.mounted = true;
    // Reporting the stored children changes the props, and `componentDidUpdate` then fills in
    // missing records. Without stored children that change does not come, so the records are made
    // directly.
    if (this.storedChildren.length) this.props.setStudentsInObservation(this.storedChildren);
    else this.initialiseAllNewStudentDataObs();
  }

  componentDidUpdate(previous: Props) {
    // Compared by identity, which works because the page hands down the same array until the
    // choice changes.
    if (previous.studentsInObservation !== this.props.studentsInObservation) {
      this.initialiseAllNewStudentDataObs();
    }
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  private readonly goBackToTimeline = () => {
    if (this.mounted) this.props.goBackToTimeline();
  };

  /**
   * Takes the title typed so far, but that is only a start: `handleSubmit` writes the current
   * title into each record before sending.
   */
  makeBasicStudentDataObs(studentid: number): ObservationRecord {
    const { agent, selectedRole, institution } = this.props;
    return parentObservation(studentid, {
      linkid: this.linkid,
      agent,
      roleid: selectedRole?.roleid,
      institution: institution?.institutionid,
      title: this.state.title,
    });
  }

  initialiseAllNewStudentDataObs() {
    // Adds records and never replaces or removes one. A child taken out of the choice and chosen
    // again therefore still has their note and attachments. Returning null avoids a needless
    // render when nobody is missing.
    this.setState(({ studentDataObservations }) => {
      const missing = this.props.studentsInObservation.filter((id) => !studentDataObservations.has(id));
      if (!missing.length) return null;
      const records = new Map(studentDataObservations);
      missing.forEach((id) => records.set(id, this.makeBasicStudentDataObs(id)));
      return { studentDataObservations: records };
    });
  }

  setTitle = (title: string) => this.setState({ title });

  setClassesForStudents = (classes: Record<number, SchoolClass | undefined>) => {
    // May run before the chosen ids arrive as props, so a missing record is made here and
    // `initialiseAllNewStudentDataObs` then leaves it alone. Object keys are strings and must
    // become numbers to match the map: `{ 1001: class 201 }` sets the classes of record 1001 to
    // `['201']`. A child without a class gets an empty list.
    this.setState(({ studentDataObservations }) => {
      const records = new Map(studentDataObservations);
      Object.entries(classes).forEach(([id, schoolClass]) => {
        const studentid = Number(id);
        const record = records.get(studentid) ?? this.makeBasicStudentDataObs(studentid);
        record.classes = schoolClass ? [String(schoolClass.classid)] : [];
        records.set(studentid, record);
      });
      return { studentDataObservations: records };
    });
  };

  private currentRecord(): ObservationRecord | undefined {
    const { currentStudentID } = this.props;
    return currentStudentID === undefined
      ? undefined
      : this.state.studentDataObservations.get(currentStudentID);
  }

  updateNote = (text: string) => {
    // Read before the update is queued, so the text goes to the child who was shown when it was
    // typed, even if the parent switches at once.
    const { currentStudentID } = this.props;
    if (currentStudentID === undefined) return;
    this.setState(({ studentDataObservations }) => {
      const record = studentDataObservations.get(currentStudentID);
      if (!record) return null;
      setChildNote(record, currentStudentID, text);
      // The record was changed in place; the new map is what makes this a new state.
      return { studentDataObservations: new Map(studentDataObservations) };
    });
  };

  updateAttachments = ({ studentid, attachments }: Partial<AttachmentsUpdate>) => {
    if (!attachments) return;
    this.setState(({ studentDataObservations, applyAttachmentsToAllStudents }) => {
      // Sharing lasts for the first media only. While one of them is uploading the flag stays on,
      // so the update that ends the upload reaches all children too. That update has nothing
      // uploading any more and switches sharing off, and later media go to one child.
      if (applyAttachmentsToAllStudents) {
        shareAttachments(studentDataObservations, attachments);
        return {
          studentDataObservations: new Map(studentDataObservations),
          applyAttachmentsToAllStudents: attachments.some((attachment) => attachment.uploading),
        };
      }
      // The capture can name the child; a removal does not, and then the child shown is meant.
      const child = studentid ?? this.props.currentStudentID;
      const record = child === undefined ? undefined : studentDataObservations.get(child);
      if (child === undefined || !record) return null;
      setChildAttachments(record, child, attachments);
      return { studentDataObservations: new Map(studentDataObservations), applyAttachmentsToAllStudents };
    });
  };

  confirmRemoveAttachment = (uri: string) => confirmAttachmentRemoval(() => this.handleRemoveAttachment(uri));

  handleRemoveAttachment = (uri: string) => {
    const record = this.currentRecord();
    const child = this.props.currentStudentID;
    const removed = record?.attachments.find((attachment) => attachment.uri === uri);
    if (!record || !removed || child === undefined) return;
    // Cancelling stops the upload; a file already uploaded stays on the server.
    if (removed.uploading && removed.cancelToken instanceof AbortController) removed.cancelToken.abort();
    // `updateAttachments` expects one child's complete list, so attachments of other children in
    // the same record are left out. The attachment's `student` can be a string, hence `Number`.
    const remaining = withoutAttachment(record, uri).filter(
      (attachment: ObservationAttachment) => Number(attachment.student) === child,
    );
    // Goes through the same path as an addition: removed during the first upload, the attachment
    // disappears from every child's record; later, from this child's alone.
    this.updateAttachments({ attachments: remaining });
  };

  validateStudentDataObs(): boolean {
    const { studentDataObservations, title } = this.state;
    // The title is checked first, so a save that lacks both a title and content shows one alert,
    // not two.
    if (studentDataObservations.size && !title) {
      alert('', i18n.t('reports:EmptyTitle'));
      return false;
    }
    // Looks at the chosen children only; a record left behind by a child no longer chosen does not
    // block the save.
    const names = childrenWithoutContent(
      studentDataObservations,
      this.props.studentsInObservation,
      this.props.myChildren,
    );
    if (!names.length) return true;
    alert('', i18n.t('observations:StudentExistsWithoutContent', { studentNames: names.join(', ') }));
    return false;
  }

  handleClose = () => askToDiscard(this.goBackToTimeline);

  handleSubmit = async () => {
    if (this.state.sending || refusedToDemoUser(this.goBackToTimeline)) return;
    const { studentDataObservations, title } = this.state;
    // Follows the order in which the children were chosen and leaves out an id that has no record
    // yet.
    const chosen = this.props.studentsInObservation.flatMap((id) => {
      const record = studentDataObservations.get(id);
      return record ? [record] : [];
    });
    // The order decides which single message the parent sees: a running upload first, then a
    // missing title or missing content. With no records at all it ends without a message.
    if (refusedWhileUploading(chosen) || !this.validateStudentDataObs() || !chosen.length) return;
    chosen.forEach((record) => {
      record.title = title;
    });
    this.setState({ sending: true });
    const allSent = await sendAll(chosen);
    // The parent may have left while the requests were running; neither the state nor the route
    // may be touched then.
    if (!this.mounted) return;
    this.setState({ sending: false });
    // After a failure the editor stays open with Save enabled again, so that the next press can
    // send what is still missing.
    if (allSent) this.goBackToTimeline();
  };

  private renderSelector() {
    const { myChildren, observation, studentsInObservation, setStudentsInObservation } = this.props;
    const studentsToClasses = Object.fromEntries(
      myChildren.map((child) => [child.studentid, child.classes ?? []]),
    );
    // A child without a class cannot be picked, and the text tells the parent why.
    const disabledStudents = Object.fromEntries(
      myChildren
        .filter((child) => !child.classes?.length)
        .map((child) => [child.studentid, i18n.t('observations:ObsChildrenMustBeAssignedToClass')]),
    );
    // The dialog opens by itself for a new observation and stays shut for a stored one, where this
    // selector is still drawn until the child shown is known. Cancelling with nobody chosen closes
    // the whole editor, after the question about discarding, since there would be nothing to edit.
    return (
      <View style={styles.selector}>
        <SimpleStudentSelectorModal
          simpleIcon
          preventEmptySelected
          autoSelectStudentClass
          students={myChildren}
          showModal={!observation}
          selected={studentsInObservation}
          setSelected={setStudentsInObservation}
          setClassesForStudents={this.setClassesForStudents}
          studentsToClasses={studentsToClasses}
          onCancel={studentsInObservation.length ? undefined : this.handleClose}
          disabledStudents={disabledStudents}
        />
      </View>
    );
  }

  private renderCard(record: ObservationRecord | undefined) {
    const { currentStudentID, mediaFocus } = this.props;
    // Both can be missing for a moment after mounting, before the choice has passed through the
    // page and come back as props; the busy indicator covers that gap.
    const entry = record && currentStudentID !== undefined ? entryOf(record, currentStudentID) : undefined;
    if (!record || !entry) {
      return <BusyIndicator />;
    }
    return (
      <ObservationSections
        observation={sectionsOf(record)}
        mediaFocus={mediaFocus}
        currentStudent={entry}
        removeAttachment={this.confirmRemoveAttachment}
        updateAttachments={this.updateAttachments}
        updateStudentNote={(_id, text) => this.updateNote(text)}
      />
    );
  }

  render() {
    const { history, studentSwitcher, keyboardHeight } = this.props;
    // Besides filling the card, the record decides two things below: its creator gives the picture
    // beside the title, and the selector disappears once the record is no longer new. The empty
    // view at the bottom is as high as the keyboard, which leaves room to scroll the note above
    // it.
    const record = this.currentRecord();
    return (
      <EditorPage
        history={history}
        header={
          <EditorPageHeader
            middle={studentSwitcher}
            onClose={this.handleClose}
            onSave={this.handleSubmit}
            saveDisabled={this.state.sending}
          />
        }
      >
        <View style={editorStyles['title-row']}>
          {record ? <ProfilePictureMaker roleid={Number(record.creator)} size={42} /> : null}
          <TextInputArea
            defaultValue={this.state.title}
            onChange={this.setTitle}
            placeholder={{
              text: `${capitalised('common:title')}…`,
              untranslated: true,
              disableWarning: true,
            }}
            styleSheet={editorStyles}
            id="title-input"
            wrapperId="title-input-wrapper"
            testID="title-input"
          />
          {record && !record.isNew ? null : this.renderSelector()}
        </View>
        <View style={editorStyles.column}>
          <View style={styles.card}>{this.renderCard(record)}</View>
          <View style={{ height: keyboardHeight }} />
        </View>
      </EditorPage>
    );
  }
}

/** The page on which a parent records an observation of their own of the children they choose. */
export const ParentInitiatedObservationEditor = connector(ParentInitiatedObservationEditorView);

const styles = StyleSheet.create({
  selector: { width: 40 },
  card: { flex: 1, justifyContent: 'center' },
});
