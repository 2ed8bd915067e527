import {
  createObservation,
  getClassStudents,
  getClassTopics,
  isTemporaryId,
  reducedAttachments,
  updateObservation,
} from '../../foundation/api/observations';
import { getSinglePost } from '../../foundation/api/posts';
import { ObservationStatus } from '../../foundation/enumerations/enumerations';
import type { EAutoAssessStudentOption } from '../../foundation/store/settings/settingsReducer';
import type { AppAction } from '../../foundation/store/actions';
import type { SelectedObservationClasses } from '../../foundation/store/dashboard/teacherDashboardReducer';
import type { AppThunk, RootState } from '../../foundation/store/store';
import type { Observation, ObservationFields } from '../observations/observation';
import { showKeptOnDeviceAlert } from './failureAlerts';
import { newTemporaryId, queuedCopy, refuseWhileUploading } from './unsentQueue';

/** What the editor hands over: the observation it built, with an id once it has one. */
export type EditedObservation = Partial<ObservationFields> & { _id?: string };

const isAscending = (state: RootState): boolean =>
  state.DashboardState.teacherDashboard.filters.filters.isAscending === true;

const addToTimeline = (observation: Observation, state: RootState): AppAction => ({
  type: 'ADD_MULTIPLE_POSTS',
  payload: [observation],
  isAscending: isAscending(state),
});

/**
 * Sends a new observation. On success it joins the timeline (and a queued copy from an earlier failure
 * leaves the queue); on failure it is queued with status Retry before the alert is shown. Rejects,
 * sending nothing, while an attachment is still uploading.
 */
export function add_post_online(
  observation: EditedObservation,
  callback: (continueEditing: boolean, id: string) => void,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    refuseWhileUploading(observation);
    const sent = { ...observation, attachments: reducedAttachments(observation.attachments ?? []) };
    // The copy belongs to the role that sent it, even when another one is chosen before the failure.
    const sentIn = getState();
    let created: Observation;
    try {
      created = await createObservation<Observation>(sent);
    } catch {
      const id = observation._id ?? newTemporaryId();
      dispatch({ type: 'ADD_TEMP_POST', payload: queuedCopy(sent, id, sentIn) });
      showKeptOnDeviceAlert(
        'observations:PostingObservationFailed',
        'observations:ObservationCannotBePosted',
        (go) => callback(go, id),
      );
      return;
    }
    dispatch(addToTimeline(created, getState()));
    if (isTemporaryId(observation._id)) dispatch({ type: 'DELETE_TEMP_POST', payload: observation._id });
    callback(false, created._id);
  };
}

/** Queues an observation without sending it; no screen reaches it. */
export function add_post_temp(observation: EditedObservation, callback: (id: string) => void): AppThunk {
  return (dispatch, getState) => {
    const id = `temp${Math.random()}`;
    dispatch({ type: 'ADD_TEMP_POST', payload: queuedCopy(observation, id, getState()) });
    callback(id);
  };
}

// What of a queued edit goes back to the server: its changes, never its device marks nor the Retry
// status (the editor never changes an observation's status).
function editChanges(copy: Observation): Partial<Observation> {
  const { _id, status: _status, editOf: _editOf, queuedBy: _queuedBy, ...changes } = copy;
  return changes;
}

/**
 * Sends a queued copy again: a queued edit is PATCHed onto the observation it edits, any other copy
 * becomes a new Draft. On success the copy leaves the queue; on failure the queue is unchanged.
 */
export function push_post_to_online(
  copy: Observation,
  onSuccess?: () => void,
  onFailure?: () => void,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    try {
      refuseWhileUploading(copy);
      if (copy.editOf) {
        const updated = await updateObservation<Observation>(copy.editOf, editChanges(copy));
        dispatch({ type: 'EDIT_POST', payload: { oldPostID: updated._id, newPost: updated } });
      } else {
        const { _id, editOf: _editOf, queuedBy: _queuedBy, ...observation } = copy;
        const draft = { ...observation, status: ObservationStatus.Draft };
        const created = await createObservation<Observation>(draft);
        dispatch(addToTimeline(created, getState()));
      }
    } catch (failure) {
      console.warn('Sending an unsent observation again failed', String(failure));
      onFailure?.();
      return;
    }
    dispatch({ type: 'DELETE_TEMP_POST', payload: copy._id });
    onSuccess?.();
  };
}

/** Keeps an edit of a stored observation that could not reach the server: one queued edit per observation. */
function queueEdit(id: string, changes: EditedObservation, state: RootState): AppAction {
  const tempPosts = state.DashboardState.teacherDashboard.posts.tempPosts;
  const earlier = tempPosts.find((copy) => copy.editOf === id);
  const edit = { ...changes, attachments: reducedAttachments(changes.attachments ?? []), editOf: id };
  return { type: 'ADD_TEMP_POST', payload: queuedCopy(edit, earlier?._id ?? newTemporaryId(), state) };
}

/**
 * Sends an edit of a stored observation after checking that the server holds it. An edit that cannot
 * reach the server is queued as an edit, and the alert offers to go on editing; `stored` is true only
 * when the server took the change. A queued copy's own id changes only the copy.
 */
export function edit_post_online(
  id: string,
  changes: EditedObservation,
  callback: (continueEditing: boolean, stored: boolean) => void,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    refuseWhileUploading(changes);
    if (isTemporaryId(id)) {
      dispatch({ type: 'EDIT_TEMP_POST', payload: { oldPostID: id, newPost: changes } });
      callback(false, false);
      return;
    }
    try {
      await getSinglePost(id);
      const updated = await updateObservation<Observation>(id, changes);
      dispatch({ type: 'EDIT_POST', payload: { oldPostID: updated._id, newPost: updated } });
    } catch (failure) {
      console.warn('Saving an edited observation failed', String(failure ?? 'no reply'));
      dispatch(queueEdit(id, changes, getState()));
      showKeptOnDeviceAlert(
        'observations:SavingObservationFailed',
        'observations:ObservationCannotBeSaved',
        (go) => callback(go, false),
      );
      return;
    }
    callback(false, true);
  };
}

/** Changes a queued copy. */
export function edit_post_temp(id: string, copy: EditedObservation, callback?: () => void): AppThunk {
  return (dispatch) => {
    dispatch({ type: 'EDIT_TEMP_POST', payload: { oldPostID: id, newPost: copy } });
    callback?.();
  };
}

/** Loads a class's students into the class and the teacher's students. */
export function download_class_students(classId: number | string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const students = await getClassStudents(classId);
    if (!students) return;
    dispatch({ type: 'SET_CLASS_STUDENTS', payload: { students, classID: classId } });
    dispatch({ type: 'UPDATE_TEACHER_STUDENTS', payload: students });
  };
}

/** Loads a class's topics into the class. */
export function download_class_topics(classId: number | string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const topics = await getClassTopics(classId);
    if (topics) dispatch({ type: 'SET_CLASS_TOPICS', payload: { topics, classID: classId } });
  };
}

/** The editor's last class selection. */
export const set_current_classes = (classes: SelectedObservationClasses): AppAction => ({
  type: 'SET_CURRENT_CLASSES',
  payload: classes,
});

export const set_autoassess_setting = (option: EAutoAssessStudentOption): AppAction => ({
  type: 'SET_AUTOASSESS_SETTING',
  payload: option,
});
