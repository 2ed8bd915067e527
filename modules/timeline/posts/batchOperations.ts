import { isTemporaryId, updateObservation } from '../../foundation/api/observations';
import { ObservationStatus, ObservationTag } from '../../foundation/enumerations/enumerations';
import { failureMessage } from '../../foundation/log/failureMessage';
import { showToast } from '../../foundation/platform/toast';
import type { AppAction } from '../../foundation/store/actions';
import type { AppDispatch, AppThunk, RootState } from '../../foundation/store/store';
import { cardKinds, scanObservation } from '../card/cardRules';
import type { Observation } from '../observations/observation';
import { loadedPosts, withReplaced } from './listOperations';
import {
  delete_temp_post,
  differentDeviceText,
  now,
  publish_home_learning_activity_offline,
  publish_post_offline,
  remove_post_offline,
  revert_post_offline,
  save_post_offline,
  undo_publish_home_learning_activity_offline,
  withHomeLearningTag,
  withoutFirstHomeLearningTag,
} from './statusOperations';

export interface BatchCallbacks {
  onSuccess?: () => void;
  /** Messages to show; an empty list when the failures were reported already. */
  onFail?: (messages: string[]) => void;
}

interface Change {
  observation: Observation;
  changes: Partial<Observation>;
}

interface BatchRun {
  /** Whether the observation is changed; a refused one is told about here. */
  qualifies: (observation: Observation) => boolean;
  changes: (observation: Observation) => Partial<Observation>;
  /** The plain action applied for each accepted change, if any. */
  applied?: (reply: Observation) => AppAction;
  /** Whether `onFail` is given the failures' messages. */
  reportsMessages?: boolean;
}

export interface BatchOutcome {
  replies: Observation[];
  failures: unknown[];
}

// An unsent copy's id is the device's own: the server is never asked to change it.
const storedOnes = (observations: readonly Observation[]): Observation[] =>
  observations.filter((observation) => !isTemporaryId(observation._id));

/** Puts the server's records in place of the device's entries with the same ids. */
function replaceInList(dispatch: AppDispatch, state: RootState, replies: Observation[]): void {
  const posts = loadedPosts(state);
  const replaced = withReplaced(posts, replies);
  if (replaced !== posts) dispatch({ type: 'SET_POSTS', payload: replaced });
}

/**
 * Sends one PATCH per qualifying observation at once and waits for all. What the server accepted is
 * applied on the device even when others failed; then `onSuccess`, or `onFail` once with the failures.
 */
async function runBatch(
  dispatch: AppDispatch,
  getState: () => RootState,
  observations: readonly Observation[],
  run: BatchRun,
  { onSuccess, onFail }: BatchCallbacks,
): Promise<BatchOutcome> {
  const sent: Change[] = storedOnes(observations)
    .filter((observation) => run.qualifies(observation))
    .map((observation) => ({ observation, changes: run.changes(observation) }));
  const settled = await Promise.allSettled(
    sent.map(({ observation, changes }) => updateObservation<Observation>(observation._id, changes)),
  );
  const replies: Observation[] = [];
  const failures: unknown[] = [];
  settled.forEach((result) =>
    result.status === 'fulfilled' ? replies.push(result.value) : failures.push(result.reason),
  );
  if (run.applied) replies.forEach((reply) => dispatch(run.applied!(reply)));
  replaceInList(dispatch, getState(), replies);
  if (failures.length) {
    console.warn(`${failures.length} of ${sent.length} observations could not be changed`);
    onFail?.(run.reportsMessages ? failures.map(failureMessage) : []);
  } else {
    onSuccess?.();
  }
  return { replies, failures };
}

const refuseAsMovedElsewhere = (observation: Observation): false => {
  showToast(`${observation.title}: ${differentDeviceText()}`, { duration: 'long' });
  return false;
};

/** Save and post: the observation must pass the checks and be in one of `statuses`. */
function checkedFor(
  state: RootState,
  statuses: readonly ObservationStatus[],
  onFail: BatchCallbacks['onFail'],
): BatchRun['qualifies'] {
  const checked = {
    role: state.GlobalState.selectedRole,
    archived: state.DashboardState.teacherDashboard.archivedStudents,
  };
  return (observation) => {
    // The card's own check, so that both give the same reasons for the same observation.
    const refusals = scanObservation(observation, {
      ...checked,
      hasBaseline: cardKinds(observation).hasBaseline,
    });
    if (refusals.length) {
      onFail?.([...refusals]);
      return false;
    }
    return statuses.includes(observation.status) || refuseAsMovedElsewhere(observation);
  };
}

type Batch<A extends unknown[] = []> = (
  observations: readonly Observation[],
  ...rest: [...A, BatchCallbacks?]
) => AppThunk<Promise<BatchOutcome>>;

export const batchSaveObservations: Batch =
  (observations, callbacks = {}) =>
  (dispatch, getState) => {
    const committime = now();
    return runBatch(
      dispatch,
      getState,
      observations,
      {
        qualifies: checkedFor(getState(), [ObservationStatus.Draft], callbacks.onFail),
        changes: () => ({ status: ObservationStatus.Saved, committime }),
        applied: (reply) => save_post_offline(reply._id),
      },
      callbacks,
    );
  };

export const batchPostObservations: Batch =
  (observations, callbacks = {}) =>
  (dispatch, getState) => {
    const committime = now();
    return runBatch(
      dispatch,
      getState,
      observations,
      {
        qualifies: checkedFor(
          getState(),
          [ObservationStatus.Draft, ObservationStatus.Saved],
          callbacks.onFail,
        ),
        changes: () => ({ status: ObservationStatus.Posted, committime }),
        applied: (reply) => publish_post_offline(reply._id),
      },
      callbacks,
    );
  };

export function batchRevertObservations(
  from: ObservationStatus,
  to: ObservationStatus,
  observations: readonly Observation[],
  callbacks: BatchCallbacks = {},
): AppThunk<Promise<BatchOutcome>> {
  return (dispatch, getState) => {
    const committime = now();
    return runBatch(
      dispatch,
      getState,
      observations,
      {
        qualifies: (observation) => observation.status === from || refuseAsMovedElsewhere(observation),
        changes: () => ({ status: to, committime }),
        applied: (reply) => revert_post_offline(reply._id, to),
      },
      callbacks,
    );
  };
}

/** A home-learning change: its failures' messages go to `onFail`. */
const homeLearningBatch =
  (
    qualifies: BatchRun['qualifies'],
    tags: (held: Observation['tags']) => Observation['tags'],
    applied: (id: string) => AppAction,
  ): Batch =>
  (observations, callbacks = {}) =>
  (dispatch, getState) =>
    runBatch(
      dispatch,
      getState,
      observations,
      {
        qualifies,
        changes: (observation) => ({ tags: tags(observation.tags), posttime: now() }),
        applied: (reply) => applied(reply._id),
        reportsMessages: true,
      },
      callbacks,
    );

export const batchPublishHomeLearning = homeLearningBatch(
  (observation) => !(observation.tags ?? []).includes(ObservationTag.ParentObservation),
  withHomeLearningTag,
  publish_home_learning_activity_offline,
);

export const batchUndoPublishHomeLearning = homeLearningBatch(
  () => true,
  withoutFirstHomeLearningTag,
  undo_publish_home_learning_activity_offline,
);

/**
 * Removes: an unsent copy leaves the queue, the others are PATCHed; the promise fails with the first
 * failure after what succeeded has been applied.
 */
export const batchRemoveObservations =
  (observations: readonly Observation[], callbacks: BatchCallbacks = {}): AppThunk<Promise<Observation[]>> =>
  async (dispatch, getState) => {
    observations
      .filter((observation) => isTemporaryId(observation._id))
      .forEach((copy) => dispatch(delete_temp_post(copy._id)));
    const { replies, failures } = await runBatch(
      dispatch,
      getState,
      observations,
      {
        qualifies: (observation) => observation.status !== ObservationStatus.Removed,
        changes: () => ({ status: ObservationStatus.Removed }),
        applied: (reply) => remove_post_offline(reply._id),
      },
      callbacks,
    );
    if (failures.length) throw failures[0];
    return replies;
  };

export const batchToggleComments: Batch<[comments: boolean]> =
  (observations, comments, callbacks = {}) =>
  (dispatch, getState) =>
    runBatch(
      dispatch,
      getState,
      observations,
      { qualifies: () => true, changes: () => ({ comments }), reportsMessages: true },
      callbacks,
    );

/** PATCHes each stored observation on its own; each accepted one is put back into the list. */
function eachOnItsOwn(
  observations: readonly Observation[],
  changes: (observation: Observation) => Partial<Observation>,
  done?: () => void,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    await Promise.all(
      storedOnes(observations).map(async (observation) => {
        try {
          const reply = await updateObservation<Observation>(observation._id, changes(observation));
          replaceInList(dispatch, getState(), [reply]);
          done?.();
        } catch (failure) {
          console.warn('Changing the observation failed', observation._id, failureMessage(failure));
        }
      }),
    );
  };
}

/** Sets `publish` on the group attachments: to `toggleValue`, or the opposite of each one's own. */
export function batchToggleAttachmentsPublishing(
  observations: readonly Observation[],
  { toggleValue, successAction }: { toggleValue?: boolean; successAction?: () => void } = {},
): AppThunk<Promise<void>> {
  return eachOnItsOwn(
    observations,
    (observation) => ({
      attachments: (observation.attachments ?? []).map((attachment) =>
        attachment.student === '-1'
          ? { ...attachment, publish: toggleValue ?? !attachment.publish }
          : attachment,
      ),
    }),
    successAction,
  );
}

/** A new creation time; an unsent copy takes it on the device and sends it with itself. */
export function batchModifyCreateTime(
  observations: readonly Observation[],
  createtime: string,
  callback?: () => void,
): AppThunk<Promise<void>> {
  return async (dispatch, getState, extra) => {
    observations
      .filter((observation) => isTemporaryId(observation._id))
      .forEach((copy) => {
        dispatch({ type: 'EDIT_TEMP_POST', payload: { oldPostID: copy._id, newPost: { createtime } } });
        callback?.();
      });
    await eachOnItsOwn(observations, () => ({ createtime }), callback)(dispatch, getState, extra);
  };
}
