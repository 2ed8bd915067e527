import { isAxiosError, type AxiosInstance } from 'axios';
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

/**
 * Watches the client's failed replies for an expired refresh token: the first one shows the alert, and
 * the ones that follow while it is up pass quietly. Every failure goes on to its caller unchanged.
 * Returns the function that removes the check.
 */
export function installRefreshExpiryCheck(client: AxiosInstance, signOut: () => void): () => void {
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
