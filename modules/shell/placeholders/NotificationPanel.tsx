import { StyleSheet, Text, View } from 'react-native';
import { colours, FontSize } from '../../foundation/constants/constants';
import type { RoleType } from '../../foundation/enumerations/enumerations';
import type { RouteHistory } from '../navigation/Route';

export interface NotificationPanelProps {
  history: RouteHistory;
  roleType: RoleType;
  locationOrigin: string;
}

/** A stand-in for the notifications panel until its own code lands: an empty panel with its name. */
export function NotificationPanel(_props: NotificationPanelProps) {
  return (
    <View testID="page-NotificationPanel" style={styles.panel}>
      <Text style={styles.name}>NotificationPanel</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, padding: 20, backgroundColor: colours.verdan_dark_purple },
  name: { color: colours.white, fontSize: FontSize.Heading5 },
});
