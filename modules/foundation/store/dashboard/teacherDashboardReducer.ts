/*
 * Holds the teacher dashboard's part of the store as separate slices, each built by createReducer
 * from a table of action names and handlers, and joined at the end by combineReducers. An action
 * passes through all the slices, so one action can change several at once. RESET_INFO is handled
 * by each slice built here, while RESET_INSTITUTION clears only filter options, houses, parents,
 * year groups and term times. Handlers return the list or record they were given when nothing
 * changes, wherever they check for that, because connected screens compare by reference.
 */
import { combineReducers } from 'redux';
import {
  createReducer,
  isRecord,
  recordsIn,
  setEmpty,
  setFalse,
  setPayload,
  setPayloadUnlessSame,
  setTrue,
  updateObject,
  upsertEach,
  upsertOne,
  type Carrying,
  type Handler,
} from '../createReducer';
import type { GlobalActions } from '../globalReducer';
import type { DashboardActions } from './dashboardReducer';
import { classReportsReducer } from './classReportsReducer';
import { postsReducer } from './postsReducer';
import type { ObservationFilters } from '../../observations/filters';
import type {
  House,
  InstitutionYearGroup,
  ParentDetails,
  RoleDetails,
  SchoolClass,
  SchoolTerm,
  Student,
  TeacherDetails,
  Topic,
} from '../../records';

/** The observation editor's class selection. */
export interface SelectedObservationClasses {
  subjects: unknown[];
  classIDs: (number | string)[];
  keystage: string;
  /** The primary assessment document; -1 for an observation without classes, absent when its class is unknown. */
  documentID?: number;
  classNames: string[];
  secondaryDocumentIDs: number[];
}

/**
 * Serves both as the start value and as the value of every reset, so this one object is shared and
 * must not be changed in place. Its documentID of 0 is distinct from the -1 and the absent value
 * described for the field.
 */
export const DEFAULT_SELECTED_OBS_CLASSES: SelectedObservationClasses = {
  subjects: [],
  classIDs: [],
  keystage: '',
  documentID: 0,
  classNames: [],
  secondaryDocumentIDs: [],
};

/**
 * The choices offered by the filters, kept apart from the chosen values in ObservationFilters.
 * Code that reads subjectsOption must cope with two shapes, a plain list or lists of text under
 * string keys.
 */
export interface FilterOptions {
  subjectsOption: unknown[] | Record<string, string[]>;
  statusOption: string[];
  classesOption: string[];
  creatorOption: string[];
}

/**
 * Ids arrive as numbers or as text, so compare them through String, as updateClass does; with ===
 * the ids 12 and '12' would be two classes.
 */
type ClassId = number | string;

/** The teacher's dashboard's actions and their payloads (`undefined`: none). */
export interface TeacherDashboardActions {
  SET_CURRENT_CLASSES: SelectedObservationClasses;
  RESET_SELECTED_CLASS: undefined;
  SET_CLASS_IDS: ClassId[];
  RESET_CLASSES: undefined;
  SET_CLASSES: SchoolClass[];
  /**
   * Only classid is required, since the class is found by it; the other fields may be left out.
   */
  UPDATE_CLASS: Partial<SchoolClass> & Pick<SchoolClass, 'classid'>;
  SET_CLASS_STUDENTS: { classID: ClassId; students: Student[] };
  SET_CLASS_TOPICS: { classID: ClassId; topics: Topic[] };
  ADD_CLASS_TOPIC: { classID: ClassId; topic: Topic };
  DELETE_CLASS_TOPIC: { classID: ClassId; topicID: number };
  SET_SUBJECT_FILTER_TIMELINE: ObservationFilters['subjects'];
  SET_STATUS_FILTER_TIMELINE: ObservationFilters['status'];
  SET_CLASS_FILTER_TIMELINE: ObservationFilters['classes'];
  SET_CREATOR_FILTER_TIMELINE: ObservationFilters['creator'];
  SET_STUDENT_FILTER_TIMELINE: ObservationFilters['students'];
  SET_TIME_FILTER_TIMELINE: ObservationFilters['timestamp'];
  SET_ORDER_FILTER_TIMELINE: ObservationFilters['isAscending'];
  RESET_FILTERS_TIMELINE: undefined;
  SET_FILTER_OPTIONS: FilterOptions;
  ADD_HOUSE: House;
  CLEAR_HOUSES: undefined;
  OPEN_DRAWER: undefined;
  CLOSE_DRAWER: undefined;
  SET_TEACHER_STUDENTS: Student[] | undefined;
  UPDATE_TEACHER_STUDENTS: Student[];
  /**
   * Clears three slices together: students, allStudents and archivedStudents.
   */
  RESET_ALL_STUDENTS: undefined;
  SET_ALL_STUDENTS: Student[] | undefined;
  SET_ALL_ARCHIVED_STUDENTS: Student[] | undefined;
  SET_PARENTS: ParentDetails[] | undefined;
  ADD_PARENT: ParentDetails;
  ADD_TEACHER: TeacherDetails;
  /** Several teachers at once (a class list's), stored with one change. */
  ADD_TEACHERS: TeacherDetails[];
  CLEAR_TEACHERS: undefined;
  SET_YEARGROUPS: InstitutionYearGroup[] | undefined;
  SET_TERMTIMES: SchoolTerm[] | undefined;
}

/**
 * Adds the two resets owned by other modules to this module's own actions, so the tables below can
 * handle them with their payload types.
 */
type Handled = TeacherDashboardActions &
  Pick<GlobalActions, 'RESET_INFO'> &
  Pick<DashboardActions, 'RESET_INSTITUTION'>;

/**
 * A function rather than a constant: each reset gets a new record with new arrays. Unlike
 * noFilterOptions, a reset therefore replaces the record even if the filters were at their
 * defaults already.
 */
const initialFilters = (): ObservationFilters => ({
  subjects: [],
  status: [],
  classes: [],
  creator: [],
  students: [],
  timestamp: [undefined, undefined],
  isAscending: false,
});

// One record, so that clearing options that are clear already keeps the state as it is.
const noFilterOptions: FilterOptions = {
  subjectsOption: [],
  statusOption: [],
  classesOption: [],
  creatorOption: [],
};
const clearFilterOptions = (): FilterOptions => noFilterOptions;

/**
 * Returns the shared constant, so resetting a selection that is already the default hands back the
 * same object.
 */
const resetSelection = (): SelectedObservationClasses => DEFAULT_SELECTED_OBS_CLASSES;

const selectedClasses = createReducer<SelectedObservationClasses, Handled>(DEFAULT_SELECTED_OBS_CLASSES, {
  SET_CURRENT_CLASSES: setPayload,
  RESET_SELECTED_CLASS: resetSelection,
  RESET_INFO: resetSelection,
});

/**
 * RESET_CLASSES empties this list and the classes slice in the same step, so ids and records go
 * together; the editor's selection stays until its own reset or RESET_INFO.
 */
const classIDs = createReducer<ClassId[], Handled>([], {
  SET_CLASS_IDS: setPayload,
  RESET_CLASSES: setEmpty,
  RESET_INFO: setEmpty,
});

/**
 * Applies `change` to a copy of each class whose id, as text, is `idOf(payload)`; the list itself
 * when no class has that id.
 */
function updateClass<P>(
  idOf: (payload: P) => ClassId | undefined,
  change: (schoolClass: SchoolClass, payload: P) => Partial<SchoolClass>,
): Handler<SchoolClass[], Carrying<P>> {
  // The map has no early stop, so if two entries share the id both are changed. Classes with
  // another id keep their object.
  return (classes, { payload }) => {
    if (!isRecord(payload)) return classes;
    // Both sides are compared as text: a payload id of '12' finds the class whose classid is 12.
    const id = String(idOf(payload));
    // Checked before the map because map builds a new array even when no entry matches, and that
    // would look like a change to connected screens.
    if (!classes.some((schoolClass) => String(schoolClass.classid) === id)) return classes;
    return classes.map((schoolClass) =>
      String(schoolClass.classid) === id
        ? updateObject(schoolClass, change(schoolClass, payload))
        : schoolClass,
    );
  };
}

/**
 * Names an action's payload type. The callbacks passed to updateClass carry it as an annotation,
 * and P is inferred from there.
 */
type ClassChange<K extends keyof TeacherDashboardActions> = TeacherDashboardActions[K];
const byClassID = (payload: { classID: ClassId }) => payload.classID;

/**
 * The actions for a single class change only classes already in the list, so students or topics
 * that arrive before their class has been stored are dropped. A class without topics counts as
 * having an empty list: adding topic t gives [t], and deleting from it gives [].
 */
const classes = createReducer<SchoolClass[], Handled>([], {
  SET_CLASSES: setPayload,
  UPDATE_CLASS: updateClass(
    (changes: ClassChange<'UPDATE_CLASS'>) => changes.classid,
    (_, changes) => changes,
  ),
  SET_CLASS_STUDENTS: updateClass(byClassID, (_, { students }: ClassChange<'SET_CLASS_STUDENTS'>) => ({
    students,
  })),
  SET_CLASS_TOPICS: updateClass(byClassID, (_, { topics }: ClassChange<'SET_CLASS_TOPICS'>) => ({ topics })),
  ADD_CLASS_TOPIC: updateClass(byClassID, (schoolClass, { topic }: ClassChange<'ADD_CLASS_TOPIC'>) => ({
    topics: [...(schoolClass.topics ?? []), topic],
  })),
  DELETE_CLASS_TOPIC: updateClass(
    byClassID,
    (schoolClass, { topicID }: ClassChange<'DELETE_CLASS_TOPIC'>) => ({
      topics: (schoolClass.topics ?? []).filter((topic) => topic.topicid !== topicID),
    }),
  ),
  RESET_CLASSES: setEmpty,
  RESET_INFO: setEmpty,
});

/**
 * Builds the handler for one field of the filters. The payload is compared by reference, so
 * setting isAscending to false when it is false keeps the record, while a new array with the same
 * contents counts as a change. The cast is needed because TypeScript widens a computed key of a
 * generic type to a string index.
 */
const filterField =
  <K extends keyof ObservationFilters>(
    field: K,
  ): Handler<ObservationFilters, Carrying<ObservationFilters[K]>> =>
  (filters, { payload }) =>
    payload === filters[field]
      ? filters
      : updateObject(filters, { [field]: payload } as Pick<ObservationFilters, K>);

/**
 * The start value comes from calling initialFilters here; the resets are given the function
 * itself, so it runs anew for each one.
 */
const timelineFilters = createReducer<ObservationFilters, Handled>(initialFilters(), {
  SET_SUBJECT_FILTER_TIMELINE: filterField('subjects'),
  SET_STATUS_FILTER_TIMELINE: filterField('status'),
  SET_CLASS_FILTER_TIMELINE: filterField('classes'),
  SET_CREATOR_FILTER_TIMELINE: filterField('creator'),
  SET_STUDENT_FILTER_TIMELINE: filterField('students'),
  SET_TIME_FILTER_TIMELINE: filterField('timestamp'),
  SET_ORDER_FILTER_TIMELINE: filterField('isAscending'),
  RESET_FILTERS_TIMELINE: initialFilters,
  RESET_INFO: initialFilters,
});

// The school's own lists go with its record when another role is chosen (RESET_INSTITUTION).
const filterOptions = createReducer<FilterOptions, Handled>(noFilterOptions, {
  SET_FILTER_OPTIONS: setPayload,
  RESET_INSTITUTION: clearFilterOptions,
  RESET_INFO: clearFilterOptions,
});

const houses = createReducer<House[], Handled>([], {
  // The first record of a house wins: with houseid 3 stored, a second ADD_HOUSE for 3 changes
  // nothing, even if its other fields differ. This is unlike upsertPerson, which hands a known
  // roleid on to upsertOne.
  ADD_HOUSE: (list, { payload: house }) =>
    !isRecord(house) || list.some((entry) => entry.houseid === house.houseid) ? list : [...list, house],
  CLEAR_HOUSES: setEmpty,
  RESET_INSTITUTION: setEmpty,
  RESET_INFO: setEmpty,
});

const drawerStatus = createReducer<boolean, Handled>(false, {
  OPEN_DRAWER: setTrue,
  CLOSE_DRAWER: setFalse,
  RESET_INFO: setFalse,
});

// A lookup that failed (no reply, or an empty one) adds nobody.
const byRoleId = (person: RoleDetails) => person.roleid;
/**
 * Shared by parents and teachers, both keyed by roleid. A person without one is turned away, since
 * undefined as a key would make all such people look like the same entry.
 */
const upsertPerson = <T extends RoleDetails>(list: T[], { payload }: Carrying<T>): T[] =>
  isRecord(payload) && payload.roleid !== undefined ? upsertOne(list, payload, byRoleId) : list;
/**
 * Tests each person separately, so an entry without a roleid is left out while the rest of the
 * batch is still stored.
 */
const upsertPeople = <T extends RoleDetails>(list: T[], { payload }: Carrying<T[]>): T[] =>
  upsertEach(
    list,
    recordsIn(payload).filter((person) => person.roleid !== undefined),
    byRoleId,
  );

const students = createReducer<Student[], Handled>([], {
  SET_TEACHER_STUDENTS: setPayloadUnlessSame,
  // Students are matched by studentid, not by the roleid used for parents and teachers.
  UPDATE_TEACHER_STUDENTS: (list, { payload }) =>
    upsertEach(list, recordsIn(payload), (student) => student.studentid),
  RESET_ALL_STUDENTS: setEmpty,
  RESET_INFO: setEmpty,
});

const allStudents = createReducer<Student[], Handled>([], {
  SET_ALL_STUDENTS: setPayload,
  RESET_ALL_STUDENTS: setEmpty,
  RESET_INFO: setEmpty,
});

const archivedStudents = createReducer<Student[], Handled>([], {
  SET_ALL_ARCHIVED_STUDENTS: setPayloadUnlessSame,
  RESET_ALL_STUDENTS: setEmpty,
  RESET_INFO: setEmpty,
});

const parents = createReducer<ParentDetails[], Handled>([], {
  SET_PARENTS: setPayload,
  ADD_PARENT: upsertPerson,
  RESET_INSTITUTION: setEmpty,
  RESET_INFO: setEmpty,
});

/**
 * Has no entry for RESET_INSTITUTION, so teachers stay when parents and houses are cleared, until
 * CLEAR_TEACHERS or RESET_INFO.
 */
const teachers = createReducer<TeacherDetails[], Handled>([], {
  ADD_TEACHER: upsertPerson,
  ADD_TEACHERS: upsertPeople,
  CLEAR_TEACHERS: setEmpty,
  RESET_INFO: setEmpty,
});

const yeargroups = createReducer<InstitutionYearGroup[], Handled>([], {
  SET_YEARGROUPS: setPayload,
  RESET_INSTITUTION: setEmpty,
  RESET_INFO: setEmpty,
});

const termTimes = createReducer<SchoolTerm[], Handled>([], {
  SET_TERMTIMES: setPayload,
  RESET_INSTITUTION: setEmpty,
  RESET_INFO: setEmpty,
});

/**
 * These keys are the paths that selectors read, so renaming one breaks its readers:
 * selectUnsentObservations takes posts.tempPosts from here. Two paths repeat a name because of
 * nesting, posts.posts for the timeline and filters.filters for the chosen filters. RESET_INFO
 * empties the timeline but not tempPosts, which has its own rules for discarding.
 */
export const teacherDashboardReducer = combineReducers({
  selectedClasses,
  classIDs,
  classes,
  posts: postsReducer,
  filters: combineReducers({ filters: timelineFilters, filterOptions }),
  houses,
  drawerStatus,
  students,
  allStudents,
  archivedStudents,
  parents,
  teachers,
  classReports: classReportsReducer,
  yeargroups,
  termTimes,
});

/**
 * Derived from the reducer, so a slice added above appears in the type without a second edit.
 */
export type TeacherDashboard = ReturnType<typeof teacherDashboardReducer>;
