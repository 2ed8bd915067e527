/*
 * Turns a set of chosen observations into the entries of a bulk action menu. Each named test in
 * `verify` is run over the observations through `checkObservationTypes`, which yields one flag per
 * name, and `bulkEntries` combines those flags with the role's right into a fixed list of entries.
 * No action runs here: an entry carries only its action name, texts, icon and enabled state. Since
 * one passing observation is enough to raise a flag, an enabled entry can stand over a mixed
 * choice, and `withStatus` picks out the observations of given statuses.
 */
import { isTemporaryId } from '../../foundation/api/observations';
import { fa5 } from '../../foundation/constants/constants';
import { ObservationStatus, ObservationTag } from '../../foundation/enumerations/enumerations';
import { icons } from '../../foundation/icons/icons';
import {
  checkObservationTypes,
  type ObservationTypeTest,
} from '../../foundation/observations/checkObservationTypes';
import type { Observation } from '../observations/observation';

const { Draft, Saved, Posted } = ObservationStatus;
const { Celebration, HomeLearningActivity, ParentObservation } = ObservationTag;

/** The tags pass when none is blocked and, with a required list, at least one is required. */
const tagsPass =
  (blocked: readonly string[], required?: readonly string[]) =>
  (observation: Observation): boolean => {
    // Missing tags count as an empty list: such an observation passes a test that only blocks tags
    // and fails one that requires a tag.
    const tags = observation.tags ?? [];
    if (tags.some((tag) => blocked.includes(tag))) return false;
    // Leaving `required` out lets every unblocked observation pass, whereas an empty required list
    // would let none pass, because `some` over an empty list is false.
    return !required || tags.some((tag) => required.includes(tag));
  };

export const isCelebration = (observation: Observation): boolean =>
  (observation.tags ?? []).includes(Celebration);

/**
 * The id is compared as the text '-1', so an attachment without a student is not a group
 * attachment.
 */
const isGroupAttachment = (attachment: { student?: string }) => attachment.student === '-1';

/**
 * These names are the keys of both `verify` and the flags. The Record types make a new name
 * without a test fail the type check.
 */
export type BulkCheck =
  | 'saved'
  | 'posted'
  | 'saveable'
  | 'postable'
  | 'homeLearning'
  | 'canPublishAsHomeLearning'
  | 'publishedGroupAttachments'
  | 'canPublishGroupAttachments'
  | 'nonCelebration';

type Test = (observation: Observation) => boolean;

// These entries change the stored observation on the server, which does not know an unsent copy.
const storedOnly =
  (test: Test): Test =>
  (observation) =>
    !isTemporaryId(observation._id) && test(observation);

const verify: Record<BulkCheck, Test> = {
  saved: (observation) => observation.status === Saved,
  posted: (observation) => observation.status === Posted,
  // A draft celebration is not saveable but still counts as postable below, so it goes from draft
  // to posted without the saved step.
  saveable: (observation) => observation.status === Draft && !isCelebration(observation),
  postable: (observation) => observation.status === Saved || observation.status === Draft,
  homeLearning: storedOnly(tagsPass([], [HomeLearningActivity])),
  canPublishAsHomeLearning: storedOnly(tagsPass([HomeLearningActivity, ParentObservation, Celebration])),
  publishedGroupAttachments: storedOnly((observation) => {
    // The length check is needed because `every` is true for an empty list: without it, an
    // observation with no attachments would count as having published ones.
    const attachments = observation.attachments ?? [];
    return (
      attachments.length > 0 &&
      attachments.every((attachment) => !isGroupAttachment(attachment) || attachment.publish)
    );
  }),
  canPublishGroupAttachments: storedOnly((observation) =>
    (observation.attachments ?? []).some(
      (attachment) => isGroupAttachment(attachment) && !attachment.publish,
    ),
  ),
  nonCelebration: (observation) => !isCelebration(observation),
};

/**
 * `Object.keys` returns plain strings, hence the cast; the name given here becomes the key under
 * which `bulkFlags` reports the result.
 */
const checks: ObservationTypeTest<Observation>[] = (Object.keys(verify) as BulkCheck[]).map((name) => ({
  name,
  verify: verify[name],
}));

export type BulkFlags = Record<BulkCheck, boolean>;

/** For each check, whether at least one chosen observation passes it. */
export const bulkFlags = (observations: readonly Observation[]): BulkFlags =>
  checkObservationTypes(observations, checks) as BulkFlags;

export type BulkAction =
  | 'remove'
  | 'save'
  | 'post'
  | 'undoSave'
  | 'undoPost'
  | 'publishHomeLearning'
  | 'undoPublishHomeLearning'
  | 'publishGroupAttachments'
  | 'stopPublishGroupAttachments'
  | 'changeDateTime';

/**
 * Plain data for one menu line. The caller maps `action` to the operation, so `label` and `icon`
 * can change without touching behaviour.
 */
export interface BulkEntry {
  action: BulkAction;
  /** The label's key, shown capitalised and named in the failure toast. */
  label: string;
  icon: string;
  iconStyle?: fa5;
  enabled: boolean;
  /** The alert's title before the entry runs; none runs at once. */
  confirmation?: string;
}

/** The ACTIONS menu in its order; `mayPost` is the role's right to save or post. */
export function bulkEntries(flags: BulkFlags, mayPost: boolean): BulkEntry[] {
  // For one saved observation and a role that may post, `postable` and `saved` are true, so Post
  // and Undo Save are enabled while Save and Undo Post are not. Disabled entries stay in the list,
  // which keeps its length and order the same for every choice.
  return [
    {
      action: 'remove',
      label: 'common:remove',
      icon: icons.bin,
      enabled: true,
      confirmation: 'observations:RemoveObservationsWarning',
    },
    {
      action: 'save',
      label: 'common:save',
      icon: icons.check_mark,
      enabled: mayPost && flags.saveable,
      confirmation: 'observations:SaveObservationsWarning',
    },
    {
      action: 'post',
      label: 'common:post',
      icon: icons.send,
      enabled: mayPost && (flags.saveable || flags.postable),
      confirmation: 'observations:PostObservationsWarning',
    },
    {
      action: 'undoSave',
      label: 'common:UndoSave',
      icon: icons.undo,
      enabled: mayPost && flags.saved,
      confirmation: 'observations:RevertToDraftWarning',
    },
    {
      action: 'undoPost',
      label: 'common:UndoPost',
      icon: icons.undo,
      enabled: mayPost && flags.posted,
      confirmation: 'observations:RevertToSaveWarning',
    },
    {
      action: 'publishHomeLearning',
      label: 'observations:PublishHomeLearning',
      icon: icons.backpack,
      iconStyle: fa5.solid,
      enabled: mayPost && flags.canPublishAsHomeLearning,
      confirmation: 'observations:PublishHomeWarning',
    },
    {
      action: 'undoPublishHomeLearning',
      label: 'observations:undoPublishHomeLearning',
      icon: icons.backpack,
      iconStyle: fa5.light,
      enabled: flags.homeLearning,
      confirmation: 'observations:UndoPublishHomeWarning',
    },
    {
      action: 'publishGroupAttachments',
      label: 'observations:PublishGroupAttachments',
      icon: icons.share,
      iconStyle: fa5.solid,
      enabled: flags.canPublishGroupAttachments,
      confirmation: 'observations:PublishAttachmentsWarning',
    },
    {
      action: 'stopPublishGroupAttachments',
      label: 'observations:StopPublishGroupAttachmentsShort',
      icon: icons.share,
      iconStyle: fa5.light,
      enabled: flags.publishedGroupAttachments,
      confirmation: 'observations:UndoPublishAttachmentsWarning',
    },
    {
      action: 'changeDateTime',
      label: 'common:ChangeDateTime',
      icon: icons.clock,
      iconStyle: fa5.light,
      enabled: true,
    },
  ];
}

/**
 * Returns a new list in the original order and leaves the given one untouched; called without
 * statuses it returns an empty list.
 */
export const withStatus = (observations: readonly Observation[], ...statuses: ObservationStatus[]) =>
  observations.filter((observation) => statuses.includes(observation.status));
