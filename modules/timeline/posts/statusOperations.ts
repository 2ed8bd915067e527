import { deleteObservation, updateObservation } from '../../foundation/api/observations';
import { getSinglePost } from '../../foundation/api/posts';
import { ObservationStatus, ObservationTag } from '../../foundation/enumerations/enumerations';
import { i18n } from '../../foundation/i18n/i18n';
import { showToast } from '../../foundation/platform/toast';
import type { AppAction } from '../../foundation/store/actions';
import type { AppThunk } from '../../foundation/store/store';
import type { Observation, ObservationAttachment } from '../observations/observation';
import { update_post } from './listOperations';

const HLA = ObservationTag.HomeLearningActivity;

/** The device clock in epoch milliseconds as decimal text. */
export const now = (): string => String(Date.now());

// The plain actions that apply an accepted change to the device's list.
export const save_post_offline = (id: string): AppAction => ({ type: 'SAVE_POST', payload: id });
export const publish_post_offline = (id: string): AppAction => ({ type: 'PUBLISH_POST', payload: id });
export const revert_post_offline = (postID: string, newStatus: ObservationStatus): AppAction => ({
  type: 'REVERT_POST',
  payload: { postID, newStatus },
});
export const remove_post_offline = (id: string): AppAction => ({ type: 'REMOVE_POST', payload: id });
export const delete_post_offline = (id: string): AppAction => ({ type: 'DELETE_POST', payload: id });
export const modify_observation_createtime_offline = (id: string, createtime: string): AppAction => ({
  type: 'MODIFY_OBSERVATION_CREATETIME',
  payload: { id, createtime },
});
export const publish_home_learning_activity_offline = (id: string): AppAction => ({
  type: 'PUBLISH_HLA',
  payload: id,
});
export const undo_publish_home_learning_activity_offline = (id: string): AppAction => ({
  type: 'UNDO_PUBLISH_HLA',
  payload: id,
});
export const publish_group_attachments_offline = (id: string): AppAction => ({
  type: 'PUBLISH_GROUP_ATTACHMENTS',
  payload: id,
});
export const undo_publish_group_attachments_offline = (id: string): AppAction => ({
  type: 'UNDO_PUBLISH_GROUP_ATTACHMENTS',
  payload: id,
});

export const differentDeviceText = (): string => i18n.t('observations:ObsStatusUpdatedOnDifferentDevice');

/** The test of the server's copy before a change: go on, or refuse (with the toast, or only a log line). */
type Guard = (server: Observation | undefined) => 'go' | 'refuse' | 'stop';

/**
 * PATCHes `changes` and applies `applied` to the list; with a guard, first reads the observation again
 * and refuses when another device has moved it, putting the server's copy in the list. The callback
 * follows an accepted change only.
 */
function changeObservation(
  id: string,
  changes: Partial<Observation>,
  applied: (reply: Observation) => AppAction,
  callback?: () => void,
  guard?: Guard,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    if (guard) {
      let server: Observation | undefined;
      try {
        server = (await getSinglePost(id)) as Observation | undefined;
      } catch {
        console.warn('Reading the observation again failed', id);
        return;
      }
      const verdict = guard(server);
      if (verdict === 'stop') {
        console.warn('The server sent no observation', id);
        return;
      }
      if (verdict === 'refuse') {
        showToast(differentDeviceText(), { duration: 'long' });
        // The card shows what the server holds, such as a change whose reply was lost.
        if (server) dispatch(update_post(server));
        return;
      }
    }
    let reply: Observation;
    try {
      reply = await updateObservation<Observation>(id, changes);
    } catch (failure) {
      console.warn('Changing the observation failed', id, String(failure));
      return;
    }
    dispatch(applied(reply));
    callback?.();
  };
}

const refuseUnless =
  (passes: (status: ObservationStatus) => boolean): Guard =>
  (server) =>
    server && passes(server.status) ? 'go' : 'refuse';

export function save_post_online(id: string, callback?: () => void): AppThunk<Promise<void>> {
  return changeObservation(
    id,
    { status: ObservationStatus.Saved, committime: now() },
    () => save_post_offline(id),
    callback,
    refuseUnless((status) => status === ObservationStatus.Draft),
  );
}

/** Posts; `committime` is set too unless the card's copy was Saved. */
export function publish_post_online(
  id: string,
  wasSaved: boolean,
  callback?: () => void,
): AppThunk<Promise<void>> {
  const time = now();
  const changes: Partial<Observation> = wasSaved
    ? { status: ObservationStatus.Posted, posttime: time }
    : { status: ObservationStatus.Posted, posttime: time, committime: time };
  return changeObservation(
    id,
    changes,
    () => publish_post_offline(id),
    callback,
    refuseUnless((status) => status !== ObservationStatus.Posted),
  );
}

/** Undoes a save or a post; refused only when the server's copy is already Draft. */
export function revert_post_online(
  id: string,
  newStatus: ObservationStatus,
  callback?: () => void,
): AppThunk<Promise<void>> {
  return changeObservation(
    id,
    { status: newStatus, committime: null },
    () => revert_post_offline(id, newStatus),
    callback,
    (server) => (!server ? 'stop' : server.status === ObservationStatus.Draft ? 'refuse' : 'go'),
  );
}

export function remove_post_online(id: string, callback?: () => void): AppThunk<Promise<void>> {
  return changeObservation(
    id,
    { status: ObservationStatus.Removed },
    () => remove_post_offline(id),
    callback,
  );
}

export function modify_observation_createtime(
  id: string,
  createtime: string,
  callback?: () => void,
): AppThunk<Promise<void>> {
  return changeObservation(
    id,
    { createtime },
    (reply) => modify_observation_createtime_offline(reply._id, reply.createtime),
    callback,
  );
}

export const withHomeLearningTag = (tags: readonly ObservationTag[] = []): ObservationTag[] =>
  tags.includes(HLA) ? [...tags] : [...tags, HLA];

/** The tags without their first "HLA". */
export function withoutFirstHomeLearningTag(tags: readonly ObservationTag[] = []): ObservationTag[] {
  const at = tags.indexOf(HLA);
  return at < 0 ? [...tags] : [...tags.slice(0, at), ...tags.slice(at + 1)];
}

export function publish_home_learning_activity_online(
  observation: Observation,
  callback?: () => void,
): AppThunk<Promise<void>> {
  return (dispatch, getState, extra) => {
    const { classes } = getState().DashboardState.teacherDashboard;
    const documents = [...(observation.documents ?? [])];
    (observation.classes ?? []).forEach((classId) => {
      const documentID = classes.find((loaded) => Number(loaded.classid) === Number(classId))?.documentID;
      if (documentID !== undefined && documentID !== null && !documents.includes(String(documentID))) {
        documents.push(String(documentID));
      }
    });
    const changes = { tags: withHomeLearningTag(observation.tags), documents, posttime: now() };
    return changeObservation(
      observation._id,
      changes,
      () => publish_home_learning_activity_offline(observation._id),
      callback,
    )(dispatch, getState, extra);
  };
}

export function undo_publish_home_learning_activity_online(
  id: string,
  tags: readonly ObservationTag[],
  callback?: () => void,
): AppThunk<Promise<void>> {
  return changeObservation(
    id,
    { tags: withoutFirstHomeLearningTag(tags), posttime: now() },
    () => undo_publish_home_learning_activity_offline(id),
    callback,
  );
}

/** A group attachment: its `student`, read as a number, is -1. */
export const isGroupAttachment = (attachment: ObservationAttachment): boolean =>
  Number(attachment.student) === -1;

/** Every attachment, the group ones with `publish` set to the given value. */
export const withGroupPublishing = (
  attachments: readonly ObservationAttachment[] = [],
  publish: (attachment: ObservationAttachment) => boolean,
): ObservationAttachment[] =>
  attachments.map((attachment) =>
    isGroupAttachment(attachment) ? { ...attachment, publish: publish(attachment) } : { ...attachment },
  );

export function publish_group_attachments_online(
  observation: Observation,
  callback?: () => void,
): AppThunk<Promise<void>> {
  return changeObservation(
    observation._id,
    { attachments: withGroupPublishing(observation.attachments, () => true), posttime: now() },
    () => publish_group_attachments_offline(observation._id),
    callback,
  );
}

export function undo_publish_group_attachments_online(
  observation: Observation,
  callback?: () => void,
): AppThunk<Promise<void>> {
  return changeObservation(
    observation._id,
    { attachments: withGroupPublishing(observation.attachments, () => false), posttime: now() },
    () => undo_publish_group_attachments_offline(observation._id),
    callback,
  );
}

/** Discards a queued copy. */
export const delete_temp_post = (id: string): AppAction => ({ type: 'DELETE_TEMP_POST', payload: id });

/** Deletes an observation on the server and drops it from the list; no screen reaches it. */
export function delete_post_online(id: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      await deleteObservation(id);
    } catch {
      return;
    }
    dispatch(delete_post_offline(id));
  };
}
