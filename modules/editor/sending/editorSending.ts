import { isTemporaryId } from '../../foundation/api/observations';
import { failureMessage } from '../../foundation/log/failureMessage';
import type { AppDispatch } from '../../foundation/store/store';
import type { AttachmentsState } from '../attachments/attachmentsState';
import type { NotePageData } from '../state/editorRecords';
import type { EditorState } from '../state/editorState';
import { chooseAttachments, type SendingHost } from './attachmentsToSend';
import { buildObservationRecord, checkValid } from './observationRecord';
import { save_edited_observation, save_unsent_copy, send_new_observation } from './sendingActions';

export type EditorSendingState = EditorState & AttachmentsState;

/** What sending reads of the editor and asks of it. */
export interface EditorAccess extends SendingHost {
  /** The state once every change asked for so far is applied. */
  currentState(): Promise<EditorSendingState>;
  data: NotePageData;
  isNew: boolean;
  dispatch: AppDispatch;
  /** Milliseconds since the epoch. */
  now(): number;
  /** The editor takes the id that a failed first send gave its unsent copy. */
  takeId(id: string): void;
  /** The id of the copy that a failed save of this editor queued, if any. */
  queuedEdit?: string;
  rememberQueuedEdit(id: string | undefined): void;
  closeObservation(id?: string): void;
}

/**
 * The record to send, after the questions about uploads; nothing when the teacher does not go on or
 * the record lacks a class, status or creator.
 */
async function justPost(editor: EditorAccess, keepOnDevice: boolean) {
  const chosen = await chooseAttachments(editor, { keepOnDevice });
  if (!chosen) return undefined;
  const state = await editor.currentState();
  const record = buildObservationRecord(state, {
    data: editor.data,
    isNew: editor.isNew,
    attachments: chosen.sent,
    now: editor.now(),
  });
  return checkValid(record) ? { record, queued: chosen.queued, state } : undefined;
}

// A send refused before it started (uploads still running) must still end the busy state.
async function handOver(sending: Promise<void>, done: () => void): Promise<void> {
  try {
    await sending;
  } catch (failure) {
    console.warn('Sending the observation was refused', failureMessage(failure));
    done();
  }
}

/** Sends a new observation; `done` ends the send button's busy state. */
export async function sendNote(editor: EditorAccess, done: () => void): Promise<void> {
  const built = await justPost(editor, false);
  if (!built) {
    done();
    return;
  }
  await handOver(
    editor.dispatch(
      send_new_observation(built.record, built.queued, (continueEditing, id) => {
        done();
        // "Continue editing" keeps the temporary id, so that a second failure replaces the same copy.
        if (!built.state._id || isTemporaryId(id)) editor.takeId(id);
        if (!continueEditing) editor.closeObservation(id);
      }),
    ),
    done,
  );
}

/** Saves an edit: an unsent copy changes on the device and closes, a stored one is sent. */
export async function editNote(editor: EditorAccess, done: () => void): Promise<void> {
  const { isTemp, _id: id } = await editor.currentState();
  const built = await justPost(editor, isTemp);
  if (!built || !id) {
    done();
    return;
  }
  if (isTemp) {
    editor.dispatch(save_unsent_copy(id, built.record, () => editor.closeObservation(id)));
    done();
    return;
  }
  const options = {
    queued: built.queued,
    trashed: built.state.trashedAttachments,
    earlierCopy: editor.queuedEdit,
  };
  await handOver(
    editor.dispatch(
      save_edited_observation(id, built.record, options, (continueEditing, stored, queuedId) => {
        done();
        editor.rememberQueuedEdit(stored ? undefined : queuedId);
        if (!continueEditing) editor.closeObservation(id);
      }),
    ),
    done,
  );
}
