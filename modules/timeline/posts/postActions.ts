import {
  createObservation,
  getClassStudents,
  getClassTopics,
  isTemporaryId,
  reducedAttachments,
  updateObservation,
} from '../../foundation/api/observations';
import { isOutcomeUnknown } from '../../foundation/api/outcomeUnknown';
import { findStoredCopy, getSinglePost } from '../../foundation/api/posts';
import { ObservationStatus } from '../../foundation/enumerations/enumerations';
import { describeFailure } from '../../foundation/log/describeFailure';
import type { EAutoAssessStudentOption } from '../../foundation/store/settings/settingsReducer';
import type { AppAction } from '../../foundation/store/actions';
import type { SelectedObservationClasses } from '../../foundation/store/dashboard/teacherDashboardReducer';
import { persistor, type AppThunk, type RootState } from '../../foundation/store/store';
import type { Observation, ObservationAttachment, ObservationFields } from '../observations/observation';
import { whileSending } from './copySends';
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

const tempPostsOf = (state: RootState): Observation[] =>
  state.DashboardState.teacherDashboard.posts.tempPosts as Observation[];

const markCopy = (id: string, mayBeStored: boolean): AppAction => ({
  type: 'EDIT_TEMP_POST',
  payload: { oldPostID: id, newPost: { mayBeStored } },
});

// The copy must be on the device before its request leaves, or a reload during the send loses it; a
// storage that will not take it does not hold the send up for long.
async function keptOnDevice(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    persistor.flush(),
    new Promise((resolve) => {
      timer = setTimeout(resolve, 1000);
    }),
  ]);
  clearTimeout(timer);
}

/**
 * Stores the queued copy `id` once. When an earlier send of it may have reached the server, the stored
 * record is looked for first and, when found, takes the copy's content; otherwise the copy is created,
 * marked on the device before the request leaves and unmarked when the server refuses it.
 */
function storeCopyOnce(
  id: string,
  body: EditedObservation,
  lookFirst: boolean,
): AppThunk<Promise<Observation>> {
  return async (dispatch) => {
    const stored = lookFirst ? await findStoredCopy(body) : undefined;
    if (stored) return updateObservation<Observation>(stored._id, editChanges(body));
    dispatch(markCopy(id, true));
    await keptOnDevice();
    try {
      return await createObservation<Observation>(body);
    } catch (failure) {
      if (!isOutcomeUnknown(failure)) dispatch(markCopy(id, false));
      throw failure;
    }
  };
}

/**
 * Sends a new observation. It is queued with status Retry before the request leaves, with `kept` as
 * its attachments (those still on the device included), and leaves the queue once the server's record
 * has arrived and joined the timeline; after a failure the alert is shown. A copy whose earlier send may
 * have been stored keeps that send's creation time, by which it is looked for. Rejects, sending
 * nothing, while an attachment is still uploading.
 */
export function add_post_online(
  observation: EditedObservation,
  callback: (continueEditing: boolean, id: string) => void,
  kept: readonly ObservationAttachment[] = observation.attachments ?? [],
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    refuseWhileUploading(observation);
    const id = observation._id ?? newTemporaryId();
    const earlier = tempPostsOf(getState()).find((copy) => copy._id === id);
    const lookFirst = earlier?.mayBeStored === true;
    const earlierTime = lookFirst ? earlier.createtime : undefined;
    const sent = {
      ...observation,
      ...(earlierTime ? { createtime: earlierTime } : {}),
      attachments: reducedAttachments(observation.attachments ?? []),
    };
    // Queued before the request leaves, for the role that sends it, even when another is chosen meanwhile.
    const copy = { ...sent, attachments: reducedAttachments(kept), mayBeStored: lookFirst };
    dispatch({ type: 'ADD_TEMP_POST', payload: queuedCopy(copy, id, getState()) });
    let created: Observation;
    try {
      created = await whileSending(id, () => dispatch(storeCopyOnce(id, sent, lookFirst)));
    } catch (failure) {
      console.warn('Sending a new observation failed', describeFailure(failure));
      showKeptOnDeviceAlert(
        'observations:PostingObservationFailed',
        'observations:ObservationCannotBePosted',
        (go) => callback(go, id),
      );
      return;
    }
    dispatch(addToTimeline(created, getState()));
    dispatch({ type: 'DELETE_TEMP_POST', payload: id });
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

// What of a queued copy goes back to the server as an edit: its changes, never its device marks nor
// the Retry status (the editor never changes an observation's status).
function editChanges(copy: Partial<Observation>): Partial<Observation> {
  const {
    _id,
    status: _status,
    editOf: _editOf,
    queuedBy: _queuedBy,
    mayBeStored: _mayBeStored,
    ...changes
  } = copy;
  return changes;
}

/**
 * Sends a queued copy again: a queued edit is PATCHed onto the observation it edits, any other copy
 * becomes a new Draft, looked for on the server first when an earlier send may have stored it (or it
 * carries a link id, whose earlier sends keep no mark). On success the copy leaves the queue; on
 * failure the queue keeps it.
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
        const draft = { ...editChanges(copy), status: ObservationStatus.Draft };
        // The queue's mark is the latest: the card's copy may be older than a send that just ended.
        const queued = tempPostsOf(getState()).find((entry) => entry._id === copy._id) ?? copy;
        const lookFirst = queued.mayBeStored === true || Boolean(copy.linkid);
        const created = await dispatch(storeCopyOnce(copy._id, draft, lookFirst));
        dispatch(addToTimeline(created, getState()));
      }
    } catch (failure) {
      console.warn('Sending an unsent observation again failed', describeFailure(failure));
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
      console.warn('Saving an edited observation failed', describeFailure(failure));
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
