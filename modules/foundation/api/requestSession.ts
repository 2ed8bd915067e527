import type { AxiosRequestConfig } from 'axios';
import { isDemoUser } from '../rights/rights';
import { store } from '../store/store';
import { isAxiosError } from './httpFailure';

/** Milliseconds after which a call to the school server that has not answered fails. */
export const REQUEST_TIME_LIMIT_MS = 30000;

/** What a request knows of the session it was made in, taken when it is made. */
export interface RequestSession {
  /** Counts the sign-outs, role choices and server switches seen so far. */
  generation: number;
  /** The demonstration user was signed in. */
  demo: boolean;
  /** The server that issued the session token: the only one its headers go to. */
  server: string;
}

interface SessionMarks {
  token: string;
  role: unknown;
  server: string;
}

let generation = 0;
let seen: SessionMarks | undefined;
let issuer = '';
let watching = false;

// A sign-out empties the token; a role choice replaces the selected role; a server switch ends what
// was asked of the old server. A renewal replaces one token by another and a sign-in fills an empty
// one: neither ends a session.
function observe(): number {
  const { headers, selectedRole, endpoint } = store.getState().GlobalState;
  const marks: SessionMarks = { token: headers.token, role: selectedRole, server: endpoint };
  if (
    seen &&
    ((seen.token !== '' && marks.token === '') || seen.role !== marks.role || seen.server !== marks.server)
  ) {
    generation += 1;
  }
  if (marks.token !== '' && (!seen || seen.token === '')) issuer = marks.server;
  seen = marks;
  return generation;
}

/** The current session generation; its watch on the store starts with the first request. */
export function currentGeneration(): number {
  if (!watching) {
    watching = true;
    store.subscribe(observe);
  }
  return observe();
}

export function requestSession(): RequestSession {
  return {
    generation: currentGeneration(),
    demo: isDemoUser(),
    server: issuer,
  };
}

/** True once the session a request was made in has ended: its reply belongs to nobody on screen. */
export const hasEnded = (session: RequestSession | undefined): boolean =>
  session !== undefined && session.generation !== currentGeneration();

/** A request made in a session that has ended since; the renewal, which guards itself, never is. */
export const madeInEndedSession = (config: AxiosRequestConfig | undefined): boolean =>
  config !== undefined && !config.anySession && hasEnded(config.session);

/** True for the failure of a request whose session has ended since it was made. */
export const isFailureOfEndedSession = (failure: unknown): boolean =>
  isAxiosError(failure) &&
  ((failure as { sessionEnded?: unknown }).sessionEnded === true || madeInEndedSession(failure.config));
