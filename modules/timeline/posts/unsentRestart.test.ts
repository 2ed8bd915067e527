/** @jest-environment node */
import * as mockPersistStorage from '../../foundation/platform/persistStorage/fake';
import * as mockSecureStorage from '../../foundation/platform/secureStorage/fake';
import { startSchoolServer, type SchoolServer } from '../../../e2e/school-server/server';
import type * as TestSchool from '../../foundation/testing/testSchool';
import type * as I18n from '../../foundation/i18n/i18n';
import type * as Store from '../../foundation/store/store';
import type * as Restored from '../../foundation/testing/whenRestored';
import { takeWarningLines } from '../../foundation/testing/warningLines';
import type { Observation } from '../observations/observation';
import type * as Timeline from '../testing/timelineSchool';
import type * as PostActions from './postActions';

// requireActual runs inside the factory, so each module registry loads its own copy of this fake
// and whatever it holds starts afresh with the app.
jest.mock('../../foundation/platform/alert', () =>
  jest.requireActual('../../foundation/platform/alert/fake'),
);
jest.mock('../../foundation/platform/badge', () =>
  jest.requireActual('../../foundation/platform/badge/fake'),
);
jest.mock('../../foundation/platform/locale', () =>
  jest.requireActual('../../foundation/platform/locale/fake'),
);
jest.mock('../../foundation/platform/monitoring', () =>
  jest.requireActual('../../foundation/platform/monitoring/fake'),
);
jest.mock('../../foundation/platform/network', () =>
  jest.requireActual('../../foundation/platform/network/fake'),
);
// The stores are shared by every module registry, so an app started afresh reads what the last one kept.
jest.mock('../../foundation/platform/persistStorage', () => mockPersistStorage);
// Jest's hoisting lets a mock factory refer to an outer variable only when its name begins with
// `mock`, so the import must keep that prefix.
jest.mock('../../foundation/platform/secureStorage', () => mockSecureStorage);
jest.mock('../../foundation/platform/toast', () =>
  jest.requireActual('../../foundation/platform/toast/fake'),
);

let server: SchoolServer;

beforeAll(async () => {
  server = await startSchoolServer();
});

afterAll(() => server.close());

/** A new start of the app: fresh modules, the store rebuilt from its stored copy. */
async function startApp() {
  let app: {
    store: (typeof Store)['store'];
    persistor: (typeof Store)['persistor'];
    testSchool: typeof TestSchool;
    timeline: typeof Timeline;
    actions: typeof PostActions;
  } = undefined!;
  // isolateModules takes a synchronous callback, so the promise is carried out of it and awaited
  // afterwards.
  let ready: Promise<unknown> = Promise.resolve();
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { store, persistor } = require('../../foundation/store/store') as typeof Store;
    const { whenRestored } = require('../../foundation/testing/whenRestored') as typeof Restored;
    const { setUpTranslations } = require('../../foundation/i18n/i18n') as typeof I18n;
    // These are required inside the same registry, so anything among them that imports the store
    // gets this very instance.
    app = {
      store,
      persistor,
      testSchool: require('../../foundation/testing/testSchool') as typeof TestSchool,
      timeline: require('../testing/timelineSchool') as typeof Timeline,
      actions: require('./postActions') as typeof PostActions,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
    ready = Promise.all([whenRestored(persistor), setUpTranslations()]);
  });
  // Before the stored copy has been read back, the queue would still show its initial state.
  await ready;
  return app;
}

it('sends an observation queued before a restart once, and empties the queue', async () => {
  const first = await startApp();
  first.store.dispatch({ type: 'SET_SERVER', payload: server.url });
  await first.timeline.signInWithRole(server, first.testSchool.teacherLogin);
  // The connection is dropped without a reply, so the post fails and the observation has to wait
  // in the queue.
  server.fail({ method: 'POST', path: '/api/posts', drop: true });
  await first.store.dispatch(
    first.actions.add_post_online(first.timeline.newObservation({ title: 'Pond dipping' }), jest.fn()),
  );
  expect(first.store.getState().DashboardState.teacherDashboard.posts.tempPosts).toHaveLength(1);
  // Forces pending state out to storage; otherwise the second start could read a copy made before
  // the observation was queued.
  await first.persistor.flush();

  const second = await startApp();
  // Read before signing in, so the copy can only have come from storage.
  const [copy] = second.store.getState().DashboardState.teacherDashboard.posts.tempPosts as Observation[];
  expect(copy).toMatchObject({ title: 'Pond dipping', status: 'Y' });
  await second.timeline.signInWithRole(server, second.testSchool.teacherLogin);
  const sent = jest.fn();
  await second.store.dispatch(second.actions.push_post_to_online(copy, sent));

  expect(sent).toHaveBeenCalledTimes(1);
  // Counted on the server by title, since the callback's count alone would not show a post that
  // had arrived twice.
  expect(await second.timeline.onServerTitled(server, 'Pond dipping')).toHaveLength(1);
  expect(second.store.getState().DashboardState.teacherDashboard.posts.tempPosts).toEqual([]);
  // Both lines stem from the one dropped request. Comparing the whole list also shows that the
  // second attempt added no warning.
  expect(takeWarningLines()).toEqual([
    'Failed to upload Observation POST /api/posts no reply socket hang up',
    'Sending a new observation failed POST /api/posts no reply socket hang up',
  ]);
});
