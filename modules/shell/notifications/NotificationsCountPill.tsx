import { StyleSheet, View } from 'react-native';
import { DataText } from '../../components/text/DataText';
import { COLOUR_RED, COLOUR_WHITE, FontSize } from '../../foundation/constants/constants';
import type { Notification } from '../../foundation/records';
import { globalStyles } from '../../foundation/constants/globalStyles';

export const unreadCount = (notifications: readonly Notification[]): number =>
  notifications.reduce((count, notification) => (notification.read ? count : count + 1), 0);

interface Props {
  notifications: readonly Notification[];
  /** The bell's badge and the drawer's are both drawn at once, so each needs its own. */
  testID: string;
}

/** The number of unread notifications in a small red badge; nothing when all are read. */
export function NotificationsCountPill({ notifications, testID }: Props) {
  const unread = unreadCount(notifications);
  if (unread === 0) return <View />;
  return (
    <View testID={testID} style={[globalStyles.badge, styles.pill]}>
      <DataText style={styles.count}>{unread}</DataText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { backgroundColor: COLOUR_RED, paddingHorizontal: 4 },
  count: { color: COLOUR_WHITE, fontSize: FontSize.Small },
});
