import { ObservationStatus, RoleType } from '../../foundation/enumerations/enumerations';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';

/** What a menu entry does; the header maps each to the card's operation. */
export type MenuAction =
  | 'expand'
  | 'collapse'
  | 'retry'
  | 'edit'
  | 'parentEdit'
  | 'save'
  | 'post'
  | 'undoSave'
  | 'undoPost'
  | 'publishHLA'
  | 'undoPublishHLA'
  | 'toggleComments'
  | 'groupAttachments'
  | 'changeDateTime'
  | 'discard'
  | 'download'
  | 'remove'
  | 'requestToRemove';

export interface MenuEntry {
  action: MenuAction;
  text: string;
  icon: string;
  disabled: boolean;
  /** Drawn greyed, yet chosen it still runs its action, which tells why it is blocked. */
  actsWhenDisabled: boolean;
}

export const DIVIDER = 'divider';
export type MenuRow = MenuEntry | typeof DIVIDER;

/** Everything the entries depend on, read from the observation as it is now. */
export interface MenuInputs {
  status: ObservationStatus;
  roleType?: RoleType | string;
  /** `canSaveOrPostObservation` of the selected role. */
  canSaveOrPost: boolean;
  extended: boolean;
  /** A parent observation whose pupils are all archived. */
  disabled: boolean;
  onlyHasArchivedStudents: boolean;
  isParentInitiated: boolean;
  /** Made by the selected role. */
  isOwn: boolean;
  isHomeLearningActivity: boolean;
  isCelebration: boolean;
  hasBaseline: boolean;
  saveable: boolean;
  postable: boolean;
  areCommentsEnabled: boolean;
  publishingGroupAttachments: boolean;
  /** The card offers publishing of group attachments (it has some). */
  hasGroupAttachments: boolean;
  canModifyDateTime: boolean;
}

const capitalised = (key: string): string => i18n.t(key, { postProcess: 'capitalise' });

const entry = (
  action: MenuAction,
  text: string,
  icon: string,
  disabled = false,
  actsWhenDisabled = false,
): MenuEntry => ({ action, text, icon, disabled, actsWhenDisabled });

const { Draft, Saved, Posted, Retry } = ObservationStatus;

function editEntry(inputs: MenuInputs, forceEdit = false): MenuEntry {
  const review = !forceEdit && (inputs.isHomeLearningActivity || inputs.isParentInitiated);
  const stored = inputs.status === Saved || inputs.status === Posted;
  const disabled = stored && (inputs.onlyHasArchivedStudents || !inputs.canSaveOrPost);
  return entry('edit', capitalised(review ? 'common:review' : 'common:edit'), icons.create, disabled);
}

const saveEntry = (inputs: MenuInputs): MenuEntry =>
  entry(
    'save',
    capitalised('common:save'),
    icons.check_mark,
    !inputs.saveable || inputs.isCelebration,
    !inputs.isCelebration,
  );

const saveAndPostEntry = (inputs: MenuInputs): MenuEntry =>
  entry(
    'post',
    capitalised(inputs.isCelebration ? 'common:post' : 'common:SaveAndPost'),
    icons.send,
    !inputs.postable,
    true,
  );

function homeLearningEntry(inputs: MenuInputs): MenuEntry {
  if (inputs.isHomeLearningActivity) {
    return entry(
      'undoPublishHLA',
      capitalised('observations:undoPublishHomeLearning'),
      icons.backpack,
      inputs.isCelebration,
    );
  }
  return entry(
    'publishHLA',
    capitalised('observations:PublishHomeLearning'),
    icons.backpack,
    inputs.isParentInitiated || inputs.hasBaseline || inputs.isCelebration,
  );
}

function commentsRows(inputs: MenuInputs): MenuRow[] {
  if (inputs.roleType !== RoleType.TeachingStaff) return [];
  return [
    DIVIDER,
    inputs.areCommentsEnabled
      ? entry('toggleComments', capitalised('common:disable'), icons.comment_slash)
      : entry('toggleComments', capitalised('common:enable'), icons.comment),
  ];
}

function groupAttachmentsRows(inputs: MenuInputs): MenuRow[] {
  if (inputs.roleType !== RoleType.TeachingStaff || !inputs.hasGroupAttachments) return [];
  const key = inputs.publishingGroupAttachments
    ? 'observations:StopPublishGroupAttachmentsShort'
    : 'observations:PublishGroupAttachmentsShort';
  return [entry('groupAttachments', i18n.t(key), icons.share)];
}

/** The entries of the observation's status for the selected role. */
export function statusEntries(inputs: MenuInputs): MenuRow[] {
  if (inputs.disabled) return [];
  const parent = inputs.roleType === RoleType.Parent;
  switch (inputs.status) {
    case Draft:
      // A parent changes only what they made, and answers the school's home-learning activities.
      if (parent) {
        return inputs.isOwn || inputs.isHomeLearningActivity
          ? [entry('parentEdit', capitalised('common:edit'), icons.create)]
          : [];
      }
      return [
        DIVIDER,
        editEntry(inputs),
        saveEntry(inputs),
        saveAndPostEntry(inputs),
        ...commentsRows(inputs),
        DIVIDER,
        homeLearningEntry(inputs),
        ...groupAttachmentsRows(inputs),
        entry('changeDateTime', i18n.t('common:ChangeDateTime'), icons.clock, !inputs.canModifyDateTime),
      ];
    case Saved:
      if (parent) return [];
      return [
        DIVIDER,
        editEntry(inputs),
        entry('post', capitalised('common:post'), icons.send, !inputs.postable, true),
        entry('undoSave', capitalised('common:UndoSave'), icons.undo, !inputs.saveable),
        ...commentsRows(inputs),
        DIVIDER,
        homeLearningEntry(inputs),
        ...groupAttachmentsRows(inputs),
      ];
    case Posted:
      if (parent) return [];
      return [
        DIVIDER,
        editEntry(inputs),
        entry('undoPost', capitalised('common:UndoPost'), icons.undo, !inputs.postable),
        ...commentsRows(inputs),
        DIVIDER,
        homeLearningEntry(inputs),
        ...groupAttachmentsRows(inputs),
      ];
    case Retry:
      return [
        DIVIDER,
        entry('retry', capitalised('common:retry'), icons.repeat),
        editEntry(inputs, true),
        saveEntry(inputs),
        saveAndPostEntry(inputs),
        DIVIDER,
        entry('discard', capitalised('common:discard'), icons.times_circle),
      ];
    default:
      return [];
  }
}

/**
 * The whole menu in its order: More or Less, the status entries, the journal, Remove or its request. An
 * unsent copy offers only what acts on the copy itself.
 */
export function menuRows(inputs: MenuInputs): MenuRow[] {
  const rows: MenuRow[] = [];
  if (!inputs.disabled) {
    rows.push(
      inputs.extended
        ? entry('collapse', capitalised('common:less'), icons.collapse)
        : entry('expand', capitalised('common:more'), icons.expand),
    );
  }
  rows.push(...statusEntries(inputs));
  if (inputs.status === Saved || inputs.status === Posted) {
    rows.push(DIVIDER, entry('download', `${capitalised('common:download')}…`, icons.file_download));
  }
  // An unsent copy is unknown to the server: Discard is its removal.
  if (inputs.roleType === RoleType.TeachingStaff && inputs.status !== Retry) {
    rows.push(DIVIDER, entry('remove', capitalised('common:remove'), icons.bin));
  } else if (inputs.roleType === RoleType.Parent && inputs.isParentInitiated) {
    rows.push(DIVIDER, entry('requestToRemove', capitalised('common:RequestToRemove'), icons.bin));
  }
  return rows;
}

/** The menu's trigger shows unless the card is disabled in a status that has no journal. */
export const showsMenuTrigger = (disabled: boolean, status: ObservationStatus): boolean =>
  !disabled || status === Saved || status === Posted;
