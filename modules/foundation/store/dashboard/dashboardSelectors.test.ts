/*
 * Loads two classes into the shared store and checks that getClassesByIds follows the order of the
 * ids asked for, not the stored order.
 */
import '../../testing/platformFakes';
import { sketch } from '../../testing/sketchAction';
import { store } from '../store';
import { getClassesByIds } from './dashboardSelectors';

it('finds loaded classes by ids given as text, nothing where a class is not loaded', () => {
  store.dispatch(sketch('SET_CLASSES', [{ classid: 13 }, { classid: 12 }]));
  expect(getClassesByIds(['12', '14', '13'])).toEqual([{ classid: 12 }, undefined, { classid: 13 }]);
});
