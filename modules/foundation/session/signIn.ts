import {
  requestHostname,
  requestMaintenancePage,
  requestMinimumVersion,
  requestServerVersion,
  type MaintenanceReply,
} from '../api/serverChecks';
import { i18n } from '../i18n/i18n';
import { setUser } from '../log/customLog';
import { errorHandler } from '../log/errorHandler';
import { alert } from '../platform/alert';
import type { AppThunk } from '../store/store';
import { try_login } from './account';
import { set_email, setBackendVersion } from './formActions';
import {
  defaultMaintenanceMessage,
  isDefaultMaintenanceMessage,
  isDownForMaintenance,
  maintenanceMessageOf,
  type MaintenanceMessage,
} from './maintenance';
import { openAppStore } from './openAppStore';
import { log_out } from './sessionActions';
import { normalisedUserName } from './userName';
import {
  appMeetsMinimum,
  appMeetsRecommendation,
  incompatibleServerMessage,
  serverIsSupported,
} from './versionRules';

/** What the sign-in page knows of the selected server, and whether a sign-in is under way. */
export interface SignInCheckState {
  /** The app's version is at least the server's lowest app version. */
  correct_version: boolean;
  recommendedVersion: string;
  /** The server's host name, or a status text while it is not known. */
  hostname: string;
  /** The last host-name request was answered with status 200. */
  success: boolean;
  maintenanceMessage: MaintenanceMessage;
  signInSpinnerVisible: boolean;
}

const capitalised = (key: string): string => i18n.t(key, { postProcess: 'capitalise' });
const connectingText = (): string => `<${i18n.t('common:connecting')}>`;

export function initialSignInChecks(): SignInCheckState {
  return {
    correct_version: false,
    recommendedVersion: '',
    hostname: connectingText(),
    success: false,
    maintenanceMessage: defaultMaintenanceMessage(),
    signInSpinnerVisible: false,
  };
}

/**
 * The checking state of one sign-in page, from its opening to its closing. Once closed, replies change
 * nothing and show nothing, and the maintenance request still outstanding is cancelled.
 */
export class SignInChecks {
  private current = initialSignInChecks();
  private open = true;
  private running = false;
  private readonly cancellation = new AbortController();

  constructor(private readonly onChange: (state: SignInCheckState) => void = () => undefined) {}

  get state(): SignInCheckState {
    return this.current;
  }

  get isOpen(): boolean {
    return this.open;
  }

  get signal(): AbortSignal {
    return this.cancellation.signal;
  }

  update(changes: Partial<SignInCheckState>): void {
    if (!this.open) return;
    this.current = { ...this.current, ...changes };
    this.onChange(this.current);
  }

  close(): void {
    this.cancellation.abort('Unmounting login page: Cancelling maintenance check');
    this.open = false;
  }

  /** Claims the one sign-in a page runs at a time; false while another is under way. */
  beginSignIn(): boolean {
    if (this.running || !this.open) return false;
    this.running = true;
    return true;
  }

  endSignIn(): void {
    this.running = false;
  }
}

/** Whether the selected server shows its maintenance page; a failed request means it is not down. */
export async function checkIfDownForMaintenance(checks: SignInChecks): Promise<boolean> {
  let reply: MaintenanceReply;
  try {
    reply = await requestMaintenancePage(checks.signal);
  } catch {
    return false;
  }
  if (!reply.page) return false;
  const down = isDownForMaintenance(reply.status, reply.page);
  if (down) checks.update({ maintenanceMessage: maintenanceMessageOf(reply.page) });
  return down;
}

export function showAppOutOfDateModal(): void {
  const update = capitalised('common:update');
  alert(update, i18n.t('login:AppOutOfDateUpdate'), [
    { text: update, onPress: () => void openAppStore() },
    { text: capitalised('common:cancel'), style: 'cancel' },
  ]);
}

/** The app counts as current until the server says otherwise, and stays so when it cannot be asked. */
export async function resolveMinimumVersion(checks: SignInChecks, server: string): Promise<void> {
  checks.update({ correct_version: true });
  try {
    const { minimumVersion, recommendedVersion = '' } = await requestMinimumVersion(server);
    if (!checks.isOpen) return;
    const current = appMeetsMinimum(minimumVersion);
    checks.update({ correct_version: current, recommendedVersion });
    if (!current) showAppOutOfDateModal();
  } catch (failure) {
    if (checks.isOpen)
      errorHandler(failure, i18n.t('login:FailedRetrieveMininumAppVersion'), { showToast: true });
  }
}

// The version belongs to the server it was asked of, not to the page that asked: a reply that comes
// after the sign-in has closed the page is still written, while the same server is selected.
function resolveServerVersion(checks: SignInChecks, server: string): AppThunk {
  return (dispatch, getState) => {
    requestServerVersion().then(
      (version) => {
        if (getState().GlobalState.endpoint === server) dispatch(setBackendVersion(version));
      },
      (failure: unknown) => {
        if (checks.isOpen)
          errorHandler(failure, i18n.t('login:FailedRetrieveServerVersion'), { showToast: true });
      },
    );
  };
}

/** Asks for the host name; once it is answered, also for the lowest app version and the server's version. */
export function resolveBackend(checks: SignInChecks, down = false): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    if (!checks.isOpen) return false;
    if (down) {
      checks.update({ hostname: i18n.t('login:MaintenanceMessageTitle'), success: false });
      return false;
    }
    checks.update({ hostname: connectingText(), success: false });
    dispatch(setBackendVersion(''));
    const server = getState().GlobalState.endpoint;
    let hostname: string | undefined;
    try {
      hostname = await requestHostname();
    } catch (failure) {
      if (checks.isOpen) errorHandler(failure, i18n.t('login:FailedRetrieveHostname'), { showToast: true });
      return false;
    }
    if (hostname === undefined || !checks.isOpen) return false;
    checks.update({ hostname, success: true });
    void resolveMinimumVersion(checks, server);
    dispatch(resolveServerVersion(checks, server));
    return true;
  };
}

/** The maintenance check, then the server resolution with its verdict. */
export function runServerChecks(checks: SignInChecks): AppThunk<Promise<boolean>> {
  return async (dispatch) => dispatch(resolveBackend(checks, await checkIfDownForMaintenance(checks)));
}

export interface SignInOptions {
  /** Go on whatever the maintenance check says ("Attempt to sign in anyway"); the spinner is not shown. */
  force?: boolean;
  /** Leads to the role selection. */
  onSignedIn(): void;
}

const hideSignInSpinner = (checks: SignInChecks) => checks.update({ signInSpinnerVisible: false });

function showMaintenanceAlert(signInAnyway: () => void, record: MaintenanceMessage): void {
  alert(record.title, record.message, [
    { text: i18n.t('common:OK') },
    ...(isDefaultMaintenanceMessage(record)
      ? [{ text: i18n.t('login:SigninAnyway'), onPress: signInAnyway }]
      : []),
  ]);
}

/** After a sign-in: the version prompts, else the role selection. */
function handleLogin(checks: SignInChecks, onSignedIn: () => void, backendVersion: () => string): void {
  if (!checks.isOpen) return;
  // Read again: a minimum-version reply may have refused the app during the sign-in.
  const { correct_version, recommendedVersion } = checks.state;
  if (!correct_version) {
    showAppOutOfDateModal();
    hideSignInSpinner(checks);
    return;
  }
  if (!appMeetsRecommendation(recommendedVersion)) {
    alert(i18n.t('login:UpdateAvailable'), i18n.t('login:UpdateAvailableInfo', { recommendedVersion }), [
      { text: i18n.t('login:NotNow'), onPress: onSignedIn },
      { text: capitalised('common:update'), onPress: () => void openAppStore() },
    ]);
    hideSignInSpinner(checks);
    return;
  }
  const version = backendVersion();
  if (serverIsSupported(version)) {
    onSignedIn();
    return;
  }
  alert(i18n.t('login:ServerIncompatible'), incompatibleServerMessage(version));
  hideSignInSpinner(checks);
}

/**
 * Signs out any earlier session, asks the server again and signs in. One sign-in runs at a time on a
 * page: a second press or send key while one runs is ignored.
 */
export function sign_in(
  checks: SignInChecks,
  { force = false, onSignedIn }: SignInOptions,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (!checks.beginSignIn()) return;
    try {
      if (!force) checks.update({ signInSpinnerVisible: true });
      const down = await checkIfDownForMaintenance(checks);
      if (!checks.isOpen) return;
      if (down && !force) {
        const signInAnyway = () => void dispatch(sign_in(checks, { force: true, onSignedIn }));
        showMaintenanceAlert(signInAnyway, checks.state.maintenanceMessage);
        hideSignInSpinner(checks);
        return;
      }
      const { email, password } = getState().GlobalState.loginInformation;
      setUser('', email.split('@')[0], email);
      // The unsent observations stay: the sign-in drops only those the new user's roles cannot send.
      dispatch(log_out());
      // The form keeps the user name being signed in, which the sign-out forgets unless remembered.
      dispatch(set_email(email));
      const answered = await dispatch(resolveBackend(checks));
      if (!checks.isOpen) return;
      if (!answered) {
        alert('', i18n.t('login:NoInternetAccess'));
        hideSignInSpinner(checks);
        return;
      }
      if (!checks.state.correct_version) {
        showAppOutOfDateModal();
        hideSignInSpinner(checks);
        return;
      }
      await dispatch(
        try_login({
          username: normalisedUserName(email),
          password,
          onSuccess: () => handleLogin(checks, onSignedIn, () => getState().GlobalState.backendVersion),
          onFailure: () => hideSignInSpinner(checks),
        }),
      );
    } finally {
      checks.endSignIn();
    }
  };
}
