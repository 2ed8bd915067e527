/*
 * Builds pupils, classes, stored observations and editor states for tests, each complete with
 * defaults that a test overrides through `extra`. Overrides are spread last and shallowly, so a
 * nested record such as `yeargroups` is replaced whole. The path to an editor state runs from
 * `newData` through `editorWith`, which adds the fixed `opening` values.
 */
import { ObservationStatus, ObservationTrigger } from '../../foundation/enumerations/enumerations';
import type { SchoolClass, Student } from '../../foundation/records';
import type { Observation } from '../../timeline/observations/observation';
import type { EditorStudent, NotePageData } from '../state/editorRecords';
import { initialEditorState, type EditorState } from '../state/editorState';
import { newNotePageData } from '../state/notePageData';

export const pupil = (
  studentid: number,
  firstname: string,
  lastname: string,
  extra: Partial<Student> = {},
): Student => ({
  studentid,
  firstname,
  lastname,
  dob: '2017-03-14T00:00:00.000Z',
  eal: null,
  snstudent: null,
  pupilpremium: null,
  publishphoto: true,
  profilepic: '',
  houseid: 1,
  yeargroup: 3,
  schoolstudentid: `KDP-${studentid}`,
  institutionid: 42,
  ...extra,
});

/**
 * Turns a school pupil into one with empty editor fields. The arrays are new at each call, so
 * tests do not share them.
 */
export const editorPupil = (student: Student, extra: Partial<EditorStudent> = {}): EditorStudent => ({
  ...student,
  note: '',
  assessments: [],
  badges: [],
  ...extra,
});

/**
 * These three are shared objects; change a copy, or one test's change reaches the next.
 */
export const elin = pupil(1001, 'Elin', 'Price');
export const aled = pupil(1003, 'Aled', 'Jones');
export const cerys = pupil(1004, 'Cerys', 'Evans');

export const schoolClass = (classid: number, extra: Partial<SchoolClass> = {}): SchoolClass => ({
  classid,
  identifier: `Class ${classid}`,
  name: String(classid),
  yeargroup: 3,
  yeargroups: { keystage: 'KS1', assessmentdocs: [{ id: 3001, title: 'Framework' }] },
  documentID: 3001,
  secondaryDocumentIDs: [3002],
  ...extra,
});

/**
 * The default creator is the same role as in `opening`, so the post counts as that role's own
 * unless `creator` is overridden.
 */
export const storedPost = (extra: Partial<Observation> = {}): Observation => ({
  _id: 'obs-1',
  tags: [],
  note: 'Group note',
  topic: '',
  title: 'Castles',
  agent: 'Kestrova/4.1.2',
  status: ObservationStatus.Draft,
  poster: '',
  creator: '10300000000001',
  classes: ['201'],
  history: [],
  trigger: ObservationTrigger.AdultLed,
  students: [],
  subjects: ['Maths'],
  comments: true,
  documents: ['3001'],
  committer: '',
  createtime: '1740000000000',
  committime: '',
  attachments: [],
  institution: '42',
  assessments: [],
  ...extra,
});

/**
 * A fixed time keeps results repeatable; it lies later than the `createtime` of `storedPost`.
 */
export const opening = { role: '10300000000001', agent: 'Kestrova/4.1.2', now: 1750000000000 };

/** A new text observation's data with the given pupils and values. */
export const newData = (extra: Partial<NotePageData> = {}): NotePageData => ({
  ...newNotePageData('text', {
    roleid: 10300000000001,
    institutionid: 42,
    userAgent: 'Kestrova/4.1.2',
    selectedClasses: {
      classIDs: [201],
      classNames: ['Class 201'],
      keystage: 'KS1',
      documentID: 3001,
      secondaryDocumentIDs: [],
      subjects: [],
    },
  }),
  ...extra,
});

/**
 * `isNew` is true unless a test passes false to open the data as an existing observation.
 */
export const editorWith = (extra: Partial<NotePageData> = {}, isNew = true): EditorState =>
  initialEditorState(newData(extra), isNew, opening);
