import { ObservationTag } from '../../foundation/enumerations/enumerations';
import { fetchAssessment } from '../../foundation/assessments/assessmentCache';
import { i18n } from '../../foundation/i18n/i18n';
import { alert } from '../../foundation/platform/alert';
import type { EditedObservation } from '../../timeline/posts/postActions';
import type {
  ObservationAttachment,
  ObservationStudent,
  ResponseNote,
} from '../../timeline/observations/observation';
import type { EditorStudent, NotePageData } from '../state/editorRecords';
import type { EditorState } from '../state/editorState';

/** What the record is built from besides the editor's state. */
export interface RecordSources {
  /** The editor's input record: the observation as it was opened. */
  data: Pick<NotePageData, 'documents' | 'students'>;
  isNew: boolean;
  /** The attachments chosen to go with it. */
  attachments: ObservationAttachment[];
  /** Milliseconds since the epoch. */
  now: number;
}

/** The subjects of the chosen assessments, each once, in the order first met. */
function assessedSubjects(assessments: readonly string[]): string[] {
  const subjects = assessments.flatMap((key) => {
    const [documentID, assessmentId] = key.split('.');
    const subject = fetchAssessment(Number(documentID), Number(assessmentId))?.subject;
    return subject ? [subject] : [];
  });
  return [...new Set(subjects)];
}

function recordSubjects(state: EditorState): string[] {
  const chosen = state.selectedClasses.subjects.map(String);
  if (chosen.length) return chosen;
  return state.assessments.length ? assessedSubjects(state.assessments) : [];
}

function recordTags(state: EditorState): ObservationTag[] {
  const { tags } = state;
  return state.isInBaselineMode && !tags.includes(ObservationTag.Baseline)
    ? [...tags, ObservationTag.Baseline]
    : tags;
}

// An unknown class document never becomes the text "undefined": the stored documents stay.
function recordDocuments(state: EditorState, data: RecordSources['data']): string[] {
  const { documentID } = state.selectedClasses;
  return documentID === undefined ? data.documents : [String(documentID)];
}

/** The response notes that hold a text; the ones not yet dated take the time of sending. */
function sentResponseNotes(notes: readonly ResponseNote[], now: number): ResponseNote[] {
  return notes.filter((note) => note.text).map((note) => ({ ...note, time: note.time || String(now) }));
}

function sentStudent(student: EditorStudent, notes: ResponseNote[] | undefined): ObservationStudent {
  return {
    id: String(student.studentid),
    note: student.note,
    assessments: student.assessments.filter((assessment) => Number(assessment.level) >= 0),
    badges: student.badges,
    baseline: student.baseline,
    ...(notes ? { notes } : {}),
  };
}

/**
 * The stored entries of pupils the editor never listed (pupils of classes the teacher does not see, or
 * archived ones): kept unchanged, unless the teacher chose to leave the archived ones out. A pupil removed
 * during the edit was listed when the editor opened, so he stays removed.
 */
function unlistedStoredStudents(
  state: EditorState,
  stored: readonly ObservationStudent[],
): ObservationStudent[] {
  const listed = new Set(
    [...state.opening.unformattedStudents, ...state.unformattedStudents].map((student) =>
      Number(student.studentid),
    ),
  );
  const leftOut = new Set(state.removedArchivedStudents);
  return stored.filter((entry) => !listed.has(Number(entry.id)) && !leftOut.has(Number(entry.id)));
}

/**
 * The observation as the server is to receive it, from the editor's state: a new one carries the
 * editor's id (an unsent copy's after a failed send), an edit none, as its id travels beside it.
 */
export function buildObservationRecord(state: EditorState, sources: RecordSources): EditedObservation {
  const { isNew, now, data } = sources;
  const notes = state.isParentInitiated ? sentResponseNotes(state.responseNotes, now) : undefined;
  const students = state.unformattedStudents.map((student) => sentStudent(student, notes));
  const tags = recordTags(state);
  const celebration = isNew && state.tags.includes(ObservationTag.Celebration);
  const commentsUntouched = isNew && state.areCommentsEnabled === state.opening.areCommentsEnabled;
  return {
    ...(isNew && state._id ? { _id: state._id } : {}),
    createtime: isNew ? String(now) : state.createtime,
    posttime: state.posttime,
    committime: '',
    title: state.title,
    topic: state.topic,
    note: state.note,
    status: state.status,
    ...(celebration ? {} : { trigger: state.trigger }),
    subjects: recordSubjects(state),
    classes: state.selectedClasses.classIDs.map(String),
    institution: String(state.institution),
    documents: recordDocuments(state, data),
    creator: state.creator,
    committer: state.committer,
    poster: state.poster,
    tags,
    assessments: state.assessments,
    students: isNew ? students : [...students, ...unlistedStoredStudents(state, data.students)],
    attachments: sources.attachments,
    ...(commentsUntouched ? {} : { comments: state.areCommentsEnabled }),
    agent: state.agent,
    history: state.history,
  };
}

function missing(itemKey: string): false {
  alert(
    i18n.t('common:error', { postProcess: 'capitalise' }),
    i18n.t('common:Missing', { item: i18n.t(itemKey, { postProcess: 'capitalise' }) }),
  );
  return false;
}

/** A record without a class, status or creator is not sent: the first one missing is named. */
export function checkValid(record: EditedObservation): boolean {
  if (!record.classes?.length) return missing('common:class');
  if (!record.status) return missing('common:status');
  if (!record.creator) return missing('common:CreatorID');
  return true;
}
