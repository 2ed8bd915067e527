import type { AxiosProgressEvent } from 'axios';
import { uploadFile, uploadImage, type UploadConfig, type UploadReply } from '../../foundation/api/uploads';
import { failureMessage } from '../../foundation/log/failureMessage';
import type { RoleId } from '../../foundation/records';
import type { ObservationAttachment } from '../../timeline/observations/observation';
import { addAttachment, isWebLink, removeEntry } from './attachmentList';

/** How the uploads reach the editor's list, and what they read of the editor. */
export interface UploadsHost {
  /** Changes the editor's attachment list; a change that returns the same list changes nothing. */
  changeAttachments(change: (list: ObservationAttachment[]) => ObservationAttachment[]): void;
  /** As the connectivity service last said; unknown counts as not connected. */
  isConnected(): boolean;
  /** The selected role's id. */
  creator(): RoleId | undefined;
  /** The editor's attachment list as it stands. */
  attachments(): readonly ObservationAttachment[];
}

/** The stored file's name in a reply: a "post" upload answers a list, an older server `filename`. */
export function storedFileName(reply: UploadReply | undefined): string | undefined {
  if (Array.isArray(reply)) return typeof reply[0] === 'string' && reply[0] ? reply[0] : undefined;
  if (!reply || ('error' in reply && reply.error)) return undefined;
  return typeof reply.filename === 'string' && reply.filename ? reply.filename : undefined;
}

/** floor(100 x loaded) / total, rounded to a whole number. */
export const uploadPercentage = ({ loaded, total }: AxiosProgressEvent): number =>
  total ? Math.round(Math.floor(100 * loaded) / total) : 0;

const tokenOf = (attachment: ObservationAttachment): AbortController | undefined =>
  attachment.cancelToken instanceof AbortController ? attachment.cancelToken : undefined;

function send(attachment: ObservationAttachment, config: UploadConfig): Promise<UploadReply | undefined> {
  const mime = attachment.mime ?? '';
  if (mime.includes('image')) return uploadImage('post', attachment.uri, undefined, mime, config);
  return uploadFile('post', attachment.uri, undefined, mime, config);
}

/**
 * The editor's uploads: each attachment is uploaded as soon as it is added, with a cancel handle of
 * its own. Every callback touches only the entries of its own upload, found by the address the upload
 * started from and its handle, so an entry removed or added again meanwhile is left alone.
 */
export class AttachmentUploads {
  constructor(private readonly host: UploadsHost) {}

  private changeOwn(
    uri: string,
    token: AbortController,
    change: (entry: ObservationAttachment) => ObservationAttachment,
  ): void {
    this.host.changeAttachments((list) =>
      list.some((entry) => entry.uri === uri && tokenOf(entry) === token)
        ? list.map((entry) => (entry.uri === uri && tokenOf(entry) === token ? change(entry) : entry))
        : list,
    );
  }

  /** Adds the attachment and uploads it; settles once the upload has ended, never rejecting. */
  uploadAttachment = async (record: ObservationAttachment): Promise<void> => {
    if (isWebLink(record)) {
      const link = { ...record, creator: this.host.creator(), uploading: false, hasFailedUpload: false };
      this.host.changeAttachments((list) => addAttachment(list, link));
      return;
    }
    const token = new AbortController();
    const connected = this.host.isConnected();
    const attachment: ObservationAttachment = {
      ...record,
      creator: this.host.creator(),
      cancelToken: token,
      uploading: connected,
      uploadPercentage: 0,
      // Offline it is tried all the same; a success clears the mark.
      hasFailedUpload: !connected,
    };
    this.host.changeAttachments((list) => addAttachment(list, attachment));
    const startedFrom = attachment.uri;
    try {
      const reply = await send(attachment, {
        signal: token.signal,
        onUploadProgress: (event) => {
          const percentage = uploadPercentage(event);
          this.changeOwn(startedFrom, token, (entry) =>
            entry.uploadPercentage === percentage ? entry : { ...entry, uploadPercentage: percentage },
          );
        },
      });
      const name = storedFileName(reply);
      // No stored name (a failed resize, an empty reply): nothing was kept, so it stays to retry.
      if (!name) throw new Error('The upload stored no file');
      this.changeOwn(startedFrom, token, (entry) => ({
        ...entry,
        uri: name,
        uploading: false,
        hasFailedUpload: false,
        uploadPercentage: 100,
        cancelToken: undefined,
      }));
    } catch (failure) {
      console.warn('Error uploading attachment', failureMessage(failure));
      this.changeOwn(startedFrom, token, (entry) => ({ ...entry, uploading: false, hasFailedUpload: true }));
    }
  };

  /** Takes the entry out of the list; its upload is cancelled once no other entry shares it. */
  removeAttachment = (uri: string, student: string): void => {
    const list = this.host.attachments();
    const entry = list.find((candidate) => candidate.uri === uri && candidate.student === student);
    const token = entry?.uploading ? tokenOf(entry) : undefined;
    const shared = list.filter((other) => token && tokenOf(other) === token).length > 1;
    this.host.changeAttachments((current) => removeEntry(current, uri, student));
    if (token && !shared) token.abort();
  };

  /** Cancels the uploads of these entries; their entries are marked failed as each one ends. */
  cancelUploads(attachments: readonly ObservationAttachment[]): void {
    attachments.forEach((attachment) => tokenOf(attachment)?.abort());
  }
}
