import type { SchoolServer } from '../../../e2e/school-server/server';
import { store } from '../store/store';
import type { UserRole } from '../store/sessionRecords';

// Test support for the load tests: the roles of the signed-in user and waiting on the server's replies.

/** The signed-in user's first role, as the roles page hands it over. */
export function firstRole(): UserRole {
  const role = store.getState().GlobalState.user?.roles?.[0];
  if (!role) throw new Error('No role: sign in first');
  return role;
}

/** Waits, in real time, until `check` passes; fails with its last error after `timeout` ms. */
export async function eventually(check: () => void, timeout = 3000): Promise<void> {
  const until = performance.now() + timeout;
  for (;;) {
    try {
      check();
      return;
    } catch (failure) {
      if (performance.now() > until) throw failure;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }
}

/** "METHOD /path" of every request the server received, in order. */
export const requestLines = (server: SchoolServer): string[] =>
  server.requests.map(({ method, path }) => `${method} ${path}`);
