import { StyleSheet, View } from 'react-native';
import { InlineText } from '../../components/text/InlineText';
import { colours, FontSize } from '../../foundation/constants/constants';

/** "Session not found": the only way on is to sign out. */
export function SessionNotFound({ logOut }: { logOut(): void }) {
  return (
    <View style={styles.content}>
      <InlineText style={styles.message} stringRef="login:SessionNotFound" postProcess="capitalise" />
      <InlineText
        style={styles.signOut}
        onPress={logOut}
        accessibilityRole="button"
        stringRef="login:Signout"
        postProcess="uppercase"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { width: 320, maxWidth: '100%' },
  message: { fontSize: FontSize.Heading6, color: colours.black },
  // The app's red on white is too faint to read (3.6:1); the maroon passes the 4.5:1 that text needs.
  signOut: { marginTop: 16, textAlign: 'center', fontWeight: 'bold', color: colours.maroon },
});
