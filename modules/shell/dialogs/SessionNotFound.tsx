import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { colours, FontSize } from '../../foundation/constants/constants';

/** "Session not found": the only way on is to sign out. */
export function SessionNotFound({ logOut }: { logOut(): void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.content}>
      <Text style={styles.message}>{t('login:SessionNotFound', { postProcess: 'capitalise' })}</Text>
      <Text style={styles.signOut} onPress={logOut} accessibilityRole="button">
        {t('login:Signout', { postProcess: 'uppercase' })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { width: 320, maxWidth: '100%' },
  message: { fontSize: FontSize.Heading6, color: colours.black },
  signOut: { marginTop: 16, textAlign: 'center', fontWeight: 'bold', color: colours.red },
});
