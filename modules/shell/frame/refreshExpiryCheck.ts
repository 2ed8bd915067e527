import type { AxiosInstance } from 'axios';
import { withHttpWhenIdle } from '../../foundation/api/http';
import { isAxiosError } from '../../foundation/api/httpFailure';
import { i18n } from '../../foundation/i18n/i18n';
import { alert } from '../../foundation/platform/alert';

/** A fixed text, as the server's own wording of the expiry is. */
const expiryAlertTitle = 'Sign-in expired';

function isRefreshExpiry(failure: unknown): boolean {
  if (!isAxiosError(failure) || failure.response?.status !== 401) return false;
  const body: unknown = failure.response.data;
  return (
    typeof body === 'object' &&
    body !== null &&
    (body as { error?: unknown }).error === 'Refresh token expired'
  );
}

// The check proper, on the client once it is made.
function watchFailures(client: AxiosInstance, signOut: () => void): () => void {
  let alertShown = false;
  const signOutNow = () => {
    alertShown = false;
    signOut();
  };
  const id = client.interceptors.response.use(undefined, (failure: unknown) => {
    if (!alertShown && isRefreshExpiry(failure)) {
      alertShown = true;
      // A button without a text of its own gets the platform's default label.
      alert(expiryAlertTitle, i18n.t('login:YouWillNowBeLoggedOut'), [{ text: '', onPress: signOutNow }]);
    }
    return Promise.reject(failure);
  });
  return () => client.interceptors.response.eject(id);
}

/**
 * Watches the client's failed replies for an expired refresh token: the first one shows the alert, and
 * the ones that follow while it is up pass quietly. Every failure goes on to its caller unchanged.
 * The frame installs it as the first screen is drawn, which must not wait for the HTTP library: the
 * client is made once the page is idle, or sooner for a request. Returns the function that removes it.
 */
export function installRefreshExpiryCheck(signOut: () => void): () => void {
  let removed = false;
  let eject: () => void = () => undefined;
  withHttpWhenIdle(({ http }) => {
    if (!removed) eject = watchFailures(http, signOut);
  });
  return () => {
    removed = true;
    eject();
  };
}
