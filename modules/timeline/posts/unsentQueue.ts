import { attachmentsStillUploading } from '../../foundation/api/observations';
import { ObservationStatus } from '../../foundation/enumerations/enumerations';
import type { ObservationAttachment } from '../../foundation/records';
import { queuingRole } from '../../foundation/store/dashboard/unsentQueue';
import type { RootState } from '../../foundation/store/store';
import type { Observation } from '../observations/observation';

/** "temp", the device clock in milliseconds, then a random fraction: unknown to the server. */
export const newTemporaryId = (): string => `temp${Date.now()}${Math.random()}`;

/** The selected role's id as text, the mark of the copies it queues; empty without a role. */
export const selectedRoleId = (state: RootState): string =>
  state.GlobalState.selectedRole ? String(state.GlobalState.selectedRole.roleid) : '';

/** A copy of the observation as it waits in the queue: status Retry, queued by the selected role. */
export function queuedCopy<T extends object>(observation: T, id: string, state: RootState): T & Observation {
  return {
    ...observation,
    _id: id,
    status: ObservationStatus.Retry,
    queuedBy: selectedRoleId(state),
  } as T & Observation;
}

/** Sending was refused: the attachments named are still being uploaded. */
export class AttachmentsStillUploadingError extends Error {
  constructor(readonly attachments: ObservationAttachment[]) {
    super(`Attachments still uploading: ${attachments.map((attachment) => attachment.uri).join(', ')}`);
    this.name = 'AttachmentsStillUploadingError';
  }
}

/** Throws when an attachment is still uploading, so that it is neither sent nor lost. */
export function refuseWhileUploading(observation: { attachments?: readonly ObservationAttachment[] }): void {
  const uploading = attachmentsStillUploading(observation);
  if (uploading.length) throw new AttachmentsStillUploadingError(uploading);
}

let lastInputs: [Observation[], number] | undefined;
let lastCopies: Observation[] = [];

/**
 * The teacher queue's copies that the selected role queued, for the timeline; a parent's unsent
 * responses are shown inside their activity. The same list for the same inputs.
 */
export function selectTimelineUnsentCopies(state: RootState): Observation[] {
  const tempPosts = state.DashboardState.teacherDashboard.posts.tempPosts as Observation[];
  const roleId = Number(selectedRoleId(state) || NaN);
  if (lastInputs && lastInputs[0] === tempPosts && Object.is(lastInputs[1], roleId)) return lastCopies;
  lastInputs = [tempPosts, roleId];
  lastCopies = tempPosts.filter((copy) => queuingRole(copy) === roleId);
  return lastCopies;
}
