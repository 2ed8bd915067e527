/*
 * Draws the dialog with one e-mail field and passes what was typed to the callbacks it is given.
 * The text lives here as state, while the border colour, the sending and the closing belong to the
 * parent. The send key and the request button both end in `sendPasswordEmail`, and the cross calls
 * `close`. On mounting, the keyboard is put away and the device is asked whether it is a tablet,
 * which settles the width.
 */
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View, type ColorValue } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../components/icon';
import { MyTextInput } from '../../components/textInput/MyTextInput';
import { InlineText } from '../../components/text/InlineText';
import { colours, FontSize } from '../../foundation/constants/constants';
import { icons } from '../../foundation/icons/icons';
import { deviceInformation } from '../platform/device';
import { Button } from './Button';

export interface ResetPasswordModalProps {
  close: () => void;
  /**
   * Gets the field's text exactly as typed, even when it is empty, so judging its shape is left to
   * the receiver.
   */
  sendPasswordEmail: (email: string) => void;
  passwordResetBorder: ColorValue;
}

/** The dialog that asks the server for a password-reset e-mail; made anew each time it opens. */
export function ResetPasswordModal({
  close,
  sendPasswordEmail,
  passwordResetBorder,
}: ResetPasswordModalProps) {
  const { t } = useTranslation();
  const [email, setEmail] = useState('');
  // Until the device has answered, or if asking fails, the dialog keeps the phone's width of 97%.
  const [isTablet, setIsTablet] = useState(false);

  useEffect(() => {
    // The answer may come after the dialog has closed; the cleanup clears this flag so that a late
    // answer sets no state.
    let open = true;
    // Runs on mounting only: with a dependency that changes, it would also put away the keyboard
    // of this dialog's own field.
    Keyboard.dismiss();
    deviceInformation.isTablet().then(
      (tablet) => open && setIsTablet(tablet),
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, []);

  const send = () => sendPasswordEmail(email);

  return (
    <View style={[styles.dialog, { width: isTablet ? '65%' : '97%' }]} testID="reset-password-dialog">
      <View style={styles.header}>
        <InlineText style={styles.title} stringRef="common:ResetPassword" />
        <Pressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={t('common:close')}
          hitSlop={8}
        >
          <Icon name={icons.close} size={FontSize.Heading3} color={colours.white} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <InlineText style={styles.instructions} stringRef="login:ResetPasswordInstructions" />
        <MyTextInput
          hideLabel
          value={email}
          onChangeText={setEmail}
          onSubmitEditing={send}
          placeholder={t('common:email', { postProcess: 'capitalise' })}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="send"
          inputStyle={{ borderColor: passwordResetBorder }}
          testID="reset-password-email"
        />
        <View style={styles.actions}>
          <Button text={t('common:request')} onPress={send} testID="reset-password-request" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 700, borderRadius: 10, overflow: 'hidden', backgroundColor: colours.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: colours.verdan_purple,
  },
  title: { color: colours.white, fontSize: FontSize.Heading5, fontWeight: 'bold' },
  body: { padding: 15, gap: 12 },
  instructions: { color: colours.even_darker_grey, fontSize: FontSize.Body },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
