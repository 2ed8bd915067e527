import { combineReducers } from 'redux';
import { ObservationStatus } from '../../enumerations/enumerations';
import { findMatchingParentObservationIndex } from '../../observations/parentResponses';
import { createReducer, setEmpty, setPayload, type Handler } from '../createReducer';
import type { Observation, Student, TeacherDetails } from '../../records';
import { discardCopiesOfRole, keepCopiesOfRoles } from './unsentQueue';

export type HomeLearningFilter = 'unset' | 'visible' | 'hidden';

export interface ParentObservationFilters {
  homeLearningActivities: HomeLearningFilter;
}

const children = createReducer<Student[]>([], {
  SET_CHILDREN: setPayload,
  RESET_ALL_STUDENTS: setEmpty,
  RESET_INFO: setEmpty,
});

const childPosts = createReducer<Observation[]>([], {
  RESET_POSTS: setEmpty,
  RESET_INFO: setEmpty,
});

const upsertResponse: Handler<Observation[]> = (list, action) => {
  const copy: Observation = { ...(action.payload as Observation), status: ObservationStatus.Retry };
  const index = findMatchingParentObservationIndex(list, copy);
  if (index < 0) return [...list, copy];
  return list.map((entry, at) => (at === index ? copy : entry));
};

const removeResponse: Handler<Observation[]> = (list, action) => {
  const index = findMatchingParentObservationIndex(list, action.payload as Observation);
  return index < 0 ? list : list.filter((_, at) => at !== index);
};

// Unsent responses exist nowhere else, so RESET_POSTS and RESET_INFO leave them alone.
const tempParentObservations = createReducer<Observation[]>([], {
  UPSERT_TEMP_PARENT_OBSERVATION: upsertResponse,
  REMOVE_TEMP_PARENT_OBSERVATION: removeResponse,
  DISCARD_UNSENT_OBSERVATIONS: discardCopiesOfRole,
  SET_USER: keepCopiesOfRoles,
});

const homeLearningFilter =
  (homeLearningActivities: HomeLearningFilter): Handler<ParentObservationFilters> =>
  () => ({ homeLearningActivities });

const parentObservationFilters = createReducer<ParentObservationFilters>(
  { homeLearningActivities: 'unset' },
  {
    SHOW_HOME_LEARNING_ACTIVITIES: homeLearningFilter('visible'),
    HIDE_HOME_LEARNING_ACTIVITIES: homeLearningFilter('hidden'),
    UNSET_HOME_LEARNING_ACTIVITY_FILTER: homeLearningFilter('unset'),
    SHOW_ALL_OBSERVATIONS: homeLearningFilter('unset'),
    RESET_POSTS: homeLearningFilter('unset'),
    RESET_INFO: homeLearningFilter('unset'),
  },
);

const teachers = createReducer<TeacherDetails[]>([], {
  SET_CHILDREN_TEACHERS: setPayload,
  CLEAR_TEACHERS: setEmpty,
  RESET_INFO: setEmpty,
});

export const parentDashboardReducer = combineReducers({
  children,
  childPosts,
  tempParentObservations,
  parentObservationFilters,
  teachers,
});

export type ParentDashboard = ReturnType<typeof parentDashboardReducer>;
