/*
 * Holds what a parent's dashboard shows: children, their posts and teachers, the home learning
 * filter, and a queue of responses still to be sent. A failed response enters the queue through
 * upsertResponse and leaves it through removeResponse; both find the held copy with
 * findMatchingParentObservationIndex, so queueing and removing agree on what counts as the same
 * response. Several slices also react to actions declared by other reducers, which is how one
 * reset reaches them.
 */
import { combineReducers } from 'redux';
import { ObservationStatus } from '../../enumerations/observationEnumerations';
import { findMatchingParentObservationIndex } from '../../observations/parentResponses';
import { createReducer, isRecord, setEmpty, setPayload, type Carrying, type Handler } from '../createReducer';
import type { GlobalActions } from '../globalReducer';
import type { PostsActions } from './postsReducer';
import type { Observation, Student, TeacherDetails } from '../../records';
import type { TeacherDashboardActions } from './teacherDashboardReducer';
import { discardCopiesOfRole, keepCopiesOfRoles } from './unsentQueue';

export type HomeLearningFilter = 'unset' | 'visible' | 'hidden';

export interface ParentObservationFilters {
  homeLearningActivities: HomeLearningFilter;
}

export type UnsentResponse = Omit<Observation, '_id'> & { _id?: string };

/** The parent's dashboard's actions and their payloads (`undefined`: none). */
export interface ParentDashboardActions {
  SET_CHILDREN: Student[] | undefined;
  /** Tells of the child chosen first; no slice keeps it. */
  SELECT_CHILD: Student | undefined;
  /** A response that failed to send, queued to be sent again; a first send has no `_id` yet. */
  UPSERT_TEMP_PARENT_OBSERVATION: UnsentResponse;
  REMOVE_TEMP_PARENT_OBSERVATION: Observation;
  SHOW_HOME_LEARNING_ACTIVITIES: undefined;
  HIDE_HOME_LEARNING_ACTIVITIES: undefined;
  UNSET_HOME_LEARNING_ACTIVITY_FILTER: undefined;
  SHOW_ALL_OBSERVATIONS: undefined;
  SET_CHILDREN_TEACHERS: TeacherDetails[] | undefined;
}

/**
 * Actions borrowed from the global, posts and teacher reducers. Dispatching one of them changes
 * the slices here as well as those of its own reducer.
 */
type Handled = ParentDashboardActions &
  Pick<GlobalActions, 'RESET_INFO' | 'SET_USER'> &
  Pick<PostsActions, 'RESET_POSTS' | 'DISCARD_UNSENT_OBSERVATIONS'> &
  Pick<TeacherDashboardActions, 'RESET_ALL_STUDENTS' | 'CLEAR_TEACHERS'>;

/**
 * RESET_ALL_STUDENTS is a teacher dashboard action, yet it empties the parent's children too.
 */
const children = createReducer<Student[], Handled>([], {
  SET_CHILDREN: setPayload,
  RESET_ALL_STUDENTS: setEmpty,
  RESET_INFO: setEmpty,
});

const childPosts = createReducer<Observation[], Handled>([], {
  RESET_POSTS: setEmpty,
  RESET_INFO: setEmpty,
});

// A response that failed to arrive (no payload) queues nothing.
const upsertResponse: Handler<Observation[], Carrying<UnsentResponse>> = (list, { payload }) => {
  if (!isRecord(payload)) return list;
  // Held without an id until it is sent: it is found again by its activity and student.
  const copy = { ...payload, status: ObservationStatus.Retry } as Observation;
  // Searching with the copy about to be stored keeps one entry per response: a second failure
  // replaces the first in its place in the queue, and an index below 0 means it is new and goes to
  // the end.
  const index = findMatchingParentObservationIndex(list, copy);
  if (index < 0) return [...list, copy];
  return list.map((entry, at) => (at === index ? copy : entry));
};

const removeResponse: Handler<Observation[], Carrying<Observation>> = (list, { payload }) => {
  if (!isRecord(payload)) return list;
  const index = findMatchingParentObservationIndex(list, payload);
  // Removes at most one entry, by position; when no copy is held, the same list is returned.
  return index < 0 ? list : list.filter((_, at) => at !== index);
};

// Unsent responses exist nowhere else, so RESET_POSTS and RESET_INFO leave them alone.
const tempParentObservations = createReducer<Observation[], Handled>([], {
  UPSERT_TEMP_PARENT_OBSERVATION: upsertResponse,
  REMOVE_TEMP_PARENT_OBSERVATION: removeResponse,
  DISCARD_UNSENT_OBSERVATIONS: discardCopiesOfRole,
  SET_USER: keepCopiesOfRoles,
});

/**
 * Makes a handler for one fixed filter value. If that value is already set, the same object comes
 * back. The new object carries this field alone, so a further filter would have to be copied over
 * here.
 */
const homeLearningFilter =
  (homeLearningActivities: HomeLearningFilter): Handler<ParentObservationFilters> =>
  (filters) =>
    filters.homeLearningActivities === homeLearningActivities ? filters : { homeLearningActivities };

/**
 * Showing all observations and both resets lead to 'unset', the starting value: neither 'visible'
 * nor 'hidden' is then chosen.
 */
const parentObservationFilters = createReducer<ParentObservationFilters, Handled>(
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

/**
 * The parent's own list of teachers, separate from teacherDashboard.teachers, which
 * getTeachersFromState reads.
 */
const teachers = createReducer<TeacherDetails[], Handled>([], {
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
