/** @jest-environment node */
import '../../foundation/testing/platformFakes';
import { ObservationStatus } from '../../foundation/enumerations/enumerations';
import { store } from '../../foundation/store/store';
import { teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import type { Observation } from '../../timeline/observations/observation';
import { emptyUnsentQueue, signInWithRole } from '../../timeline/testing/timelineSchool';
import { delete_unneeded_files } from './unneededFiles';

const school = withTestSchool();
/**
 * Collects the bodies of the removal requests alone, so other traffic reaching the test server
 * cannot upset the comparison.
 */
const removals = () =>
  school.server.requests
    .filter((request) => request.path === '/api/upload/post/removeimages')
    .map((request) => request.body);

beforeEach(async () => {
  emptyUnsentQueue();
  await signInWithRole(school.server, teacherLogin);
  // This unsent copy is what puts kept.jpg into the set of held names that the thunk reads from
  // the store.
  store.dispatch({
    type: 'ADD_TEMP_POST',
    payload: {
      _id: 'temp1',
      status: ObservationStatus.Retry,
      attachments: [{ uri: 'kept.jpg', student: '-1', mime: 'image/jpeg' }],
    } as Observation,
  });
  school.server.clearRequests();
});

describe("the editor's unneeded files", () => {
  // With both names, the held set filters the list down to spare.jpg and one request carries it.
  // With kept.jpg alone nothing is left, so the thunk resolves without calling the server: no
  // request at all, not one with an empty list.
  it.each<[string[], unknown[]]>([
    [['kept.jpg', 'spare.jpg'], [{ files: ['spare.jpg'] }]],
    [['kept.jpg'], []],
  ])('of %j, deletes on the server only those no unsent copy names', async (names, sent) => {
    await store.dispatch(delete_unneeded_files(names));
    expect(removals()).toEqual(sent);
  });
});
