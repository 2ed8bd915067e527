import { combineReducers } from 'redux';
import {
  createReducer,
  setEmpty,
  setFalse,
  setPayload,
  setTrue,
  updateObject,
  type AppAction,
  type Handler,
} from '../createReducer';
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

export const DEFAULT_SELECTED_OBS_CLASSES: SelectedObservationClasses = {
  subjects: [],
  classIDs: [],
  keystage: '',
  documentID: 0,
  classNames: [],
  secondaryDocumentIDs: [],
};

export interface FilterOptions {
  subjectsOption: unknown[] | Record<string, string[]>;
  statusOption: string[];
  classesOption: string[];
  creatorOption: string[];
}

const initialFilters = (): ObservationFilters => ({
  subjects: [],
  status: [],
  classes: [],
  creator: [],
  students: [],
  timestamp: [undefined, undefined],
  isAscending: false,
});

const initialFilterOptions = (): FilterOptions => ({
  subjectsOption: [],
  statusOption: [],
  classesOption: [],
  creatorOption: [],
});

const resetSelection: Handler<SelectedObservationClasses> = () => DEFAULT_SELECTED_OBS_CLASSES;

const selectedClasses = createReducer<SelectedObservationClasses>(DEFAULT_SELECTED_OBS_CLASSES, {
  SET_CURRENT_CLASSES: setPayload,
  RESET_SELECTED_CLASS: resetSelection,
});

const classIDs = createReducer<(number | string)[]>([], {
  SET_CLASS_IDS: setPayload,
  RESET_CLASSES: setEmpty,
});

/** Applies `change` to a copy of each class whose id, as text, is the payload's `classID`. */
function updateClass<P extends { classID: number | string }>(
  change: (schoolClass: SchoolClass, payload: P) => Partial<SchoolClass>,
): Handler<SchoolClass[]> {
  return (classes, action) => {
    const payload = action.payload as P;
    return classes.map((schoolClass) =>
      String(schoolClass.classid) === String(payload.classID)
        ? updateObject(schoolClass, change(schoolClass, payload))
        : schoolClass,
    );
  };
}

const classes = createReducer<SchoolClass[]>([], {
  SET_CLASSES: setPayload,
  UPDATE_CLASS: (list, action) => {
    const changes = action.payload as SchoolClass;
    return list.map((schoolClass) =>
      String(schoolClass.classid) === String(changes.classid)
        ? updateObject(schoolClass, changes)
        : schoolClass,
    );
  },
  SET_CLASS_STUDENTS: updateClass<{ classID: number | string; students: Student[] }>((_, { students }) => ({
    students,
  })),
  SET_CLASS_TOPICS: updateClass<{ classID: number | string; topics: Topic[] }>((_, { topics }) => ({
    topics,
  })),
  ADD_CLASS_TOPIC: updateClass<{ classID: number | string; topic: Topic }>((schoolClass, { topic }) => ({
    topics: [...(schoolClass.topics ?? []), topic],
  })),
  DELETE_CLASS_TOPIC: updateClass<{ classID: number | string; topicID: number }>(
    (schoolClass, { topicID }) => ({
      topics: (schoolClass.topics ?? []).filter((topic) => topic.topicid !== topicID),
    }),
  ),
  RESET_CLASSES: setEmpty,
  RESET_INFO: setEmpty,
});

const filterField =
  <K extends keyof ObservationFilters>(field: K): Handler<ObservationFilters> =>
  (filters, action: AppAction) =>
    updateObject(filters, { [field]: action.payload } as Pick<ObservationFilters, K>);

const timelineFilters = createReducer<ObservationFilters>(initialFilters(), {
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

const filterOptions = createReducer<FilterOptions>(initialFilterOptions(), {
  SET_FILTER_OPTIONS: setPayload,
  RESET_INFO: initialFilterOptions,
});

const houses = createReducer<House[]>([], {
  ADD_HOUSE: (list, action) => {
    const house = action.payload as House;
    return list.some((entry) => entry.houseid === house.houseid) ? list : [...list, house];
  },
  CLEAR_HOUSES: setEmpty,
  RESET_INFO: setEmpty,
});

const drawerStatus = createReducer(false, {
  OPEN_DRAWER: setTrue,
  CLOSE_DRAWER: setFalse,
  RESET_INFO: setFalse,
});

/** Replaces the entry with the same key, keeping its place, or appends; later entries win. */
function upsertEach<T>(list: T[], entries: T[], key: (item: T) => unknown): T[] {
  const result = [...list];
  const positions = new Map(result.map((item, index) => [key(item), index]));
  for (const entry of entries) {
    const index = positions.get(key(entry));
    if (index === undefined) {
      positions.set(key(entry), result.length);
      result.push(entry);
    } else {
      result[index] = entry;
    }
  }
  return result;
}

const byRoleId = (person: RoleDetails) => person.roleid;
const upsertPerson: Handler<RoleDetails[]> = (list, action) =>
  upsertEach(list, [action.payload as RoleDetails], byRoleId);

const students = createReducer<Student[]>([], {
  SET_TEACHER_STUDENTS: setPayload,
  UPDATE_TEACHER_STUDENTS: (list, action) =>
    upsertEach(list, action.payload as Student[], (student) => student.studentid),
  RESET_ALL_STUDENTS: setEmpty,
  RESET_INFO: setEmpty,
});

const allStudents = createReducer<Student[]>([], {
  SET_ALL_STUDENTS: setPayload,
  RESET_ALL_STUDENTS: setEmpty,
});

const archivedStudents = createReducer<Student[]>([], {
  SET_ALL_ARCHIVED_STUDENTS: setPayload,
  RESET_ALL_STUDENTS: setEmpty,
});

const parents = createReducer<ParentDetails[]>([], {
  SET_PARENTS: setPayload,
  ADD_PARENT: upsertPerson,
  RESET_INFO: setEmpty,
});

const teachers = createReducer<TeacherDetails[]>([], {
  ADD_TEACHER: upsertPerson,
  CLEAR_TEACHERS: setEmpty,
  RESET_INFO: setEmpty,
});

const yeargroups = createReducer<InstitutionYearGroup[]>([], {
  SET_YEARGROUPS: setPayload,
  RESET_INFO: setEmpty,
});

const termTimes = createReducer<SchoolTerm[]>([], {
  SET_TERMTIMES: setPayload,
  RESET_INFO: setEmpty,
});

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

export type TeacherDashboard = ReturnType<typeof teacherDashboardReducer>;
