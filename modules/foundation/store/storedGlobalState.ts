import { createTransform } from 'redux-persist';
import { customLog } from '../log/customLog';
import { secureStorage } from '../platform/secureStorage';
import type { GlobalState } from './globalReducer';
import type { StoredCopy } from './persistence';

/** The three secrets of the session, each as text; the empty text when the state holds none. */
interface Credentials {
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

const readCredentials = (global: GlobalState): Credentials => ({
  password: global.loginInformation.password,
  token: global.headers.token,
  refreshToken: global.refreshToken ?? '',
});

function withCredentials(global: GlobalState, credentials: Credentials): GlobalState {
  return {
    ...global,
    loginInformation: { ...global.loginInformation, password: credentials.password },
    headers: { ...global.headers, token: credentials.token },
    refreshToken: credentials.refreshToken || null,
  };
}

const noCredentials: Credentials = { password: '', token: '', refreshToken: '' };

/**
 * What the stored copy of `GlobalState` leaves out: the credentials, which live in the secure
 * store, and the utility bar's view, which a file cannot hold (restored, it shows nothing).
 */
export const storedGlobalStateTransform = createTransform<GlobalState, GlobalState>(
  (global) => ({
    ...withCredentials(global, noCredentials),
    utilityBar: { ...global.utilityBar, content: null },
  }),
  null,
  { whitelist: ['GlobalState'] },
);

/** Lays the credentials of the secure store into a restored root copy, before it reaches the state. */
export async function restoreCredentials(copy: StoredCopy): Promise<StoredCopy> {
  const global = copy.GlobalState as GlobalState | undefined;
  if (!global) return copy;
  try {
    const [password, token, refreshToken] = await Promise.all(
      credentialFields.map((field) => secureStorage.getItem(secureKeys[field])),
    );
    const credentials = { password: password ?? '', token: token ?? '', refreshToken: refreshToken ?? '' };
    return { ...copy, GlobalState: withCredentials(global, credentials) };
  } catch {
    customLog('Credentials could not be read', { type: 'Info' });
    return copy;
  }
}

interface StateSource {
  getState(): { GlobalState: GlobalState };
  subscribe(listener: () => void): () => void;
}

/**
 * Mirrors the credentials of the state into the secure store once the state is restored: a
 * non-empty value is written, a cleared one deleted. Returns a function that tells when the
 * writes so far are done.
 */
export function keepCredentialsSecure(source: StateSource, isRestored: () => boolean): () => Promise<void> {
  let saved: Credentials | null = null;
  let seen: GlobalState | null = null;
  let writes = Promise.resolve();
  const save = (field: keyof Credentials, value: string) => {
    writes = writes
      .then(() =>
        value ? secureStorage.setItem(secureKeys[field], value) : secureStorage.deleteItem(secureKeys[field]),
      )
      .catch(() => customLog('Credentials could not be saved', { type: 'Info', field }));
  };
  const sync = () => {
    const global = source.getState().GlobalState;
    // Most dispatches leave the slice as it was, and with it the credentials.
    if (global === seen || !isRestored()) return;
    seen = global;
    const current = readCredentials(global);
    for (const field of credentialFields) {
      if (saved?.[field] !== current[field]) save(field, current[field]);
    }
    saved = current;
  };
  source.subscribe(sync);
  return () => writes;
}
