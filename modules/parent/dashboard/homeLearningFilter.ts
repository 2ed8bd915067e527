/*
 * Makes three thunk creators that share one builder and differ in their toast text and in the
 * action they dispatch. Calling a creator shows its toast; running the thunk it returns dispatches
 * an action that carries only its type.
 */
import { i18n } from '../../foundation/i18n/i18n';
import { showToast } from '../../foundation/platform/toast';
import type { AppThunk } from '../../foundation/store/store';

type FilterActionType =
  'SHOW_HOME_LEARNING_ACTIVITIES' | 'HIDE_HOME_LEARNING_ACTIVITIES' | 'UNSET_HOME_LEARNING_ACTIVITY_FILTER';

// The toast tells of the choice at once; the journal follows the store once the action is dispatched.
const homeLearningChoice = (toastKey: string, type: FilterActionType) => (): AppThunk<Promise<void>> => {
  // Translated at call time, so the toast is in the language in force then.
  showToast(i18n.t(toastKey), { duration: 'short', position: 'center' });
  return async (dispatch) => {
    dispatch({ type });
  };
};

export const showOnlyHLAs = homeLearningChoice(
  'observations:ShowingOnlyHomeLearning',
  'SHOW_HOME_LEARNING_ACTIVITIES',
);
export const hideOnlyHLAs = homeLearningChoice(
  'observations:HidingHomeLearning',
  'HIDE_HOME_LEARNING_ACTIVITIES',
);
export const unsetHLAFilter = homeLearningChoice('common:ShowingAll', 'UNSET_HOME_LEARNING_ACTIVITY_FILTER');
