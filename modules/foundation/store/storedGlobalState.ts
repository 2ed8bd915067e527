import type { Middleware } from 'redux';
import { customLog } from '../log/customLog';
import { secureStorage } from '../platform/secureStorage';
import type { GlobalState } from './globalReducer';

/** The three secrets of the session, each as text; the empty text when the state holds none. */
export interface Credentials {
  password: string;
  token: string;
  refreshToken: string;
}

const credentialFields = ['password', 'token', 'refreshToken'] as const;

const secureKeys: Record<keyof Credentials, string> = {
  password: 'kestrova.password',
  token: 'kestrova.token',
  refreshToken: 'kestrova.refreshToken',
};

const credentialsOf = (global: GlobalState): Credentials => ({
  password: global.loginInformation.password,
  token: global.headers.token,
  refreshToken: global.refreshToken ?? '',
});

/** The session with these credentials in place of its own. */
export function withCredentials(global: GlobalState, credentials: Credentials): GlobalState {
  return {
    ...global,
    loginInformation: { ...global.loginInformation, password: credentials.password },
    headers: { ...global.headers, token: credentials.token },
    refreshToken: credentials.refreshToken || null,
  };
}

export const noCredentials: Credentials = { password: '', token: '', refreshToken: '' };

/**
 * The session as its stored copy holds it: without the credentials, which live in the secure store,
 * and without the utility bar's view, which a file cannot hold.
 */
export const storedSession = (global: GlobalState): GlobalState => ({
  ...withCredentials(global, noCredentials),
  utilityBar: { ...global.utilityBar, content: null },
});

/** The credentials of the secure store; null when it cannot be read. */
export async function readSecureCredentials(): Promise<Credentials | null> {
  try {
    const [password, token, refreshToken] = await Promise.all(
      credentialFields.map((field) => secureStorage.getItem(secureKeys[field])),
    );
    return { password: password ?? '', token: token ?? '', refreshToken: refreshToken ?? '' };
  } catch {
    customLog('Credentials could not be read', { type: 'Info' });
    return null;
  }
}

interface CredentialKeeper {
  middleware: Middleware<object, { GlobalState: GlobalState }>;
  /** Starts mirroring from the credentials the secure store holds (null: unknown, it could not be read). */
  start(stored: Credentials | null): void;
  /** Tells when the writes so far are done. */
  settled(): Promise<void>;
}

/**
 * Mirrors the credentials of the state into the secure store once the state is restored: a changed
 * value is written, a cleared one deleted. Values the store could not read are left alone until a
 * sign-out clears them or a new value replaces them.
 */
export function createCredentialKeeper(): CredentialKeeper {
  let saved: Partial<Credentials> | null = null;
  let seen: GlobalState | null = null;
  let writes = Promise.resolve();
  const save = (field: keyof Credentials, value: string) => {
    writes = writes
      .then(() =>
        value ? secureStorage.setItem(secureKeys[field], value) : secureStorage.deleteItem(secureKeys[field]),
      )
      .catch(() => customLog('Credentials could not be saved', { type: 'Info', field }));
  };
  const sync = (global: GlobalState, signedOut: boolean) => {
    if (!saved || (global === seen && !signedOut)) return;
    seen = global;
    const current = credentialsOf(global);
    for (const field of credentialFields) {
      const known = field in saved;
      if ((known && saved[field] === current[field]) || (!known && !(current[field] || signedOut))) continue;
      save(field, current[field]);
      saved[field] = current[field];
    }
  };
  return {
    middleware: (api) => (next) => (action) => {
      const result = next(action);
      const { type } = action as { type?: unknown };
      sync(api.getState().GlobalState, type === 'RESET_INFO');
      return result;
    },
    start: (stored) => {
      saved = stored ? { ...stored } : {};
    },
    settled: () => writes,
  };
}
