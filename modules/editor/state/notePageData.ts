/*
 * Builds the record the note editor starts from, either fresh for a route type or from an
 * observation already held. A fresh one is mostly empty defaults, with the type switching the tag,
 * focus and mode values. A held one is found by id, and two helpers then derive its class
 * selection and its pupils by matching ids against the teacher's classes and pupils. Nothing here
 * changes its inputs, but several arrays and selections are passed on by reference, so the record
 * shares them with its source.
 */
import {
  ObservationStatus,
  ObservationTag,
  ObservationTrigger,
} from '../../foundation/enumerations/enumerations';
import type { SchoolClass, Student } from '../../foundation/records';
import { DEFAULT_SELECTED_OBS_CLASSES } from '../../foundation/store/dashboard/teacherDashboardReducer';
import type { Observation, ObservationStudent } from '../../timeline/observations/observation';
import type { EditorStudent, NotePageData, SelectedClasses } from './editorRecords';

/** The kinds of new observation that "/teacher/add/:type" opens; any other type opens a text observation. */
export type NewObservationType =
  'text' | 'baseline' | 'media' | 'video' | 'audio' | 'celebration' | 'homelearningactivity';

/** What a new observation takes from the store. */
export interface NewObservationSources {
  roleid: number | string | undefined;
  institutionid: number | string | undefined;
  userAgent: string | undefined;
  selectedClasses: SelectedClasses;
}

/** What an edited observation takes from the store. */
export interface StoredObservationSources {
  classes: readonly SchoolClass[];
  /**
   * Decides both who can appear among the editor's pupils and in which order.
   */
  students: readonly Student[];
  /**
   * Searched first: a match here hides a copy with the same id in tempPosts and makes isTemp
   * false.
   */
  posts: readonly Observation[];
  tempPosts: readonly Observation[];
}

/**
 * Without the check a missing id would become the text 'undefined'. Zero is kept, as '0'.
 */
const textOf = (value: number | string | undefined): string => (value === undefined ? '' : String(value));

/** The starting data of a new observation of the given type. */
export function newNotePageData(type: string | undefined, sources: NewObservationSources): NotePageData {
  // Drives the tag as well as the flag, because editedNotePageData works out the flag from the
  // tags alone when the observation is opened again.
  const isCelebration = type === 'celebration';
  const isBaseline = type === 'baseline';
  return {
    createtime: '',
    posttime: '',
    committime: '',
    title: '',
    topic: '',
    trigger: ObservationTrigger.ChildInitiated,
    note: '',
    status: ObservationStatus.Draft,
    attachments: [],
    subjects: [],
    documents: [],
    classes: [],
    institution: textOf(sources.institutionid),
    creator: textOf(sources.roleid),
    poster: '',
    committer: '',
    tags: isCelebration ? [ObservationTag.Celebration] : [],
    assessments: [],
    unformattedStudents: [],
    students: [],
    // A baseline observation always starts without a class, whatever was chosen last.
    selectedClasses: isBaseline ? DEFAULT_SELECTED_OBS_CLASSES : sources.selectedClasses,
    cameraFocus: type === 'media',
    videoFocus: type === 'video',
    micFocus: type === 'audio',
    isCelebration,
    isInBaselineMode: isBaseline,
    isInSuperObsMode: type === 'homelearningactivity',
    history: [],
    isTemp: false,
    agent: sources.userAgent ?? '',
  };
}

/** The selection of an edited observation, read from its first class. */
export function storedSelection(post: Observation, classes: readonly SchoolClass[]): SelectedClasses {
  // Ids are turned into numbers on both sides, so '201' in the post finds its class whether
  // classid is text or a number.
  const classIDs = post.classes.map(Number);
  const byId = new Map(classes.map((schoolClass) => [Number(schoolClass.classid), schoolClass]));
  // Unknown ids are dropped: [201, 999, 202] with 999 unknown gives two names. Names therefore
  // can't be paired with classIDs by index.
  const classNames = classIDs.flatMap((id) => {
    const schoolClass = byId.get(id);
    return schoolClass ? [schoolClass.identifier] : [];
  });
  // Without any class documentID is -1; an unknown first class, handled further down, gives
  // undefined instead.
  if (!classIDs.length) {
    return { classIDs, classNames, keystage: '', documentID: -1, secondaryDocumentIDs: [], subjects: [] };
  }
  // The first id alone decides the key stage and documents. If it is unknown, a known second class
  // does not stand in for it.
  const first = byId.get(classIDs[0]);
  const keystage = first?.yeargroups?.keystage ?? '';
  // An unknown key stage is '' and so counts as not EYFS, which keeps a single subject. Two or
  // more are dropped altogether, not cut to one: ['Maths', 'Art'] gives [].
  const keepsSubjects = keystage !== 'EYFS' && post.subjects.length <= 1;
  return {
    classIDs,
    classNames,
    keystage,
    documentID: first?.documentID,
    secondaryDocumentIDs: first?.secondaryDocumentIDs ?? [],
    subjects: keepsSubjects ? post.subjects : [],
  };
}

/** The teacher's pupils whom the observation names, in the teacher's order, with their values in it. */
export function storedStudents(
  stored: readonly ObservationStudent[],
  students: readonly Student[],
): EditorStudent[] {
  // If an id is stored twice, the later entry wins.
  const byId = new Map(stored.map((entry) => [Number(entry.id), entry]));
  // Walking the teacher's list, not the stored one, is what gives the teacher's order and leaves
  // out stored ids without a pupil.
  return students.flatMap((student) => {
    const entry = byId.get(Number(student.studentid));
    if (!entry) return [];
    const { note, assessments, baseline, badges, notes } = entry;
    // Note, assessments and badges get empty defaults so the editor can read them unchecked, while
    // baseline and notes stay absent when the entry has none.
    const values = {
      note: note ?? '',
      assessments: assessments ?? [],
      badges: badges ?? [],
      ...(baseline ? { baseline } : {}),
      ...(notes ? { notes } : {}),
    };
    // The pupil record is spread last, so it wins wherever both hold the same field.
    return [{ ...values, ...student }];
  });
}

/** The starting data of a stored or unsent observation; nothing when neither list holds it. */
export function editedNotePageData(
  postid: string | undefined,
  { classes, students, posts, tempPosts }: StoredObservationSources,
): NotePageData | undefined {
  // Kept apart from the post that is finally used, because isTemp depends on which list answered.
  const stored = posts.find((post) => post._id === postid);
  const post = stored ?? tempPosts.find((copy) => copy._id === postid);
  if (!post) return undefined;
  // With [] for missing tags, the three mode lookups below need no check of their own.
  const tags = post.tags ?? [];
  // The full stored pupil list stays in students, while unformattedStudents holds just those
  // matched to the teacher's. The focus flags are false whatever the post contains.
  return {
    _id: post._id,
    createtime: post.createtime,
    posttime: post.posttime ?? '',
    committime: post.committime,
    title: post.title,
    topic: post.topic,
    trigger: post.trigger ?? ObservationTrigger.ChildInitiated,
    note: post.note,
    status: post.status,
    attachments: post.attachments ?? [],
    subjects: post.subjects,
    documents: post.documents,
    classes: post.classes,
    institution: post.institution,
    creator: post.creator,
    poster: post.poster,
    committer: post.committer,
    tags,
    assessments: post.assessments,
    unformattedStudents: storedStudents(post.students ?? [], students),
    students: post.students ?? [],
    comments: post.comments,
    selectedClasses: storedSelection(post, classes),
    cameraFocus: false,
    videoFocus: false,
    micFocus: false,
    isCelebration: tags.includes(ObservationTag.Celebration),
    isInBaselineMode: tags.includes(ObservationTag.Baseline),
    isInSuperObsMode: tags.includes(ObservationTag.HomeLearningActivity),
    history: post.history ?? [],
    isTemp: !stored,
    agent: post.agent,
  };
}
