/*
 * Holds one observation as an editable object and carries it to the server, keeping the store in
 * step with the outcome. Loading copies the observation's fields and decides whether a submit
 * creates or updates. A submit refuses pending uploads, settles the status, takes a snapshot of
 * the fields and sends it; then either the reply goes into the store or the snapshot goes into a
 * queue of unsent work. Whether the record is new and whether it has a superid choose the store
 * action in both outcomes. After a failure the record stays usable: its Retry status and temporary
 * id tell the next submit that a queued copy exists.
 */
import { postsEndpoint } from '../../foundation/constants/constants';
import {
  deleteObservation,
  reducedAttachments,
  sendObservationRecord,
} from '../../foundation/api/observations';
import { i18n } from '../../foundation/i18n/i18n';
import { errorHandler } from '../../foundation/log/errorHandler';
import { readEndpoint } from '../../foundation/store/accessors';
import { store } from '../../foundation/store/store';
import {
  ObservationStatus,
  type ObservationTag,
  type ObservationTrigger,
} from '../../foundation/enumerations/enumerations';
import { deepCheckIfDifferent } from '../../foundation/collections/objects';
import { download_linked_observations } from '../posts/listOperations';
import { showDeleteFailedAlert, showUploadFailedAlert } from '../posts/failureAlerts';
import { newTemporaryId, queuedCopy, refuseWhileUploading } from '../posts/unsentQueue';
import {
  observationFieldOrder,
  type Observation,
  type ObservationAttachment,
  type ObservationFields,
  type ObservationHistoryEntry,
  type ObservationStudent,
} from './observation';

export interface SubmitOptions {
  /** Called with false after a successful send. */
  successAction?: (continueEditing: boolean) => void;
  /** Called with true (continue editing) or false (leave) after a failed send. */
  failureAction?: (continueEditing: boolean) => void;
  /**
   * Skips both the toast and the alert after a failed send. With no button to wait for,
   * failureAction is then called with false at once; the promise still rejects.
   */
  hideFailedAlert?: boolean;
}

/**
 * Gives a new array each time, even for a missing list, so that pushing to a record's list never
 * reaches the observation it was loaded from.
 */
const listOf = <T>(list: readonly T[] | undefined): T[] => (list ? [...list] : []);

/** One observation that sends itself: the parent's editors and the card's resending of responses. */
export class ObservationRecord implements ObservationFields {
  _id?: string;
  tags: ObservationTag[] = [];
  note = '';
  topic = '';
  title = '';
  agent = '';
  status: ObservationStatus = ObservationStatus.Draft;
  poster = '';
  creator = '';
  classes: string[] = [];
  history: ObservationHistoryEntry[] = [];
  trigger?: ObservationTrigger;
  superid?: string;
  posttime?: string;
  students: ObservationStudent[] = [];
  subjects: string[] = [];
  comments = false;
  documents: string[] = [];
  committer = '';
  createtime = '';
  committime: string | null = '';
  attachments: ObservationAttachment[] = [];
  institution = '';
  assessments: string[] = [];
  linkid?: string;

  /** Decides between POST and PUT; fixed when a record is loaded. */
  isNew = true;
  /** A shallow copy of what was loaded, to find the changes. */
  initialData: Partial<ObservationFields> = {};

  constructor(observation?: Partial<ObservationFields>) {
    this.load(observation);
  }

  /**
   * Overwrites every field, so text that the observation lacks becomes undefined and not the '' of
   * an empty record. Without an observation the record is left as it is, still new.
   */
  load(observation?: Partial<ObservationFields>): this {
    if (!observation) return this;
    this.isNew = !observation._id;
    // Holds the caller's lists while the record gets copies, so a push to record.tags shows up as
    // a change. The entries inside are shared, so an entry altered in place alters both sides and
    // cannot be told apart.
    this.initialData = { ...observation };
    this._id = observation._id;
    this.superid = observation.superid;
    this.note = observation.note as string;
    this.title = observation.title as string;
    this.agent = observation.agent as string;
    this.topic = observation.topic as string;
    this.poster = observation.poster as string;
    this.creator = observation.creator as string;
    this.posttime = observation.posttime;
    this.committer = observation.committer as string;
    this.createtime = observation.createtime as string;
    this.committime = observation.committime as string | null;
    this.institution = observation.institution as string;
    this.trigger = observation.trigger;
    this.linkid = observation.linkid;
    this.tags = listOf(observation.tags);
    this.classes = listOf(observation.classes);
    this.history = listOf(observation.history);
    this.subjects = listOf(observation.subjects);
    this.students = listOf(observation.students);
    this.documents = listOf(observation.documents);
    this.attachments = listOf(observation.attachments);
    this.assessments = listOf(observation.assessments);
    this.status = observation.status ?? ObservationStatus.Draft;
    this.comments = observation.comments === true;
    return this;
  }

  /** The 25 fields in their order; the lists are the record's own. */
  get(): ObservationFields {
    return Object.fromEntries(
      observationFieldOrder.map((field) => [field, this[field]]),
    ) as unknown as ObservationFields;
  }

  /**
   * Compares by content against the loaded values: if just the title was set to 'Arches', the
   * result is { title: 'Arches' }.
   */
  modifiedData(): Partial<ObservationFields> {
    const initial = this.initialData as Record<string, unknown>;
    return Object.fromEntries(
      Object.entries(this.get()).filter(([field, value]) => deepCheckIfDifferent(value, initial[field])),
    ) as Partial<ObservationFields>;
  }

  setAsDraft(successAction?: SubmitOptions['successAction']): void {
    this.submitWithStatus(ObservationStatus.Draft, successAction);
  }

  save(successAction?: SubmitOptions['successAction']): void {
    this.submitWithStatus(ObservationStatus.Saved, successAction);
  }

  post(successAction?: SubmitOptions['successAction']): void {
    this.submitWithStatus(ObservationStatus.Posted, successAction);
  }

  private submitWithStatus(status: ObservationStatus, successAction?: SubmitOptions['successAction']): void {
    this.status = status;
    // The callers get no promise, so the rejection ends here instead of going unhandled. A failed
    // send has by then been queued and shown by submit.
    this.submit({ successAction }).catch(() => undefined);
  }

  /**
   * A new record gets the bare posts address, a loaded one the address with its id, encoded so
   * that a character such as a slash cannot split the path.
   */
  getEndpoint(): string {
    const address = `${readEndpoint()}${postsEndpoint}`;
    return this.isNew ? address : `${address}/${encodeURIComponent(this._id ?? '')}`;
  }

  getStudentIds(): string[] {
    return this.students.map((student) => student.id);
  }

  /**
   * Responses carry this record's id as their superid. A new record has no id on the server for
   * them to name, even if it holds a temporary one, so nothing is asked.
   */
  getHLAResponses(): Promise<Observation[]> {
    if (this.isNew || !this._id) return Promise.resolve([]);
    return download_linked_observations({ superid: this._id, studentids: this.getStudentIds() });
  }

  /**
   * Sends the record: POST when new, else PUT. A failure keeps it on the device (a parent's response in
   * its own queue) and rejects; sending is refused while an attachment is still uploading.
   */
  async submit({ successAction, failureAction, hideFailedAlert }: SubmitOptions = {}): Promise<Observation> {
    // Must come first: a refusal then leaves the status and attachments untouched and queues
    // nothing.
    refuseWhileUploading(this);
    // Read before the next line overwrites the status; both outcomes need it to know whether a
    // copy is already queued.
    const wasRetry = this.status === ObservationStatus.Retry;
    // Retry marks an unsent copy on the device and is not sent as such: a response goes out as
    // Posted, any other record as Draft.
    if (wasRetry) this.status = this.superid ? ObservationStatus.Posted : ObservationStatus.Draft;
    // Replaces the record's own attachments too, and has to precede get so that the body holds the
    // reduced ones.
    this.attachments = reducedAttachments(this.attachments, true);
    const body = this.get();
    try {
      const reply = await sendObservationRecord<Observation>(body, this.isNew);
      this.settleSent(reply, wasRetry);
      successAction?.(false);
      return reply;
    } catch (failure) {
      // The copy is queued before anything is shown or called back, so it is already in the store
      // when the user chooses to leave.
      this.keepUnsent(body, wasRetry);
      console.warn('Add Post error');
      if (hideFailedAlert) {
        failureAction?.(false);
      } else {
        errorHandler(failure, i18n.t('observations:FailedToUpdateObservation'), { showToast: true });
        showUploadFailedAlert((continueEditing) => failureAction?.(continueEditing));
      }
      // Rethrown so that a caller awaiting submit learns of the failure, also when the alert is
      // hidden.
      throw failure;
    }
  }

  /**
   * Brings the store in line with a successful send. A response touches just the parent's queue,
   * and only if it was a retry; a new record joins the timeline; an edited one replaces the post
   * with its id.
   */
  private settleSent(reply: Observation, wasRetry: boolean): void {
    const { dispatch } = store;
    if (this.superid) {
      if (wasRetry) dispatch({ type: 'REMOVE_TEMP_PARENT_OBSERVATION', payload: reply });
    } else if (this.isNew) {
      // A copy queued by an earlier failure of this record has now reached the server.
      if (this._id) dispatch({ type: 'DELETE_TEMP_POST', payload: this._id });
      dispatch({ type: 'ADD_POST', payload: reply });
    } else if (this._id) {
      dispatch({ type: 'EDIT_POST', payload: { oldPostID: this._id, newPost: reply } });
    }
  }

  /**
   * Body was taken before the status changes here, so it still holds the status that was sent,
   * while the record itself turns to Retry if new.
   */
  private keepUnsent(body: ObservationFields, wasRetry: boolean): void {
    const { dispatch } = store;
    if (this.isNew) this.status = ObservationStatus.Retry;
    if (this.superid) {
      // A retried response is already in the queue, so it is not put in again.
      if (!wasRetry) dispatch({ type: 'UPSERT_TEMP_PARENT_OBSERVATION', payload: body });
    } else if (this.isNew) {
      // Keeps the id from an earlier failure, so repeated failures share one queued id and a later
      // success can delete that copy by it. isNew stays true, so the next submit is still a POST.
      this._id = this._id ?? newTemporaryId();
      dispatch({ type: 'ADD_TEMP_POST', payload: queuedCopy(body, this._id, store.getState()) });
    } else if (this._id) {
      dispatch({ type: 'EDIT_TEMP_POST', payload: { oldPostID: this._id, newPost: body } });
    }
  }

  /** Deletes the record on the server; nothing after a failure, which is shown. */
  async remove(): Promise<unknown> {
    try {
      const reply = await deleteObservation(this._id ?? '');
      this.status = ObservationStatus.Removed;
      // Reached after the server has confirmed the deletion, so a failure leaves the timeline as
      // it was. Responses are left out, as submit does not add them to the timeline either.
      if (!this.superid && this._id) store.dispatch({ type: 'REMOVE_POST', payload: this._id });
      return reply;
    } catch {
      showDeleteFailedAlert();
      return undefined;
    }
  }
}
