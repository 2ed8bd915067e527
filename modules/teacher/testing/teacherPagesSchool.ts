import type { RecordedRequest, SchoolServer } from '../../../e2e/school-server/server';
import { initialTeacherLoad } from '../../foundation/loads';
import { store } from '../../foundation/store/store';
import { signIn, teacherLogin } from '../../foundation/testing/testSchool';
import type { RouteHistory } from '../../shell';

// Test support for the teacher's pages: the test school's teacher with the role's data loaded, a history
// that records where a page goes, and the count requests the pages make.

/** Signs in as the test school's teacher and loads the role's classes, pupils, houses and badges. */
export async function signInAndLoadTeacher(server: SchoolServer): Promise<void> {
  await signIn(server, teacherLogin);
  const role = store.getState().GlobalState.user?.roles?.[0];
  if (!role) throw new Error('The teacher has no role');
  store.dispatch({ type: 'SET_CURRENT_ROLE', payload: role });
  store.dispatch(initialTeacherLoad(role));
  await new Promise<void>((resolve) => {
    const stop = store.subscribe(() => {
      if (!store.getState().GlobalState.initialIsLoading) {
        stop();
        resolve();
      }
    });
  });
  server.clearRequests();
}

/** A history whose `push` only records the path. */
export function recordingHistory(pathname: string): RouteHistory & { push: jest.Mock } {
  return {
    location: { pathname, search: '', hash: '', state: null, key: 'default' },
    push: jest.fn(),
    replace: jest.fn(),
    go: jest.fn(),
    goBack: jest.fn(),
  };
}

/** The `filter[]` parts and the option headers of each count request, in order of arrival. */
export const countRequests = (server: SchoolServer) =>
  server.requests
    .filter((request: RecordedRequest) => request.path === '/api/posts/filtered' && request.headers.count)
    .map(({ query, headers }) => ({
      filters: ([] as unknown[]).concat(query['filter[]'] ?? []),
      count: headers.count,
      sort: headers.sort,
    }));
