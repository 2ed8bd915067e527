import { fireEvent, screen } from '@testing-library/react-native';
import { MenuProvider } from 'react-native-popup-menu';
import type { RecordedRequest, SchoolServer } from '../../../e2e/school-server/server';
import { initialParentLoad } from '../../foundation/loads';
import { store } from '../../foundation/store/store';
import { eventually, firstRole } from '../../foundation/testing/testLoads';
import { renderAtPath } from '../../shell/testing/renderShell';
import { parentLogin, signInWithRole } from '../../timeline/testing/timelineSchool';

// Test support for the parent's pages: the demo parent signed in with their two children loaded, and a
// page drawn at a path inside the hosts of the app's root.

export const childIds = { elin: 1001, gwion: 1002 };

/** Signs the demo parent in and runs the role's first load to its end; the server's record is cleared. */
export async function signInAsParent(server: SchoolServer): Promise<void> {
  await signInWithRole(server, parentLogin);
  store.dispatch(initialParentLoad(firstRole()));
  await eventually(() => {
    const { GlobalState, DashboardState } = store.getState();
    if (GlobalState.initialIsLoading || DashboardState.parentDashboard.children.length !== 2) {
      throw new Error('The parent load has not ended');
    }
  }, 5000);
  server.clearRequests();
}

/** Draws the element at the path and gives the pop-up menu host its size, which it needs to draw menus. */
export function renderParentPage(path: string, page: Parameters<typeof renderAtPath>[1]) {
  const view = renderAtPath(path, page);
  const [host] = screen
    .UNSAFE_getByType(MenuProvider)
    .findAll(
      (node: { type: unknown; props: Record<string, unknown> }) =>
        typeof node.type === 'string' && typeof node.props.onLayout === 'function',
    );
  fireEvent(host, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  return view;
}

/** The filtered-observation requests of one kind: counts, journal checks, or pages of the list. */
export function postRequests(
  server: SchoolServer,
  kind: 'count' | 'extractFilters' | 'page',
): RecordedRequest[] {
  return server.requests.filter((request) => {
    if (request.path !== '/api/posts/filtered') return false;
    if (kind === 'page') return !request.headers.count && !request.headers.extractfilters;
    return request.headers[kind.toLowerCase()] === 'true';
  });
}

/** The log's warnings of one failed send: "METHOD /path" and how the server failed it. */
export const failedSend = (request: string, failure: string) => [
  ['Add Post error'],
  ['Failed to update Observation', `${request} ${failure}`],
];
