import { uploadFile, uploadImage, type UploadConfig, type UploadReply } from '../../foundation/api/uploads';
import { NETWORK_TIMEOUT } from '../../foundation/constants/constants';
import { failureMessage } from '../../foundation/log/failureMessage';
import type { RoleId } from '../../foundation/records';
import type { ObservationAttachment } from '../../timeline/observations/observation';
import { addAttachment, isWebLink } from '../../editor/attachments/attachmentList';
import { storedFileName, uploadPercentage } from '../../editor/attachments/attachmentUploads';

type AttachmentList = readonly ObservationAttachment[];

/** What the uploads read of the manager around them, and how they hand a child's new list on. */
export interface ParentUploadsHost {
  /** The child shown now; -1 when there is none. */
  currentStudentId(): number;
  /** As the connectivity service last said; unknown counts as not connected. */
  isConnected(): boolean;
  creator(): RoleId | undefined;
  /** Hands on the whole new list of that child. */
  updateAttachments(studentid: number, attachments: ObservationAttachment[]): void;
}

const sourceOf = (entry: ObservationAttachment): AbortController | undefined =>
  entry.cancelToken instanceof AbortController ? entry.cancelToken : undefined;

// Sound and video are tested first: only a picture's type names "image" alone, and only a picture is shrunk.
const isPicture = (mime: string): boolean =>
  mime.includes('image') && !mime.includes('audio') && !mime.includes('video');

function send(entry: ObservationAttachment, config: UploadConfig): Promise<UploadReply | undefined> {
  const upload = isPicture(entry.mime) ? uploadImage : uploadFile;
  return upload('post', entry.uri, undefined, entry.mime, config);
}

/**
 * A parent's uploads. Each upload has its own cancel source and its own watchdog, which cancels it after
 * `NETWORK_TIMEOUT` ms without progress, the wait for the reply after the last byte included. Every
 * change lands in the list of the child the upload was started for, even when another child is shown
 * by then: the lists of the children are kept here as they were last shown or handed on.
 */
export class ParentUploads {
  private readonly lists = new Map<number, AttachmentList>();

  constructor(private readonly host: ParentUploadsHost) {}

  /** The list that the card shows for a child; kept so that a later upload of that child starts from it. */
  show(studentid: number, attachments: AttachmentList): void {
    this.lists.set(studentid, attachments);
  }

  /** Changes a child's list and hands it on; a change that returns the same list hands nothing on. */
  change(studentid: number, change: (list: AttachmentList) => AttachmentList): void {
    const before = this.lists.get(studentid) ?? [];
    const after = change(before);
    if (after === before) return;
    this.lists.set(studentid, after);
    this.host.updateAttachments(studentid, [...after]);
  }

  /** Changes only the entry of this upload, found by the address it started from and its cancel source. */
  private changeOwn(
    studentid: number,
    uri: string,
    source: AbortController,
    change: (entry: ObservationAttachment) => ObservationAttachment,
  ): void {
    const own = (entry: ObservationAttachment) => entry.uri === uri && sourceOf(entry) === source;
    this.change(studentid, (list) => {
      const at = list.findIndex(own);
      if (at < 0) return list;
      const changed = change(list[at]);
      return changed === list[at] ? list : list.map((entry, index) => (index === at ? changed : entry));
    });
  }

  /**
   * Adds the attachment to the shown child's list and uploads it. Settles once the upload has ended,
   * with the server's reply, or with nothing after a failure or for a web link; it never rejects.
   */
  uploadAttachment = async (attachment: ObservationAttachment): Promise<UploadReply | undefined> => {
    const { host } = this;
    const studentid = host.currentStudentId();
    const creator = host.creator();
    if (isWebLink(attachment)) {
      const link = { ...attachment, creator, uploading: false, hasFailedUpload: false };
      this.change(studentid, (list) => addAttachment(list, link));
      return undefined;
    }
    const source = new AbortController();
    const connected = host.isConnected();
    const entry: ObservationAttachment = {
      ...attachment,
      creator,
      cancelToken: source,
      uploading: connected,
      uploadPercentage: 0,
      // Offline it is tried all the same; a success clears the mark.
      hasFailedUpload: !connected,
    };
    this.change(studentid, (list) => addAttachment(list, entry));
    const startedFrom = entry.uri;

    let watchdog: ReturnType<typeof setTimeout> | undefined;
    const watch = () => {
      clearTimeout(watchdog);
      watchdog = setTimeout(() => {
        console.warn('Detected failure to upload attachment.');
        source.abort();
      }, NETWORK_TIMEOUT);
    };
    watch();
    try {
      const reply = await send(entry, {
        signal: source.signal,
        onUploadProgress: (event) => {
          watch();
          const percentage = uploadPercentage(event);
          this.changeOwn(studentid, startedFrom, source, (own) =>
            own.uploadPercentage === percentage ? own : { ...own, uploadPercentage: percentage },
          );
        },
      });
      const name = storedFileName(reply);
      // An error reply, an empty one or a picture that could not be shrunk: nothing was stored.
      if (!name) throw new Error('The upload stored no file');
      this.changeOwn(studentid, startedFrom, source, (own) => ({
        ...own,
        uri: name,
        uploading: false,
        hasFailedUpload: false,
        uploadPercentage: 100,
        cancelToken: undefined,
      }));
      return reply;
    } catch (failure) {
      console.warn('Error uploading attachment:', failureMessage(failure));
      this.changeOwn(studentid, startedFrom, source, (own) => ({
        ...own,
        uploading: false,
        hasFailedUpload: true,
      }));
      return undefined;
    } finally {
      clearTimeout(watchdog);
    }
  };
}
