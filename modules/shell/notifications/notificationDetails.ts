import moment from 'moment';
import { colours } from '../../foundation/constants/constants';
import {
  CommentTag,
  NotificationActivity,
  NotificationArtefactType,
  RoleType,
} from '../../foundation/enumerations/enumerations';
import { roleTypeFromRoleID } from '../../foundation/enumerations/roleTypeFromRoleID';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import type { Notification, NotificationArtefact, RoleDetails } from '../../foundation/records';

/** How a row shows its activity: an icon in its colour, the text's key and the row's background. */
export interface ActivityLook {
  icon?: { name: string; colour: string };
  /** A key taking the actor label as `role`; absent for activities that say nothing. */
  textKey?: string;
  background: string;
}

const plain = (name: string, textKey: string, colour: string = colours.white): ActivityLook => ({
  icon: { name, colour },
  textKey,
  background: 'transparent',
});

const looks: Partial<Record<NotificationActivity, ActivityLook>> = {
  [NotificationActivity.CommentAdded]: plain(icons.comment_alt, 'observations:RoleCommented'),
  [NotificationActivity.HomeLearningActivityPublished]: plain(
    icons.backpack,
    'observations:RolePublished',
    colours.raspberry,
  ),
  [NotificationActivity.HomeLearningActivityResponse]: plain(
    icons.backpack,
    'observations:RoleRespondedToHLA',
    colours.raspberry,
  ),
  [NotificationActivity.CelebrationPosted]: {
    ...plain(icons.celebration, 'observations:RoleCelebrated'),
    background: colours.amber,
  },
  [NotificationActivity.ObservationPosted]: plain(icons.file, 'observations:RolePosted'),
  [NotificationActivity.ObservationAdded]: plain(icons.file, 'observations:RoleObserved'),
};

const removalRequest: ActivityLook = {
  ...plain(icons.comment_alt_exclamation, 'observations:RoleRequested'),
  background: colours.maroon,
};

const silent: ActivityLook = { background: 'transparent' };

const firstOfType = (notification: Notification, type: NotificationArtefactType) =>
  notification.artefacts.find((artefact) => artefact.type === type);

export const commentArtefact = (notification: Notification): NotificationArtefact | undefined =>
  firstOfType(notification, NotificationArtefactType.Comment);

export const observationArtefact = (notification: Notification): NotificationArtefact | undefined =>
  firstOfType(notification, NotificationArtefactType.Observation);

export function activityLook(notification: Notification): ActivityLook {
  if (
    notification.activity === NotificationActivity.CommentAdded &&
    commentArtefact(notification)?.info?.tags?.includes(CommentTag.RemoveObservationRequest)
  ) {
    return removalRequest;
  }
  return looks[notification.activity] ?? silent;
}

/** The people lists the actor is looked up in. */
export interface KnownPeople {
  parents: readonly RoleDetails[];
  teachers: readonly RoleDetails[];
  parentTeachers: readonly RoleDetails[];
}

/** The actor's record, from the parents or the two teacher lists as its id's range says. */
export function actorRecord(actor: number, people: KnownPeople): RoleDetails | undefined {
  const byId = (person: RoleDetails) => Number(person.roleid) === Number(actor);
  switch (roleTypeFromRoleID(actor)) {
    case RoleType.Parent:
      return people.parents.find(byId);
    case RoleType.TeachingStaff:
      return people.teachers.find(byId) ?? people.parentTeachers.find(byId);
    default:
      return undefined;
  }
}

/** "Mr Jones" for a known actor, else the kind of person, else the bare role id. */
export function actorLabel(actor: number, people: KnownPeople): string {
  const record = actorRecord(actor, people);
  if (record) return [record.title, record.lastname].filter(Boolean).join(' ');
  switch (roleTypeFromRoleID(actor)) {
    case RoleType.Parent:
      return i18n.t('common:relative', { postProcess: 'capitalise' });
    case RoleType.TeachingStaff:
      return i18n.t('common:staffMember', { postProcess: 'capitalise' });
    default:
      return String(actor);
  }
}

/** Today's times relative to now in the interface language, older ones as a date. */
export function notificationTime(time: number): string {
  const when = moment(time);
  return when.isSame(moment(), 'day') ? when.fromNow() : when.format('ddd Do MMM, H:mm');
}

/** Where a notification leads: the observation to show and the path that shows it. */
export interface NotificationTarget {
  observationId: string;
  path: string;
}

/** The journal tab of the parent's dashboard. */
const parentJournalTab = 0;

export function notificationTarget(
  notification: Notification,
  isTeacher: boolean,
  origin: string,
): NotificationTarget | undefined {
  const index = notification.artefacts.findIndex(
    (artefact) => artefact.type === NotificationArtefactType.Observation,
  );
  if (index < 0) return undefined;
  const observationId = notification.artefacts[index].id;
  const { activity } = notification;
  const responseId =
    activity === NotificationActivity.HomeLearningActivityResponse
      ? notification.artefacts[index + 1]?.id
      : undefined;
  const aboutComments =
    activity >= NotificationActivity.CommentAdded &&
    activity < NotificationActivity.HomeLearningActivityPublished;
  const base = isTeacher
    ? `${origin}/timeline/${observationId}`
    : `${origin}/dashboard/${parentJournalTab}/${observationId}`;
  const focus = aboutComments ? '/comment' : responseId ? `/parentObservation/${responseId}` : '';
  return { observationId, path: base + focus };
}
