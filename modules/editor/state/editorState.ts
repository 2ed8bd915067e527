import { TeacherParentTab } from '../../components/tabs/TeacherParentTabs';
import {
  ObservationStatus,
  ObservationTag,
  type ObservationTrigger,
} from '../../foundation/enumerations/enumerations';
import type { Student } from '../../foundation/records';
import type {
  BadgeAward,
  Observation,
  ObservationAttachment,
  ObservationHistoryEntry,
  ObservationStudent,
  ResponseNote,
  StudentBaseline,
} from '../../timeline/observations/observation';
import type {
  CurrentStudent,
  EditorStudent,
  NotePageData,
  SelectedClasses,
  StudentHistory,
  StudentHistoryCount,
} from './editorRecords';
import { sortStudents } from './studentOrder';

/** What `hasChanged` compares with: the content as the editor opened it. */
export interface EditorSnapshot {
  title: string;
  topic: string;
  trigger: ObservationTrigger;
  subjects: string[];
  note: string;
  attachments: ObservationAttachment[];
  assessments: string[];
  unformattedStudents: EditorStudent[];
  areCommentsEnabled: boolean;
}

/** A framework offered for baseline assessments. */
export interface BaselineOption {
  documentID: number;
  title: string;
}

/** Everything of the observation being written, until it is sent. */
export interface EditorState extends EditorSnapshot {
  _id?: string;
  createtime: string;
  posttime: string;
  committime: string | null;
  creator: string;
  poster: string;
  committer: string;
  institution: string;
  agent: string;
  status: ObservationStatus;
  tags: ObservationTag[];
  isParentInitiated: boolean;
  selectedTab: TeacherParentTab;
  students: ObservationStudent[];
  /** -1: the group view. */
  personalIndex: number;
  currentStudent: CurrentStudent;
  studentsCompleteAssessment: StudentHistory[];
  studentsHistoryAssessment: StudentHistoryCount[];
  loadingCurrentAssessments: boolean;
  studentsThatAreLoading: number[];
  selectedClasses: SelectedClasses;
  isInBaselineMode: boolean;
  isBaselineEnabled: boolean;
  selectedBaselineDocID?: number;
  showBaselineSelector: boolean;
  baselineOptions: BaselineOption[];
  isInSuperObsMode: boolean;
  isCelebration: boolean;
  loadingLinkedObs: boolean;
  /** The parents' responses to a home-learning activity, by pupil id. */
  linkedObservations: Record<number, Observation>;
  history: ObservationHistoryEntry[];
  responseNotes: ResponseNote[];
  currentResponseNoteIndex: number;
  isTemp: boolean;
  /** Year groups chosen per assessment document in the assessments modal. */
  selectedYears: Record<string, string[]>;
  assessmentsModalVisible: boolean;
  badgesModalVisible: boolean;
  autoAssesModalVisible: boolean;
  promptModalVisible: boolean;
  headerExpanded: boolean;
  headerHeight: number;
  showGeneralPreview: boolean;
  /** Archived pupils whom the teacher chose to leave out when the observation is sent. */
  removedArchivedStudents: number[];
  /** The baseline flags as opened: cancelling a baseline that holds nothing returns to them. */
  openedBaseline: { isInBaselineMode: boolean; isBaselineEnabled: boolean };
  opening: EditorSnapshot;
}

/** Who opens the editor, and when. */
export interface EditorOpening {
  /** The selected role's id as text. */
  role: string;
  /** The current "User-Agent" header. */
  agent: string;
  /** Milliseconds since the epoch. */
  now: number;
}

export const blankStudent: CurrentStudent = {
  studentid: -1,
  publishphoto: true,
  institutionid: 0,
  houseid: 0,
  firstname: '',
  lastname: '',
  note: '',
  dob: '',
  profilepic: '',
  schoolstudentid: '',
  snstudent: '',
  eal: null,
  pupilpremium: null,
  assessments: [],
  badges: [],
};

export const hasBaselineData = (baseline: StudentBaseline | undefined): boolean =>
  (baseline?.data?.length ?? 0) > 0;

const isGroupMarker = (student: string): boolean => student === '-1' || student === '*';

// A parent-initiated observation carries the same response notes on every pupil; read back once each.
function gatheredResponseNotes(students: readonly ObservationStudent[]): ResponseNote[] {
  const seen = new Set<string>();
  return students.flatMap((student) =>
    (student.notes ?? []).filter((note) => {
      const key = JSON.stringify([note.text, note.time, note.author]);
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    }),
  );
}

/** The current pupil's record as the panels read it. */
export function currentRecord(student: EditorStudent): CurrentStudent {
  return {
    ...student,
    firstname: student.firstname ?? '',
    lastname: student.lastname ?? '',
    studentid: student.studentid ?? -1,
    houseid: student.houseid ?? 0,
  };
}

/** The editor's state as it opens; `isNew` for a new observation. */
export function initialEditorState(data: NotePageData, isNew: boolean, opening: EditorOpening): EditorState {
  const students = sortStudents(data.unformattedStudents);
  const isParentInitiated = data.tags.includes(ObservationTag.ParentObservation);
  const isInSuperObsMode = data.isInSuperObsMode || data.tags.includes(ObservationTag.HomeLearningActivity);
  const anyBaseline = students.some((student) => hasBaselineData(student.baseline));
  const isInBaselineMode = data.isInBaselineMode || anyBaseline;
  const isBaselineEnabled = !isInSuperObsMode && anyBaseline;
  const personalIndex = isParentInitiated || students.length === 1 ? 0 : -1;
  const current = students[personalIndex];
  const baselineStudent = data.students.find((student) => student.baseline);
  const snapshot: EditorSnapshot = {
    title: data.title,
    topic: data.topic,
    trigger: data.trigger,
    subjects: data.subjects,
    note: data.note,
    attachments: data.attachments,
    assessments: data.assessments,
    unformattedStudents: students,
    areCommentsEnabled: data.comments === true,
  };
  return {
    ...snapshot,
    _id: data._id,
    createtime: data.createtime,
    posttime: data.posttime,
    committime: data.committime,
    creator: data.creator,
    poster: data.poster,
    committer: data.committer,
    institution: data.institution,
    agent: data.agent,
    status: data.status,
    tags: data.tags,
    isParentInitiated,
    selectedTab: isParentInitiated ? TeacherParentTab.Parent : TeacherParentTab.Teacher,
    students: data.students,
    personalIndex,
    currentStudent: current ? currentRecord(current) : blankStudent,
    studentsCompleteAssessment: [],
    studentsHistoryAssessment: [],
    loadingCurrentAssessments: false,
    studentsThatAreLoading: [],
    selectedClasses: data.selectedClasses,
    isInBaselineMode,
    isBaselineEnabled,
    selectedBaselineDocID: baselineStudent?.baseline
      ? Number(baselineStudent.baseline.assessmentid)
      : undefined,
    showBaselineSelector: false,
    baselineOptions: [],
    isInSuperObsMode,
    isCelebration: data.isCelebration,
    loadingLinkedObs: !isNew && isInSuperObsMode,
    linkedObservations: {},
    history: [...data.history, { role: opening.role, agent: opening.agent, time: String(opening.now) }],
    responseNotes: gatheredResponseNotes(data.students),
    currentResponseNoteIndex: 0,
    isTemp: data.isTemp,
    selectedYears: {},
    assessmentsModalVisible: false,
    badgesModalVisible: false,
    autoAssesModalVisible: false,
    promptModalVisible: false,
    headerExpanded: false,
    headerHeight: 0,
    showGeneralPreview: false,
    removedArchivedStudents: [],
    openedBaseline: { isInBaselineMode, isBaselineEnabled },
    opening: snapshot,
  };
}

/** Sets one field; the same state when it already holds the value. */
export function withField<K extends keyof EditorState>(
  state: EditorState,
  field: K,
  value: EditorState[K],
): EditorState {
  return state[field] === value ? state : { ...state, [field]: value };
}

export const setTitle = (state: EditorState, title: string): EditorState => withField(state, 'title', title);
export const setTrigger = (state: EditorState, trigger: ObservationTrigger): EditorState =>
  withField(state, 'trigger', trigger);
export const setDescription = (state: EditorState, note: string): EditorState =>
  withField(state, 'note', note);

const noteSeparator = '\n\n-----\n';

/** Sets or extends the current pupil's note. */
export function setNote(
  state: EditorState,
  { text, append }: { text: string; append?: boolean },
): EditorState {
  const student = state.unformattedStudents[state.personalIndex];
  if (!student) return state;
  const note = append && student.note ? `${student.note}${noteSeparator}${text}` : text;
  if (note === student.note) return state;
  const changed = { ...student, note };
  return {
    ...state,
    unformattedStudents: state.unformattedStudents.map((entry) => (entry === student ? changed : entry)),
    currentStudent: currentRecord(changed),
  };
}

/** Sets the teacher's response note of a parent-initiated observation. */
export function editResponseNote(state: EditorState, text: string, author: string): EditorState {
  const index = state.currentResponseNoteIndex;
  const existing = state.responseNotes[index];
  if (existing?.text === text) return state;
  const responseNotes = existing
    ? state.responseNotes.map((note, at) => (at === index ? { ...note, text } : note))
    : [...state.responseNotes, { text, time: '', author }];
  return { ...state, responseNotes };
}

export const toggleComments = (state: EditorState): EditorState => ({
  ...state,
  areCommentsEnabled: !state.areCommentsEnabled,
});

/** The current pupil for an index into a list: -1 or an empty list gives the group view. */
export function updateCurrentStudent(
  state: EditorState,
  index: number,
  list: readonly EditorStudent[] = state.unformattedStudents,
): EditorState {
  if (!list.length || index === -1) {
    return state.personalIndex === -1 && state.currentStudent === blankStudent
      ? state
      : { ...state, personalIndex: -1, currentStudent: blankStudent };
  }
  const at = list.length === 1 || index >= list.length ? list.length - 1 : index;
  return { ...state, personalIndex: at, currentStudent: currentRecord(list[at]) };
}

export const setCurrentStudent = (state: EditorState, student: CurrentStudent, index: number): EditorState =>
  state.currentStudent === student && state.personalIndex === index
    ? state
    : { ...state, currentStudent: student, personalIndex: index };

// The first pupil of an observation takes over the group note and the group attachments.
function withFirstStudent(state: EditorState, student: EditorStudent): [EditorStudent, EditorState] {
  const id = String(student.studentid);
  const attachments = state.attachments.map((attachment) =>
    isGroupMarker(attachment.student) ? { ...attachment, student: id } : attachment,
  );
  return [
    { ...student, note: state.note },
    { ...state, note: '', attachments },
  ];
}

/** The result of a new pupil list: the state and the pupils that the list added. */
export interface StudentsChange {
  state: EditorState;
  added: EditorStudent[];
}

/** Replaces the pupil list; the added pupils' histories are then fetched by the caller. */
export function setStudents(state: EditorState, list: readonly EditorStudent[]): StudentsChange {
  const present = new Set(state.unformattedStudents.map((student) => Number(student.studentid)));
  const added = list.filter((student) => !present.has(Number(student.studentid)));
  let next = state;
  const students = [...list];
  if (!state.unformattedStudents.length && students.length === 1) {
    [students[0], next] = withFirstStudent(state, students[0]);
    next = updateCurrentStudent(next, 0, students);
  } else {
    next = updateCurrentStudent(next, state.personalIndex, students);
  }
  return {
    state: {
      ...next,
      unformattedStudents: students,
      studentsThatAreLoading: added.map((student) => Number(student.studentid)),
    },
    added,
  };
}

/** Removes pupils with their own attachments; the group's attachments stay. */
export function deselectMultipleStudents(
  state: EditorState,
  list: readonly Pick<Student, 'studentid'>[],
): StudentsChange {
  const asked = new Set(list.map((student) => Number(student.studentid)));
  const removed = new Set(
    state.unformattedStudents.map((student) => Number(student.studentid)).filter((id) => asked.has(id)),
  );
  if (!removed.size) return { state, added: [] };
  const remaining = state.unformattedStudents.filter((student) => !removed.has(Number(student.studentid)));
  const attachments = state.attachments.filter(
    (attachment) => isGroupMarker(attachment.student) || !removed.has(Number(attachment.student)),
  );
  return setStudents({ ...state, attachments }, remaining);
}

/** Gives the current pupil these badges. */
export function updateCurrentStudentBadges(state: EditorState, badges: BadgeAward[]): EditorState {
  const student = state.unformattedStudents[state.personalIndex];
  if (!student) return state;
  const changed = { ...student, badges };
  return {
    ...state,
    unformattedStudents: state.unformattedStudents.map((entry) => (entry === student ? changed : entry)),
    currentStudent: currentRecord(changed),
  };
}

/** A new class selection: the chosen baseline framework no longer applies. */
export const updateStudents = (state: EditorState, selection: SelectedClasses): EditorState => ({
  ...state,
  selectedClasses: selection,
  selectedBaselineDocID: undefined,
});

const differs = (a: unknown, b: unknown): boolean => JSON.stringify(a) !== JSON.stringify(b);

/** True when the content differs from the opening snapshot, changes inside a pupil or attachment included. */
export function hasChanged(state: EditorState): boolean {
  const { opening } = state;
  return (
    state.title !== opening.title ||
    state.topic !== opening.topic ||
    state.note !== opening.note ||
    state.areCommentsEnabled !== opening.areCommentsEnabled ||
    differs(state.trigger, opening.trigger) ||
    differs(state.subjects, opening.subjects) ||
    differs(state.attachments, opening.attachments) ||
    differs(state.assessments, opening.assessments) ||
    differs(state.unformattedStudents, opening.unformattedStudents)
  );
}

/** The archived pupils that a stored observation names but the editor does not list. */
export function archivedStudentsOf(state: EditorState, archived: readonly Student[]): Student[] {
  const listed = new Set(state.opening.unformattedStudents.map((student) => Number(student.studentid)));
  const byId = new Map(archived.map((student) => [Number(student.studentid), student]));
  return state.students.flatMap((entry) => {
    const id = Number(entry.id);
    const student = listed.has(id) ? undefined : byId.get(id);
    return student ? [student] : [];
  });
}

/** Only a draft asks whether its archived pupils are to be left out. */
export const asksAboutArchived = (state: EditorState, found: readonly Student[]): boolean =>
  found.length > 0 && state.status === ObservationStatus.Draft;

/** The teacher chose to leave the archived pupils out: the list as opened, without them when sent. */
export function removeArchivedStudents(state: EditorState, found: readonly Student[]): StudentsChange {
  const change = setStudents(state, state.opening.unformattedStudents);
  return {
    ...change,
    state: { ...change.state, removedArchivedStudents: found.map((student) => Number(student.studentid)) },
  };
}

/** The parents' responses by pupil: an entry counts when it has a note or the response an attachment of his. */
export function linkedObservationsOf(responses: readonly Observation[]): Record<number, Observation> {
  const linked: Record<number, Observation> = {};
  responses.forEach((response) =>
    (response.students ?? []).forEach((entry) => {
      const hasAttachment = (response.attachments ?? []).some(
        (attachment) => attachment.student === entry.id,
      );
      if (entry.note || hasAttachment) linked[Number(entry.id)] = response;
    }),
  );
  return linked;
}
