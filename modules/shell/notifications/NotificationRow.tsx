/*
 * Draws one notification as a pressable card, keeping no state of its own. The helpers in
 * notificationDetails turn the activity, actor id, artefacts and time into colours and texts, and
 * the row just lays them out. A missing icon, text, caption or actor record leaves a gap or a
 * fallback, and the card is still drawn.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Icon } from '../../components/icon';
import { ProfilePicture } from '../../components/profile/ProfilePicture';
import { Paragraph } from '../../components/text';
import { BoldTagsText } from '../../components/text/BoldTagsText';
import {
  colours,
  fa5,
  fontSize2,
  fontSize2X,
  fontSize3,
  headerSize,
} from '../../foundation/constants/constants';
import { NotificationActivity } from '../../foundation/enumerations/enumerations';
import { i18n } from '../../foundation/i18n/i18n';
import type { Notification } from '../../foundation/records';
import { RoleBadge } from '../roleBadge/RoleBadge';
import {
  activityLook,
  actorLabel,
  actorRecord,
  commentArtefact,
  notificationTime,
  observationArtefact,
  type KnownPeople,
} from './notificationDetails';

export interface NotificationRowProps {
  notification: Notification;
  people: KnownPeople;
  /**
   * Gets the whole notification, because the panel needs its artefacts to build the path and its
   * id to mark it read.
   */
  onOpen(notification: Notification): void;
}

/**
 * Scales with the header: a headerSize of 50 would give 28.
 */
const pictureSize = headerSize * 0.56;

/**
 * One notification: who did what on which observation, and when; a read one is drawn faded. The row is
 * named by what it shows, the actor's initials and role badge included, so its name is its visible text.
 */
export const NotificationRow = memo(function NotificationRow({
  notification,
  people,
  onOpen,
}: NotificationRowProps) {
  // A comment tagged as a removal request gets its own look; an activity with no look of its own
  // has neither icon nor text.
  const look = activityLook(notification);
  // The label fills the `role` placeholder, for example "Mr Jones", or a general word or the bare
  // id when the actor is in none of the lists.
  const activityText = look.textKey
    ? i18n.t(look.textKey, { role: actorLabel(notification.actor, people) })
    : '';
  const caption = observationArtefact(notification)?.caption ?? '';
  // Checked by activity first, so a comment artefact on another kind of notification is ignored.
  // Without a comment the last line shows the observation's caption in bold.
  const comment =
    notification.activity === NotificationActivity.CommentAdded ? commentArtefact(notification) : undefined;
  const commentValues = { comment: comment?.caption ?? '', observation: caption };
  // Worked out when the row is drawn; no timer here refreshes it, so "5 minutes ago" stands until
  // the next draw.
  const time = notificationTime(notification.time);
  return (
    <TouchableOpacity
      testID={`notification-${notification._id}`}
      accessibilityRole="button"
      onPress={() => onOpen(notification)}
      style={[styles.row, { backgroundColor: look.background, opacity: notification.read ? 0.6 : 1 }]}
    >
      <View style={styles.actor}>
        <ProfilePicture
          data={actorRecord(notification.actor, people)}
          isTeacher
          size={pictureSize}
          textAndBorderColor={colours.white}
        />
        <View style={styles.badge}>
          <RoleBadge roleid={notification.actor} studentids={notification.students} fontSize={fontSize2} />
        </View>
      </View>
      <View style={styles.activity}>
        {look.icon ? (
          <Icon name={look.icon.name} fontFamily={fa5.regular} size={fontSize2X} color={look.icon.colour} />
        ) : null}
        <Paragraph
          text={look.icon ? `  ${activityText}` : activityText}
          untranslated
          disableWarning
          style={styles.white}
        />
      </View>
      <View style={styles.lastLine}>
        <View style={styles.caption}>
          {comment ? (
            <BoldTagsText
              i18nKey="observations:CommentOnObservation"
              boldTags={[3]}
              values={commentValues}
              style={styles.white}
            />
          ) : (
            <Paragraph text={caption} untranslated disableWarning style={[styles.white, styles.bold]} />
          )}
        </View>
        <Paragraph text={time} untranslated disableWarning size={fontSize3} style={styles.white} />
      </View>
    </TouchableOpacity>
  );
});

/**
 * The caption's flex takes the width the time leaves over, so a long caption wraps instead of
 * pushing the time off the card.
 */
const styles = StyleSheet.create({
  row: { marginHorizontal: 8, marginVertical: 4, padding: 10, borderRadius: 8 },
  actor: { flexDirection: 'row', alignItems: 'center' },
  badge: { flexShrink: 1, marginLeft: 8 },
  activity: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  lastLine: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 4 },
  caption: { flex: 1, marginRight: 8 },
  white: { color: colours.white },
  bold: { fontWeight: 'bold' },
});
