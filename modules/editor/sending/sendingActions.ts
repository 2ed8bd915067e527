import { deleteImages, reducedAttachments } from '../../foundation/api/observations';
import type { AppThunk, RootState } from '../../foundation/store/store';
import type { Observation, ObservationAttachment } from '../../timeline/observations/observation';
import {
  add_post_online,
  edit_post_online,
  edit_post_temp,
  type EditedObservation,
} from '../../timeline/posts/postActions';
import { trashNoLongerHeld } from '../attachments/attachmentList';

// An edit that could not be saved keeps every attachment the editor held, those still on the device
// included, so that the card's Retry uploads them; the server never receives a device address.
function keepOnDevice(id: string, queued: readonly ObservationAttachment[]): AppThunk {
  return (dispatch) =>
    dispatch({
      type: 'EDIT_TEMP_POST',
      payload: { oldPostID: id, newPost: { attachments: reducedAttachments(queued) } },
    });
}

const queuedEditOf = (state: RootState, id: string): Observation | undefined =>
  (state.DashboardState.teacherDashboard.posts.tempPosts as Observation[]).find((copy) => copy.editOf === id);

/**
 * Sends a new observation whose `attachments` are all stored on the server; `queued` are the
 * attachments its unsent copy keeps on the device until the server's record arrives. The callback gets
 * the continue flag and the observation's id (a temporary one after a failure).
 */
export function send_new_observation(
  record: EditedObservation,
  queued: readonly ObservationAttachment[],
  callback: (continueEditing: boolean, id: string) => void,
): AppThunk<Promise<void>> {
  return (dispatch) => dispatch(add_post_online(record, callback, queued));
}

/**
 * Saves an edit of a stored observation. Once the server holds it, the trashed files it no longer
 * names are deleted (not awaited) and a copy queued by an earlier failure of this editor leaves the
 * queue; after a failure the queued edit keeps the device's attachments and its id is handed back.
 */
export function save_edited_observation(
  id: string,
  record: EditedObservation,
  options: { queued: readonly ObservationAttachment[]; trashed: readonly string[]; earlierCopy?: string },
  callback: (continueEditing: boolean, stored: boolean, queuedId?: string) => void,
): AppThunk<Promise<void>> {
  return (dispatch, getState) =>
    dispatch(
      edit_post_online(id, record, (continueEditing, stored) => {
        if (stored) {
          const gone = trashNoLongerHeld(options.trashed, record.attachments ?? []);
          if (gone.length) deleteImages(gone).catch(() => undefined);
          if (options.earlierCopy) dispatch({ type: 'DELETE_TEMP_POST', payload: options.earlierCopy });
          callback(continueEditing, true);
          return;
        }
        const copy = queuedEditOf(getState(), id);
        if (copy) dispatch(keepOnDevice(copy._id, options.queued));
        callback(continueEditing, false, copy?._id);
      }),
    );
}

/** Changes an unsent copy on the device; its attachments stay as the editor holds them, for the Retry. */
export function save_unsent_copy(id: string, record: EditedObservation, callback: () => void): AppThunk {
  return (dispatch) =>
    dispatch(
      edit_post_temp(id, { ...record, attachments: reducedAttachments(record.attachments ?? []) }, callback),
    );
}
