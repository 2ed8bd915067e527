/*
 * Draws the sign-in form, a footer that can turn into a diagnostics panel, and the password reset
 * dialog. The typed name and password and the chosen endpoint live in the store; the component's
 * state holds the results of the server checks and what is open on the page. Mounting creates the
 * checks object, then either checks the stored server or selects the first of the list. After
 * that, a changed endpoint or network starts the checks again. The checks and the sign-in work
 * through the same object, which unmounting closes.
 */
import { Component, createRef } from 'react';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type EmitterSubscription,
  type TextInput,
} from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { connect, type ConnectedProps } from 'react-redux';
import { Icon } from '../../components/icon';
import { HelpMenu } from '../../components/menus/HelpMenu';
import { DismissKeyboardArea } from '../../components/textInput/DismissKeyboardArea';
import { MyTextInput } from '../../components/textInput/MyTextInput';
import { InlineText } from '../../components/text/InlineText';
import {
  initialSignInChecks,
  runServerChecks,
  send_reset_email,
  set_email,
  set_password,
  set_remember,
  sign_in,
  SignInChecks,
  switchServer,
  type SignInCheckState,
} from '../../foundation/session';
import {
  appLogo,
  colours,
  COLOUR_EVENLIGHTERGREY,
  demoPass,
  demoUser,
  endpoints,
  FontSize,
} from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import { customLog } from '../../foundation/log/customLog';
import { alert } from '../../foundation/platform/alert';
import { readFirstScreenInput } from '../../foundation/platform/firstScreen';
import { AppManifest } from '../../foundation/constants/appManifest';
import type { RootState } from '../../foundation/store/store';
import { globalStyles } from '../../foundation/constants/globalStyles';
import { SafeAreaFrame } from '../layout/SafeAreaFrame';
import type { RouteComponentProps } from '../navigation/Route';
import { Button } from './Button';
import { DiagnosticsPanel } from './DiagnosticsPanel';
import { isEmailAddress } from './emailShape';
import { LanguageMenu } from './LanguageMenu';
import { NetworkChangeListener } from './NetworkChangeListener';
import { fetchResetPasswordModal, ResetPasswordModal } from './resetPasswordLoader';

/**
 * connect compares these values one by one, so a change elsewhere in the store does not redraw the
 * page.
 */
const mapState = (state: RootState) => ({
  endpoint: state.GlobalState.endpoint,
  loginInformation: state.GlobalState.loginInformation,
  backendVersion: state.GlobalState.backendVersion,
  deviceInfo: state.GlobalState.deviceInfo,
});

const connector = connect(mapState, {
  runServerChecks,
  sign_in,
  switchServer,
  set_email,
  set_password,
  set_remember,
});

export type LoginPageProps = RouteComponentProps & ConnectedProps<typeof connector>;

/**
 * The inherited fields are written by the checks object through setState, so a field added here
 * must not reuse one of their names.
 */
interface LoginPageState extends SignInCheckState {
  /**
   * Index in endpoints of the server last chosen by tapping, or -1 before the first such choice.
   */
  server: number;
  /**
   * Taps since the last switch, from 0 to 4.
   */
  counter: number;
  showEndpoint: boolean;
  keyboardUp: boolean;
  modalVisible: boolean;
  /**
   * Kept by the page and not by the dialog, so a colour set while closing is the one seen at the
   * next opening.
   */
  passwordResetBorder: ColorValue;
  showHelpModal: boolean;
}

const tapsPerServerSwitch = 5;
const usernameId = 'login-username';
const passwordId = 'login-password';
/**
 * Becomes a negative top offset, which draws the form this much higher while the keyboard is up.
 */
const keyboardLift = 100;

/**
 * Translates at the moment of the call, so it belongs inside rendering; a result kept from earlier
 * would stay in the old language.
 */
const capitalised = (key: string): string => i18n.t(key, { postProcess: 'capitalise' });

// Android tells only that the keyboard has shown or hidden, never that it is about to.
const keyboardEvents = () =>
  Platform.OS === 'android'
    ? (['keyboardDidShow', 'keyboardDidHide'] as const)
    : (['keyboardWillShow', 'keyboardWillHide'] as const);

/** The sign-in page: draws the server's checks and the form, and starts the sign-in and the password reset. */
class LoginPageView extends Component<LoginPageProps, LoginPageState> {
  state: LoginPageState = {
    ...initialSignInChecks(),
    server: -1,
    counter: 0,
    showEndpoint: false,
    keyboardUp: false,
    modalVisible: false,
    passwordResetBorder: colours.light_blue,
    showHelpModal: false,
  };

  // Made when the page is shown and closed with it, so that late replies change nothing.
  private checks = new SignInChecks();
  /**
   * Guards the state changes made by the password reset, whose callbacks do not pass through the
   * checks object.
   */
  private mounted = false;
  private keyboardListeners: EmitterSubscription[] = [];
  private readonly usernameField = createRef<TextInput>();
  private readonly passwordField = createRef<TextInput>();

  componentDidMount(): void {
    customLog('Login Page Mounted', { type: 'info' });
    this.mounted = true;
    // Replaces the object made with the field, which reports to nobody. It must exist before the
    // check and the sign-in that can start further down.
    this.checks = new SignInChecks((checks) => this.setState(checks));
    // Texts fetched with i18n.t while rendering do not follow a language switch by themselves, so
    // the page redraws itself.
    i18n.on('languageChanged', this.redraw);
    const [shown, hidden] = keyboardEvents();
    this.keyboardListeners = [
      Keyboard.addListener(shown, () => this.setState({ keyboardUp: true })),
      Keyboard.addListener(hidden, () => this.setState({ keyboardUp: false })),
    ];
    // A stored endpoint does not change on mounting, so its check has to start here. Selecting the
    // first server does change the prop, and componentDidUpdate starts the check; calling
    // checkServer here too would run it twice.
    if (this.props.endpoint) this.checkServer();
    else this.props.switchServer(endpoints[0]);
    // Comes after the steps above because a form already submitted starts the sign-in at once, and
    // that needs the new checks object.
    this.carryOnFromFirstScreen();
    fetchResetPasswordModal();
  }

  /**
   * Runs after every change of state or props, such as each typed letter. The comparison limits
   * the checks to a new endpoint, whether chosen at mounting or by tapping.
   */
  componentDidUpdate(previous: LoginPageProps): void {
    if (previous.endpoint !== this.props.endpoint) this.checkServer();
  }

  /**
   * Releases what componentDidMount subscribed to; a language listener left behind would go on
   * redrawing a page that is gone.
   */
  componentWillUnmount(): void {
    this.keyboardListeners.forEach((listener) => listener.remove());
    this.keyboardListeners = [];
    i18n.off('languageChanged', this.redraw);
    this.checks.close();
    this.mounted = false;
  }

  /**
   * One fixed function for the life of the page, because off removes only the very function that
   * was given to on.
   */
  private readonly redraw = () => this.forceUpdate();

  /** What was typed and pressed in the web page's drawn copy of this page, while the code loaded, goes on here. */
  private carryOnFromFirstScreen(): void {
    // The texts are looked up by the ids that the two fields carry as test ids, so the ids must be
    // the same in the drawn copy.
    const { typed, focused, submitted } = readFirstScreenInput();
    const username = typed[usernameId];
    const password = typed[passwordId];
    // undefined means that there is no text to take over. An empty string is one, and replaces
    // what the store holds.
    if (username !== undefined) this.props.set_email(username);
    if (password !== undefined) this.props.set_password(password);
    if (focused === usernameId) this.usernameField.current?.focus();
    if (focused === passwordId) this.passwordField.current?.focus();
    // Last, so that the name and password are already in the store: the sign-in is not handed
    // them.
    if (submitted) this.signIn();
  }

  /** Replies that arrive after the page has closed change nothing. */
  private update<K extends keyof LoginPageState>(changes: Pick<LoginPageState, K>): void {
    if (this.mounted) this.setState(changes);
  }

  /**
   * Reads this.checks when called, not when defined, and so uses the object made on mounting. It
   * also serves the network listener.
   */
  private readonly checkServer = (): void => void this.props.runServerChecks(this.checks);

  /**
   * Adds an entry to the history rather than replacing the current one.
   */
  readonly playToRole = (): void => this.props.history.push('/roles');

  /**
   * Shared by the button, the password field's send key and a form submitted before the code had
   * loaded. A successful sign-in continues in playToRole.
   */
  private readonly signIn = (): void => void this.props.sign_in(this.checks, { onSignedIn: this.playToRole });

  /**
   * Only fills in the form, replacing what was typed; the user still has to press the button.
   */
  readonly populateDemoUser = (): void => {
    this.props.set_email(demoUser);
    this.props.set_password(demoPass);
  };

  readonly goPasswordField = (): void => this.passwordField.current?.focus();

  private readonly toggleRemember = (): void =>
    void this.props.set_remember(!this.props.loginInformation.remember);

  /**
   * The counter runs 1, 2, 3, 4, 0, so every fifth tap finds it at 0 and switches the server.
   */
  readonly increase = (): void => {
    const counter = (this.state.counter + 1) % tapsPerServerSwitch;
    this.setState({ counter });
    if (counter === 0) this.changeServer();
  };

  readonly changeServer = (): void => {
    // Starts from -1, so the first switch selects entry 0 whatever server is in use. The remainder
    // leads from the last entry back to the first: with three servers 0, 1, 2, 0.
    const server = (this.state.server + 1) % endpoints.length;
    this.props.switchServer(endpoints[server]);
    this.setState({ server });
  };

  readonly showEndpoint = (): void => this.setState({ showEndpoint: true });

  readonly hideEndpoint = (): void => this.setState({ showEndpoint: false });

  private readonly openModal = (): void => this.setState({ modalVisible: true });

  /**
   * Called by the backdrop, by the dialog and by the reply to a reset request. That reply may come
   * after the page has gone, hence update in place of setState.
   */
  readonly closeModal = (): void =>
    this.update({ modalVisible: false, passwordResetBorder: colours.dark_grey });

  readonly openHelpModal = (): void => this.setState({ showHelpModal: true });

  readonly closeHelpModal = (): void => this.setState({ showHelpModal: false });

  readonly setResetPasswordBorder = (colour: ColorValue): void =>
    this.update({ passwordResetBorder: colour });

  /**
   * A badly shaped address is refused here with an alert and a red border, and no request is sent.
   * The dialog stays open for a correction.
   */
  readonly sendPasswordEmail = (email: string): void => {
    if (!isEmailAddress(email)) {
      alert('', i18n.t('admin:EmailIsInvalid'));
      this.setResetPasswordBorder(colours.red);
      return;
    }
    // The order of the callbacks matters: the first marks the field red and leaves the dialog
    // open, the second closes it.
    void send_reset_email(email, () => this.setResetPasswordBorder(colours.red), this.closeModal);
  };

  private renderForm() {
    const { email, password, remember } = this.props.loginInformation;
    // One flag from the checks' state both disables the button and shows it as active, so the two
    // begin and end together.
    const { signInSpinnerVisible } = this.state;
    return (
      <>
        <View style={styles.row}>
          <InlineText style={styles.heading} stringRef="login:SigninMessage" />
          <InlineText
            style={styles.link}
            onPress={this.populateDemoUser}
            accessibilityRole="link"
            stringRef="common:demo"
            postProcess="capitalise"
          />
        </View>
        <MyTextInput
          hideLabel
          value={email}
          reference={this.usernameField}
          onChangeText={this.props.set_email}
          placeholder={i18n.t('login:UsernameLabel')}
          autoCorrect={false}
          returnKeyType="next"
          onSubmitEditing={this.goPasswordField}
          inputWrapperStyle={styles.field}
          testID={usernameId}
        />
        <MyTextInput
          hideLabel
          reference={this.passwordField}
          value={password}
          onChangeText={this.props.set_password}
          placeholder={capitalised('login:password')}
          secureTextEntry
          autoCorrect={false}
          returnKeyType="send"
          onSubmitEditing={this.signIn}
          inputWrapperStyle={styles.field}
          testID={passwordId}
        />
        <View style={styles.row}>
          <Pressable
            onPress={this.toggleRemember}
            style={styles.remember}
            accessibilityRole="checkbox"
            accessibilityLabel={i18n.t('login:RememberMe')}
            aria-checked={remember}
            testID="remember-me"
          >
            <Icon
              name={remember ? icons.checked_box : icons.unchecked}
              size={FontSize.Heading5}
              color={colours.dim_grey}
            />
            <InlineText style={styles.text} stringRef="login:RememberMe" />
          </Pressable>
          <InlineText
            style={styles.link}
            onPress={this.openModal}
            accessibilityRole="link"
            stringRef="login:ForgottenPassword"
          />
        </View>
        <View style={styles.signInRow}>
          <Button
            text={i18n.t('login:Signin')}
            onPress={this.signIn}
            disabled={signInSpinnerVisible}
            active={signInSpinnerVisible}
            touchableStyle={styles.signIn}
            testID="sign-in"
          />
          <LanguageMenu />
        </View>
      </>
    );
  }

  /**
   * While the keyboard is up the area is made invisible and untouchable but stays in the layout.
   * Its height is kept, so the form does not jump, and an open panel is still open afterwards.
   */
  private renderFooterArea() {
    const { keyboardUp, showEndpoint, hostname, success, correct_version } = this.state;
    const { deviceInfo, endpoint, backendVersion } = this.props;
    return (
      <View style={[styles.footerArea, keyboardUp && styles.hidden]} testID="login-footer-area">
        {showEndpoint ? (
          <DiagnosticsPanel
            deviceInfo={deviceInfo}
            endpoint={endpoint}
            hostname={hostname}
            backendVersion={backendVersion}
            success={success}
            correctVersion={correct_version}
            onPress={this.increase}
            onLongPress={this.hideEndpoint}
          />
        ) : (
          <Pressable onLongPress={this.showEndpoint} style={styles.footer} testID="login-footer">
            <InlineText
              style={styles.link}
              onPress={this.openHelpModal}
              accessibilityRole="link"
              stringRef="common:help"
              postProcess="capitalise"
            />
            <InlineText style={styles.version} stringRef="common:version">
              {`: ${AppManifest.version}`}
            </InlineText>
          </Pressable>
        )}
      </View>
    );
  }

  /**
   * The backdrop covers the whole page and is drawn first, so it lies beneath the dialog and gets
   * only the taps beside it. Calling this only while the dialog is open gives each opening a fresh
   * one.
   */
  private renderResetDialog() {
    return (
      <View style={[globalStyles.fakeAlert, styles.centred]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={this.closeModal}
          accessible={false}
          testID="reset-password-backdrop"
        />
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          style={[styles.centred, styles.dialogWrapper]}
        >
          <ResetPasswordModal
            close={this.closeModal}
            sendPasswordEmail={this.sendPasswordEmail}
            passwordResetBorder={this.state.passwordResetBorder}
          />
        </KeyboardAvoidingView>
      </View>
    );
  }

  /**
   * The form's keyboard avoidance is turned off while the reset dialog is open, because the dialog
   * brings its own and both would move at once. The dialog comes last and so lies on top.
   */
  render() {
    const { keyboardUp, modalVisible, showHelpModal } = this.state;
    return (
      <SafeAreaFrame colours={{ top: COLOUR_EVENLIGHTERGREY, bottom: COLOUR_EVENLIGHTERGREY }}>
        <StatusBar style="dark" />
        <NetworkChangeListener onChange={this.checkServer} />
        <DismissKeyboardArea style={styles.page} testID="page-LoginPage">
          <Image source={appLogo} style={styles.logo} resizeMode="contain" />
          <KeyboardAvoidingView
            enabled={!modalVisible}
            behavior={Platform.OS === 'ios' ? 'padding' : undefined}
            style={[styles.form, keyboardUp && styles.raised]}
          >
            {this.renderForm()}
          </KeyboardAvoidingView>
          {this.renderFooterArea()}
        </DismissKeyboardArea>
        <HelpMenu visible={showHelpModal} onClose={this.closeHelpModal} />
        {modalVisible ? this.renderResetDialog() : null}
      </SafeAreaFrame>
    );
  }
}

/**
 * Adds the store's values and the actions, already bound to dispatch; the router's props have to
 * come from the route that draws the page.
 */
export const LoginPage = connector(LoginPageView);

/**
 * The raised style moves the form by top, which leaves its place in the layout as it was, so the
 * logo and the footer do not shift with it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLOUR_EVENLIGHTERGREY },
  logo: { width: '90%', maxWidth: 595, height: 189, maxHeight: 189 },
  form: { width: '90%', maxWidth: 700, gap: 12 },
  raised: { top: -keyboardLift },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { color: colours.even_darker_grey, fontSize: FontSize.Heading6 },
  text: { color: colours.even_darker_grey, fontSize: FontSize.Body },
  link: { color: colours.link_blue, fontSize: FontSize.Body, textDecorationLine: 'underline' },
  field: { backgroundColor: colours.white },
  remember: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  signInRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  signIn: { flex: 1 },
  footerArea: { height: 130, width: '95%', maxWidth: 700 },
  hidden: { opacity: 0, pointerEvents: 'none' },
  footer: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  version: { color: colours.dim_grey, fontSize: FontSize.Small },
  centred: { alignItems: 'center', justifyContent: 'center' },
  dialogWrapper: { width: '100%' },
});
