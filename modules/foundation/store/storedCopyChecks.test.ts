/*
 * Starts a store over a saved copy that mixes one good observation with malformed ones, and checks
 * what survives. The fake storage is filled before the store is made, and the state is read only
 * once the restore is done. The fakes are imported first so that the store's modules load with the
 * mocks in place.
 */
import '../testing/platformFakes';
import { monitoringFake } from '../platform/monitoring/fake';
import { storedCopies } from '../platform/persistStorage/fake';
import { whenRestored } from '../testing/whenRestored';
import { createAppStore } from './createAppStore';

const castles = {
  _id: 'obs-1',
  status: 'P',
  title: 'Castles',
  note: '',
  createtime: '2',
  subjects: ['Mathematics'],
  students: [{ id: '1001', note: 'Built a keep.' }],
};
const malformed = [
  { ...castles, _id: 'obs-2', title: { en: 'Castles' } },
  { ...castles, _id: 'obs-3', title: 5 },
  { ...castles, _id: 'obs-4', note: { text: 'A keep' } },
  { ...castles, _id: 'obs-5', subjects: { 0: 'Mathematics' } },
];
const lists = [
  'DashboardState.teacherDashboard.posts.posts',
  'DashboardState.teacherDashboard.posts.tempPosts',
  'DashboardState.parentDashboard.childPosts',
];

it('starts with the good observations of a saved copy and drops each malformed one with a breadcrumb', async () => {
  // The post cache normally keeps one entry per observation beside a list of ids; here its entry
  // holds the whole records.
  lists.forEach((name) => storedCopies.set(`root/${name}`, JSON.stringify([castles, ...malformed])));

  const { store, persistor } = createAppStore();
  await whenRestored(persistor);

  const { teacherDashboard, parentDashboard } = store.getState().DashboardState;
  expect([
    teacherDashboard.posts.posts,
    teacherDashboard.posts.tempPosts,
    parentDashboard.childPosts,
  ]).toEqual([[castles], [castles], [castles]]);
  const drops = monitoringFake.breadcrumbs.filter((crumb) => crumb.text === 'Malformed observation dropped');
  // Each list is checked separately, so 3 lists of 4 malformed records leave 12 breadcrumbs.
  expect(drops).toHaveLength(lists.length * malformed.length);
});
