/*
 * Draws a small form whose password lives with the owner of the props, not in the component. Each
 * change of the text goes out through set_password and returns as the password prop, which redraws
 * the field. The button passes the current prop to login and then empties it, while the link in
 * the message calls logOut.
 */
import { Component } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Trans } from 'react-i18next/TransWithoutContext';
import { colours, FontSize } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { MyTextInput } from '../../components/textInput/MyTextInput';
import { InlineText } from '../../components/text/InlineText';

export interface RenewSessionProps {
  email: string;
  password: string;
  set_password(password: string): void;
  login(password: string): void;
  logOut(): void;
}

/** "Session expired": the signed-in user types the password again, or signs out. */
export class RenewSession extends Component<RenewSessionProps> {
  // Only a new password redraws the dialog; the handlers read the inputs when they run.
  shouldComponentUpdate(next: RenewSessionProps): boolean {
    // A changed email or callback alone draws nothing: a new email appears only with the next
    // change of the password.
    return next.password !== this.props.password;
  }

  /**
   * As arrow fields, the handlers keep their this and stay the same functions from one draw to the
   * next, yet they look up the props at each call.
   */
  private readonly logOut = () => this.props.logOut();

  private readonly typePassword = (text: string) => this.props.set_password(text);

  private readonly signIn = () => {
    // The password is handed over before it is emptied; in the reverse order login could receive
    // ''. Once the emptied prop has arrived, another press calls login with ''.
    this.props.login(this.props.password);
    this.props.set_password('');
  };

  render() {
    const { email, password } = this.props;
    // One upper-cased text serves as both the button's caption and its accessible name.
    const signIn = i18n.t('login:Signin', { postProcess: 'uppercase' });
    // Trans puts the component under key 1 in place of the tag numbered 1 in the translated
    // message, so each translation must keep that tag or the sign-out link disappears.
    return (
      <View style={styles.content}>
        <InlineText style={styles.heading} accessibilityRole="header" stringRef="login:SessionExpired" />
        <InlineText style={styles.message}>
          <Trans
            i18n={i18n}
            i18nKey="login:SessionExpiredMessage"
            components={{
              1: <InlineText style={styles.signOut} onPress={this.logOut} accessibilityRole="link" />,
            }}
          />
        </InlineText>
        <MyTextInput hideLabel editable={false} placeholder="Email" value={email} />
        <MyTextInput
          hideLabel
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          placeholder={i18n.t('login:password', { postProcess: 'capitalise' })}
          value={password}
          onChangeText={this.typePassword}
          inputWrapperStyle={styles.password}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={signIn}
          onPress={this.signIn}
          style={styles.signIn}
        >
          <InlineText style={styles.signInText}>{signIn}</InlineText>
        </Pressable>
      </View>
    );
  }
}

/**
 * The content is 320 wide and shrinks with a narrower container.
 */
const styles = StyleSheet.create({
  content: { width: 320, maxWidth: '100%' },
  heading: { fontSize: FontSize.Heading5, fontWeight: 'bold', color: colours.black, marginBottom: 10 },
  message: { fontSize: FontSize.Body, color: colours.dim_grey, marginBottom: 16 },
  // The app's red on white is too faint to read (3.6:1); the maroon passes the 4.5:1 that text needs.
  signOut: { fontWeight: 'bold', color: colours.maroon },
  password: { marginTop: 10 },
  signIn: { alignSelf: 'flex-end', marginTop: 16, paddingVertical: 8, paddingHorizontal: 12 },
  signInText: { fontSize: FontSize.Body, fontWeight: 'bold', color: colours.verdan_purple },
});
