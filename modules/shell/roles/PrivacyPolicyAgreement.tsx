import { Modal, Pressable, StyleSheet, View, type ColorValue } from 'react-native';
import { InlineText } from '../../components/text/InlineText';
import { useTranslation } from 'react-i18next';
import { colours, FontSize, privacyPolicyLink } from '../../foundation/constants/constants';
import { alert } from '../../foundation/platform/alert';
import type { Subscriber } from '../../foundation/store/sessionRecords';
import { globalStyles } from '../../foundation/constants/globalStyles';
import { checkAndOpenLink } from '../../foundation/platform/links/checkAndOpenLink';

export interface PrivacyPolicyAgreementProps {
  setPrivacyPolicyConsent(consent: boolean): Promise<void>;
  /** Signs out and returns to the sign-in page. */
  logOut(): void;
}

/** The user's record says the policy has not been agreed to: the field is there and false or null. */
export function needsPrivacyConsent(user: Subscriber | null): boolean {
  return user != null && 'privacypolicyconsent' in user && !user.privacypolicyconsent;
}

// The back key must not close the dialog: only an answer does.
const stayOpen = () => undefined;

function ConsentButton({ text, colour, onPress }: { text: string; colour: ColorValue; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.button, { backgroundColor: colour }]}
    >
      <InlineText style={styles.buttonText}>{text}</InlineText>
    </Pressable>
  );
}

/** Covers the role page until the user agrees to the privacy policy; refusing signs the user out. */
export function PrivacyPolicyAgreement({ setPrivacyPolicyConsent, logOut }: PrivacyPolicyAgreementProps) {
  const { t } = useTranslation();

  // A failed agreement leaves the dialog up, so the user can simply press again.
  const agree = () => setPrivacyPolicyConsent(true).catch(() => undefined);

  // The refusal leaves with the session it was given; its reply comes after the sign-out and is not applied.
  const refuse = () => {
    setPrivacyPolicyConsent(false).catch(() => undefined);
    logOut();
  };

  const disagree = () =>
    alert(t('login:YouWillNowBeSignedOut'), undefined, [
      { text: t('common:ok', { postProcess: 'uppercase' }), onPress: refuse },
      { text: t('common:cancel', { postProcess: 'capitalise' }), style: 'cancel' },
    ]);

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={stayOpen}
      accessibilityLabel={t('login:PrivacyPolicyAgreement')}
    >
      <View testID="privacy-policy-agreement" style={[globalStyles.fakeAlert, styles.centred]}>
        <View style={styles.box}>
          <InlineText
            accessibilityRole="header"
            style={styles.heading}
            stringRef="login:PrivacyPolicyAgreement"
          />
          <InlineText style={styles.text} stringRef="login:AgreeToPrivacyPolicyBeforeUse" />
          <InlineText style={styles.text} stringRef="login:VisitPrivacyPolicySection" />
          <InlineText
            accessibilityRole="link"
            onPress={() => void checkAndOpenLink(privacyPolicyLink)}
            style={[styles.text, styles.link]}
            stringRef="login:ViewPrivacyPolicy"
          />
          <View style={styles.buttons}>
            <ConsentButton
              text={t('common:disagree', { postProcess: 'uppercase' })}
              colour={colours.red}
              onPress={disagree}
            />
            <ConsentButton
              text={t('common:agree', { postProcess: 'uppercase' })}
              colour={colours.blue}
              onPress={agree}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  box: { maxWidth: '80%', backgroundColor: colours.white, borderRadius: 10, padding: 20 },
  heading: { fontSize: FontSize.Heading5, fontWeight: 'bold', color: colours.darker_grey, marginBottom: 12 },
  text: { fontSize: FontSize.Body, color: colours.darker_grey, marginBottom: 10 },
  link: { color: colours.blue, textDecorationLine: 'underline' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  button: { borderRadius: 4, paddingVertical: 8, paddingHorizontal: 16, marginLeft: 10 },
  buttonText: { color: colours.white, fontWeight: 'bold' },
});
