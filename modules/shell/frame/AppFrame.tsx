/*
 * Holds what surrounds the pages: it draws the route table it is given and, above it, the two
 * session dialogs and the utility bar as the store's flags ask. Mounting installs the check for an
 * expired refresh token and starts the device queries that fill the User-Agent. Later changes in
 * the store arrive as props, and componentDidUpdate turns them into timer calls and utility bar
 * state. The dialogs and the expiry check share one logOut, which ends the session and leads to
 * "/".
 */
import { Component, isValidElement, Suspense, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { normalisedUserName, set_password, try_login } from '../../foundation/session';
import { i18n } from '../../foundation/i18n/i18n';
import { COLOUR_EVENLIGHTERGREY } from '../../foundation/constants/constants';
import type { AppAction } from '../../foundation/store/actions';
import type { UtilityBar as UtilityBarRecord } from '../../foundation/store/globalReducer';
import type { RootState } from '../../foundation/store/store';
import { log_out } from '../../foundation/session/sessionActions';
import type { RenewSessionProps } from '../dialogs/RenewSession';
import { SessionDialog } from '../dialogs/SessionDialog';
import { SessionNotFound } from '../dialogs/SessionNotFound';
import { requestBadgePermission } from '../platform/badgePermission';
import { deviceInformation } from '../platform/device';
import type { RouteComponentProps } from '../navigation/Route';
import { RouteTable, type RouteEntry } from '../navigation/RouteTable';
import { describeDevice, userAgentOf } from './deviceDescription';
import { installRefreshExpiryCheck } from './refreshExpiryCheck';

/**
 * Each field is a value or reference taken straight from the store, so connect's shallow
 * comparison redraws the frame only when one of them has changed. Building a new object in here
 * would redraw it after every state change.
 */
const mapState = (state: RootState) => ({
  user: state.GlobalState.user,
  tokenExpired: state.GlobalState.tokenExpired,
  sessionNotFound: state.GlobalState.sessionNotFound,
  email: state.GlobalState.loginInformation.email,
  password: state.GlobalState.loginInformation.password,
  utilityBar: state.GlobalState.utilityBar,
  notificationsRunTimer: state.DashboardState.notifications.runTimer,
});

const set_device_info = (description: string): AppAction => ({
  type: 'SET_DEVICE_INFO',
  payload: description,
});
const set_user_agent = (userAgent: string): AppAction => ({ type: 'SET_USER_AGENT', payload: userAgent });

/**
 * connect binds these creators to dispatch, so calling them through this.props sends the action;
 * calling the imported function directly would only create it.
 */
const connector = connect(mapState, { try_login, log_out, set_password, set_device_info, set_user_agent });

/** The unread counters' timer, which the frame runs while the store asks for it. */
export interface NotificationTimer {
  start(): void;
  stop(): void;
}

interface OwnProps extends RouteComponentProps {
  /** The pages below the frame, drawn in the table's order. */
  routes: readonly RouteEntry[];
  /** Handed over by the app, as the browser fetches its code with the signed-in pages. */
  notificationTimer: NotificationTimer;
  /** The bar that the signed-in pages' loads show, handed over by the app for the same reason. */
  utilityBarView: ComponentType<{ children?: ReactNode }>;
  /** The expired session's dialog, which only a signed-in page can show, handed over for the same reason. */
  renewSessionView: ComponentType<RenewSessionProps>;
}

export type AppFrameProps = OwnProps & ConnectedProps<typeof connector>;

/**
 * A copy of the store's record rather than the record itself, so that the last valid content
 * survives when the store holds something that cannot be shown.
 */
interface AppFrameState {
  showUtilityBar: boolean;
  utilityBarContent: ReactNode;
}

const wrapContent = (content: ReactNode): ReactNode => <View>{content}</View>;

/** The frame below the router: the route table it is given, the session dialogs, the utility bar. */
class AppFrameView extends Component<AppFrameProps, AppFrameState> {
  /**
   * Undoes installRefreshExpiryCheck; null while no check is installed.
   */
  private removeExpiryCheck: (() => void) | null = null;

  constructor(props: AppFrameProps) {
    super(props);
    // Read here because componentDidUpdate does not run for the first render and would miss a bar
    // that is already on.
    this.state = {
      showUtilityBar: props.utilityBar.show,
      utilityBarContent: wrapContent(props.utilityBar.content),
    };
  }

  componentDidMount(): void {
    this.removeExpiryCheck = installRefreshExpiryCheck(this.logOut);
    // Not awaited, so the pages do not wait for the device; a failed query is caught inside the
    // method.
    void this.initializeUserAgent();
    if (Platform.OS === 'ios') {
      // A refused or failed request costs no more than a warning; the catch keeps it from becoming
      // an unhandled rejection.
      requestBadgePermission().catch((failure: unknown) =>
        console.warn(
          'Badge permission request failed:',
          failure instanceof Error ? failure.message : 'unknown',
        ),
      );
    }
  }

  componentDidUpdate(previous: AppFrameProps): void {
    if (previous.utilityBar !== this.props.utilityBar) this.followUtilityBar(previous.utilityBar);
    // Compares with the previous props, so the timer is told only about changes: a flag that is
    // already true at mounting starts nothing here.
    if (previous.notificationsRunTimer !== this.props.notificationsRunTimer) {
      if (this.props.notificationsRunTimer) this.props.notificationTimer.start();
      else this.props.notificationTimer.stop();
    }
  }

  componentWillUnmount(): void {
    this.removeExpiryCheck?.();
    this.removeExpiryCheck = null;
  }

  /** Sets the device description and the User-Agent; a device query that fails leaves both as they were. */
  async initializeUserAgent(): Promise<void> {
    let description: string;
    try {
      description = await describeDevice(deviceInformation, Platform.OS);
    } catch (failure) {
      console.warn('Device information unavailable:', failure instanceof Error ? failure.message : 'unknown');
      return;
    }
    // Reached only when every query has answered; both values come from one description, so they
    // cannot disagree.
    this.props.set_device_info(description);
    this.props.set_user_agent(userAgentOf(description));
  }

  private followUtilityBar(previous: UtilityBarRecord): void {
    const { show, content } = this.props.utilityBar;
    // The flag and the content are followed separately: a record with show false and null content
    // hides the bar but keeps its old content for the next time.
    if (show !== previous.show) this.setState({ showUtilityBar: show });
    if (content !== previous.content && isValidElement(content)) {
      this.setState({ utilityBarContent: wrapContent(content) });
    }
  }

  /**
   * An arrow field, so it keeps its this when handed to the dialogs and the expiry check. It
   * passes no options, whereas the side menu's sign-out asks for unsent observations to be
   * discarded.
   */
  private readonly logOut = () => this.props.log_out(() => this.props.history.push('/'));

  /**
   * The dialog supplies only the password; the user name is the normalised email of the stored
   * login, so the renewal is for the same user.
   */
  private readonly login = (password: string) =>
    this.props.try_login({ username: normalisedUserName(this.props.email), password });

  render() {
    const { tokenExpired, sessionNotFound, email, password } = this.props;
    // Renamed with a capital because JSX takes a lower-case tag for a built-in element, not for a
    // component held in a variable.
    const { utilityBarView: UtilityBar, renewSessionView: RenewSession } = this.props;
    // One Suspense encloses the pages, the dialogs and the bar, so while the code of any of them
    // is still loading the spinner stands in for them all.
    return (
      <View style={styles.frame}>
        <Suspense fallback={<ActivityIndicator testID="frame-loading" style={styles.loading} />}>
          <RouteTable table={this.props.routes} />
          <SessionDialog visible={tokenExpired} title={i18n.t('login:SessionExpired')}>
            <RenewSession
              email={email}
              password={password}
              set_password={this.props.set_password}
              login={this.login}
              logOut={this.logOut}
            />
          </SessionDialog>
          <SessionDialog
            visible={sessionNotFound}
            title={i18n.t('login:SessionNotFound', { postProcess: 'capitalise' })}
          >
            <SessionNotFound logOut={this.logOut} />
          </SessionDialog>
          {this.state.showUtilityBar ? <UtilityBar>{this.state.utilityBarContent}</UtilityBar> : null}
        </Suspense>
      </View>
    );
  }
}

/**
 * Callers pass only the route props, the table and the handed-over parts; the store's values and
 * the bound actions are added by the connector.
 */
export const AppFrame = connector(AppFrameView);

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: COLOUR_EVENLIGHTERGREY },
  loading: { flex: 1 },
});
