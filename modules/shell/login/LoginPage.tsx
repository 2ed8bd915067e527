import { Component, createRef } from 'react';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
  type ColorValue,
  type EmitterSubscription,
  type TextInput,
} from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { connect, type ConnectedProps } from 'react-redux';
import { HelpMenu, Icon, MyTextInput } from '../../components';
import {
  openAppStore,
  send_reset_email,
  set_email,
  set_password,
  set_remember,
  setBackendVersion,
  switchServer,
  try_login,
} from '../../foundation/session';
import {
  requestHostname,
  requestMaintenancePage,
  requestMinimumVersion,
  requestServerVersion,
  type MaintenanceReply,
} from '../../foundation/api';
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
import { customLog, setUser } from '../../foundation/log/customLog';
import { errorHandler } from '../../foundation/log/errorHandler';
import { alert } from '../../foundation/platform/alert';
import { AppManifest } from '../../foundation/constants/appManifest';
import { store, type RootState } from '../../foundation/store/store';
import { log_out } from '../../foundation/session/sessionActions';
import { globalStyles } from '../../foundation/constants/globalStyles';
import { SafeAreaFrame } from '../layout/SafeAreaFrame';
import type { RouteComponentProps } from '../navigation/Route';
import { Button } from './Button';
import { DiagnosticsPanel } from './DiagnosticsPanel';
import { isEmailAddress } from './emailShape';
import { LanguageMenu } from './LanguageMenu';
import {
  defaultMaintenanceMessage,
  isDefaultMaintenanceMessage,
  isDownForMaintenance,
  maintenanceMessageOf,
  type MaintenanceMessage,
} from './maintenance';
import { NetworkChangeListener } from './NetworkChangeListener';
import { ResetPasswordModal } from './ResetPasswordModal';
import { appMeetsMinimum, appMeetsRecommendation, serverIsSupported } from './versionRules';

const mapState = (state: RootState) => ({
  endpoint: state.GlobalState.endpoint,
  loginInformation: state.GlobalState.loginInformation,
  backendVersion: state.GlobalState.backendVersion,
  deviceInfo: state.GlobalState.deviceInfo,
});

const connector = connect(mapState, {
  try_login,
  log_out,
  switchServer,
  setBackendVersion,
  set_email,
  set_password,
  set_remember,
});

export type LoginPageProps = RouteComponentProps & ConnectedProps<typeof connector>;

interface LoginPageState {
  correct_version: boolean;
  hostname: string;
  success: boolean;
  signInSpinnerVisible: boolean;
  server: number;
  counter: number;
  showEndpoint: boolean;
  keyboardUp: boolean;
  modalVisible: boolean;
  passwordResetBorder: ColorValue;
  showHelpModal: boolean;
}

/** What the minimum-version check found. */
interface VersionCheck {
  correct_version: boolean;
  recommendedVersion: string;
}

const tapsPerServerSwitch = 5;
const keyboardLift = 100;

const capitalised = (key: string): string => i18n.t(key, { postProcess: 'capitalise' });
const connectingText = (): string => `<${i18n.t('common:connecting')}>`;

/** The sign-in page: the server's maintenance and version checks, the sign-in, the password reset. */
class LoginPageView extends Component<LoginPageProps, LoginPageState> {
  state: LoginPageState = {
    correct_version: false,
    hostname: connectingText(),
    success: false,
    signInSpinnerVisible: false,
    server: -1,
    counter: 0,
    showEndpoint: false,
    keyboardUp: false,
    modalVisible: false,
    passwordResetBorder: colours.light_blue,
    showHelpModal: false,
  };

  // The sign-in sequence reads these between its steps, before a state change would have been drawn,
  // so they are kept here; `correct_version` is also in the state for the diagnostics panel.
  private versionCheck: VersionCheck = { correct_version: false, recommendedVersion: '' };
  private maintenanceMessage: MaintenanceMessage = defaultMaintenanceMessage();

  private mounted = false;
  private maintenanceCancel = new AbortController();
  private keyboardListeners: EmitterSubscription[] = [];
  private readonly passwordField = createRef<TextInput>();

  componentDidMount(): void {
    customLog('Login Page Mounted', { type: 'info' });
    this.mounted = true;
    this.maintenanceCancel = new AbortController();
    i18n.on('languageChanged', this.redraw);
    this.keyboardListeners = [
      Keyboard.addListener('keyboardWillShow', () => this.setState({ keyboardUp: true })),
      Keyboard.addListener('keyboardWillHide', () => this.setState({ keyboardUp: false })),
    ];
    if (this.props.endpoint) this.runServerChecks();
    else this.props.switchServer(endpoints[0]);
  }

  componentDidUpdate(previous: LoginPageProps): void {
    if (previous.endpoint !== this.props.endpoint) this.runServerChecks();
  }

  componentWillUnmount(): void {
    this.keyboardListeners.forEach((listener) => listener.remove());
    this.keyboardListeners = [];
    i18n.off('languageChanged', this.redraw);
    this.maintenanceCancel.abort('Unmounting login page: Cancelling maintenance check');
    this.mounted = false;
  }

  private readonly redraw = () => this.forceUpdate();

  /** Replies that arrive after the page has closed change nothing. */
  private update<K extends keyof LoginPageState>(changes: Pick<LoginPageState, K>): void {
    if (this.mounted) this.setState(changes);
  }

  private setVersionCheck(changes: Partial<VersionCheck>): void {
    if (!this.mounted) return;
    this.versionCheck = { ...this.versionCheck, ...changes };
    if (changes.correct_version !== undefined) this.setState({ correct_version: changes.correct_version });
  }

  private readonly runServerChecks = (): void => {
    void this.checkIfDownForMaintenance().then((down) => this.resolveBackend(down));
  };

  /** Whether the selected server shows its maintenance page; a failed request means it is not down. */
  async checkIfDownForMaintenance(): Promise<boolean> {
    let reply: MaintenanceReply;
    try {
      reply = await requestMaintenancePage(this.maintenanceCancel.signal);
    } catch {
      return false;
    }
    if (!reply.page) return false;
    const down = isDownForMaintenance(reply.status, reply.page);
    if (down && this.mounted) this.maintenanceMessage = maintenanceMessageOf(reply.page);
    return down;
  }

  /** Asks for the host name; once it is answered, also for the lowest app version and the server's version. */
  async resolveBackend(down = false): Promise<boolean> {
    if (!this.mounted) return false;
    if (down) {
      this.update({ hostname: i18n.t('login:MaintenanceMessageTitle'), success: false });
      return false;
    }
    this.update({ hostname: connectingText(), success: false });
    this.props.setBackendVersion('');
    const server = this.props.endpoint;
    let hostname: string | undefined;
    try {
      hostname = await requestHostname();
    } catch (failure) {
      if (this.mounted) errorHandler(failure, i18n.t('login:FailedRetrieveHostname'), { showToast: true });
      return false;
    }
    if (hostname === undefined || !this.mounted) return false;
    this.update({ hostname, success: true });
    void this.resolveMinimumVersion(server);
    this.resolveServerVersion();
    return true;
  }

  private resolveServerVersion(): void {
    requestServerVersion().then(
      (version) => {
        if (this.mounted) this.props.setBackendVersion(version);
      },
      (failure: unknown) => {
        if (this.mounted)
          errorHandler(failure, i18n.t('login:FailedRetrieveServerVersion'), { showToast: true });
      },
    );
  }

  /** The app counts as current until the server says otherwise, and stays so when it cannot be asked. */
  async resolveMinimumVersion(server: string): Promise<void> {
    this.setVersionCheck({ correct_version: true });
    try {
      const { minimumVersion, recommendedVersion = '' } = await requestMinimumVersion(server);
      if (!this.mounted) return;
      const current = appMeetsMinimum(minimumVersion);
      this.setVersionCheck({ correct_version: current, recommendedVersion });
      if (!current) this.showAppOutOfDateModal();
    } catch (failure) {
      if (this.mounted)
        errorHandler(failure, i18n.t('login:FailedRetrieveMininumAppVersion'), { showToast: true });
    }
  }

  showAppOutOfDateModal(): void {
    const update = capitalised('common:update');
    alert(update, i18n.t('login:AppOutOfDateUpdate'), [
      { text: update, onPress: () => void openAppStore() },
      { text: capitalised('common:cancel'), style: 'cancel' },
    ]);
  }

  private showMaintenanceAlert(): void {
    const record = this.maintenanceMessage;
    const signInAnyway = { text: i18n.t('login:SigninAnyway'), onPress: () => void this.login(true) };
    alert(record.title, record.message, [
      { text: i18n.t('common:OK') },
      ...(isDefaultMaintenanceMessage(record) ? [signInAnyway] : []),
    ]);
  }

  /** Signs out any earlier session, checks the server again and signs in; `force` ignores maintenance. */
  async login(force = false): Promise<void> {
    const down = await this.checkIfDownForMaintenance();
    if (!this.mounted) return;
    if (down && !force) {
      this.showMaintenanceAlert();
      this.hideSignInSpinner();
      return;
    }
    const { email, password } = this.props.loginInformation;
    setUser('', email.split('@')[0], email);
    // The unsent observations stay: the sign-in drops only those the new user's roles cannot send.
    this.props.log_out();
    const answered = await this.resolveBackend();
    if (!this.mounted) return;
    if (!answered) {
      alert('', i18n.t('login:NoInternetAccess'));
      this.hideSignInSpinner();
      return;
    }
    if (!this.versionCheck.correct_version) {
      this.showAppOutOfDateModal();
      this.hideSignInSpinner();
      return;
    }
    await this.props.try_login({
      username: email.trim().toLowerCase(),
      password,
      onSuccess: this.handleLogin,
      onFailure: this.hideSignInSpinner,
    });
  }

  /** After a sign-in: the version prompts, else the role selection. */
  readonly handleLogin = (): void => {
    if (!this.mounted) return;
    const { correct_version, recommendedVersion } = this.versionCheck;
    if (!correct_version) {
      this.showAppOutOfDateModal();
      this.hideSignInSpinner();
      return;
    }
    if (!appMeetsRecommendation(recommendedVersion)) {
      alert(i18n.t('login:UpdateAvailable'), i18n.t('login:UpdateAvailableInfo', { recommendedVersion }), [
        { text: i18n.t('login:NotNow'), onPress: this.playToRole },
        { text: capitalised('common:update'), onPress: () => void openAppStore() },
      ]);
      this.hideSignInSpinner();
      return;
    }
    const { backendVersion } = store.getState().GlobalState;
    if (serverIsSupported(backendVersion)) {
      this.playToRole();
      return;
    }
    alert(
      i18n.t('login:ServerIncompatible'),
      i18n.t('login:BackendVersionNotSupported', {
        backendVersion,
        minBackendVersion: AppManifest.minBackendVersion,
      }),
    );
    this.hideSignInSpinner();
  };

  readonly playToRole = (): void => this.props.history.push('/roles');

  readonly showSignInSpinner = (): void => this.update({ signInSpinnerVisible: true });

  readonly hideSignInSpinner = (): void => this.update({ signInSpinnerVisible: false });

  private readonly signIn = (): void => {
    this.showSignInSpinner();
    void this.login();
  };

  readonly populateDemoUser = (): void => {
    this.props.set_email(demoUser);
    this.props.set_password(demoPass);
  };

  readonly goPasswordField = (): void => this.passwordField.current?.focus();

  private readonly toggleRemember = (): void =>
    void this.props.set_remember(!this.props.loginInformation.remember);

  readonly increase = (): void => {
    const counter = (this.state.counter + 1) % tapsPerServerSwitch;
    this.setState({ counter });
    if (counter === 0) this.changeServer();
  };

  readonly changeServer = (): void => {
    const server = (this.state.server + 1) % endpoints.length;
    this.props.switchServer(endpoints[server]);
    this.setState({ server });
  };

  readonly showEndpoint = (): void => this.setState({ showEndpoint: true });

  readonly hideEndpoint = (): void => this.setState({ showEndpoint: false });

  private readonly openModal = (): void => this.setState({ modalVisible: true });

  readonly closeModal = (): void =>
    this.update({ modalVisible: false, passwordResetBorder: colours.dark_grey });

  readonly openHelpModal = (): void => this.setState({ showHelpModal: true });

  readonly closeHelpModal = (): void => this.setState({ showHelpModal: false });

  readonly setResetPasswordBorder = (colour: ColorValue): void =>
    this.update({ passwordResetBorder: colour });

  readonly sendPasswordEmail = (email: string): void => {
    if (!isEmailAddress(email)) {
      alert('', i18n.t('admin:EmailIsInvalid'));
      this.setResetPasswordBorder(colours.red);
      return;
    }
    void send_reset_email(email, () => this.setResetPasswordBorder(colours.red), this.closeModal);
  };

  private renderForm() {
    const { email, password, remember } = this.props.loginInformation;
    const { signInSpinnerVisible } = this.state;
    return (
      <>
        <View style={styles.row}>
          <Text style={styles.heading}>{i18n.t('login:SigninMessage')}</Text>
          <Text style={styles.link} onPress={this.populateDemoUser} accessibilityRole="link">
            {capitalised('common:demo')}
          </Text>
        </View>
        <MyTextInput
          hideLabel
          value={email}
          onChangeText={this.props.set_email}
          placeholder={i18n.t('login:UsernameLabel')}
          autoCorrect={false}
          returnKeyType="next"
          onSubmitEditing={this.goPasswordField}
          inputWrapperStyle={styles.field}
          testID="login-username"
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
          testID="login-password"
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
            <Text style={styles.text}>{i18n.t('login:RememberMe')}</Text>
          </Pressable>
          <Text style={styles.link} onPress={this.openModal} accessibilityRole="link">
            {i18n.t('login:ForgottenPassword')}
          </Text>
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
            <Text style={styles.link} onPress={this.openHelpModal} accessibilityRole="link">
              {capitalised('common:help')}
            </Text>
            <Text style={styles.version}>{`${i18n.t('common:version')}: ${AppManifest.version}`}</Text>
          </Pressable>
        )}
      </View>
    );
  }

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

  render() {
    const { keyboardUp, modalVisible, showHelpModal } = this.state;
    return (
      <SafeAreaFrame colours={{ top: COLOUR_EVENLIGHTERGREY, bottom: COLOUR_EVENLIGHTERGREY }}>
        <StatusBar style="dark" />
        <NetworkChangeListener onChange={this.runServerChecks} />
        <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
          <View style={styles.page} testID="page-LoginPage">
            <Image source={appLogo} style={styles.logo} resizeMode="contain" />
            <KeyboardAvoidingView
              enabled={!modalVisible}
              behavior={Platform.OS === 'ios' ? 'padding' : undefined}
              style={[styles.form, keyboardUp && styles.raised]}
            >
              {this.renderForm()}
            </KeyboardAvoidingView>
            {this.renderFooterArea()}
          </View>
        </TouchableWithoutFeedback>
        <HelpMenu visible={showHelpModal} onClose={this.closeHelpModal} />
        {modalVisible ? this.renderResetDialog() : null}
      </SafeAreaFrame>
    );
  }
}

export const LoginPage = connector(LoginPageView);

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLOUR_EVENLIGHTERGREY },
  logo: { width: '90%', maxWidth: 595, height: 189, maxHeight: 189 },
  form: { width: '90%', maxWidth: 700, gap: 12 },
  raised: { top: -keyboardLift },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { color: colours.even_darker_grey, fontSize: FontSize.Heading6 },
  text: { color: colours.even_darker_grey, fontSize: FontSize.Body },
  link: { color: colours.blue, fontSize: FontSize.Body, textDecorationLine: 'underline' },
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
