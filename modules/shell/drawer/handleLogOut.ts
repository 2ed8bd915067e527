import { i18n } from '../../foundation/i18n/i18n';
import { alert } from '../../foundation/platform/alert';
import type { LogOutOptions } from '../../foundation/session/sessionActions';

function signOutWarning(unsentCount: number): string {
  if (unsentCount <= 0) return i18n.t('login:WishToSignout');
  const lost =
    unsentCount === 1
      ? i18n.t('login:ObservationNotUploadedLostSignout')
      : i18n.t('login:ObservationsNotUploadedLostSignout', { numberOfObservations: String(unsentCount) });
  return lost + i18n.t('login:StillSignout');
}

/** Asks before signing out, warning of the observations that would be lost; "Yes" calls `onYes`. */
export function handleLogOut(onYes: () => void, unsentCount: number): void {
  alert(i18n.t('login:Signout'), signOutWarning(unsentCount), [
    { text: i18n.t('common:yes', { postProcess: 'capitalise' }), onPress: onYes },
    { text: i18n.t('common:no', { postProcess: 'capitalise' }) },
  ]);
}

interface MenuSignOut {
  history: { push(path: string): void };
  unsentCount: number;
  log_out(callback: () => void, options: LogOutOptions): void;
}

/**
 * The sign-out of the user menu and the side menu: after the warning, the observations that were never
 * sent are thrown away with the session, as the warning said they would be.
 */
export function confirmMenuSignOut({ history, unsentCount, log_out }: MenuSignOut): void {
  handleLogOut(() => log_out(() => history.push('/'), { discardUnsent: true }), unsentCount);
}
