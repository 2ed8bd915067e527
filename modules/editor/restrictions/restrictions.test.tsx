/** @jest-environment node */
import '../../foundation/testing/platformFakes';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, connect } from 'react-redux';
import { startTranslations } from '../../components/testing/startTranslations';
import { EAutoAssessStudentOption } from '../../foundation/store/settings/settingsReducer';
import * as storageFake from '../../foundation/platform/persistStorage/fake';
import type * as AppStoreModule from '../../foundation/store/createAppStore';
import { persistor, store, type AppDispatch, type RootState } from '../../foundation/store/store';
import { whenRestored } from '../../foundation/testing/whenRestored';
import { withTestSchool } from '../../foundation/testing/testSchool';
import { set_autoassess_setting } from '../../timeline/posts/postActions';
import { aled, elin } from '../testing/editorFixtures';
import { AutoAssessModal, autoAssessOptions } from './AutoAssessModal';
import { PhotoRestrictionsAlert } from './PhotoRestrictionsAlert';

// Registered at the top level of the file, so its setup covers both describe blocks, including the
// one that needs no server.
withTestSchool();

// As the editor hands it over: the setting from the store, the choice through the action function.
const ConnectedAutoAssess = connect(
  (state: RootState) => ({ autoAssess: state.Settings.autoAssess }),
  (dispatch: AppDispatch) => ({
    // The property name creates no binding, so the call inside the arrow reaches the imported
    // action function and not this prop.
    set_autoassess_setting: (value: EAutoAssessStudentOption) => dispatch(set_autoassess_setting(value)),
  }),
)(AutoAssessModal);

beforeAll(startTranslations);

// A new start of the app on the same device: a store made afresh reads what the last one saved.
async function restartedStore() {
  // redux-persist writes in its own time; without the flush the new store could read a choice
  // older than the last dispatch.
  await persistor.flush();
  let made: ReturnType<typeof AppStoreModule.createAppStore> | undefined;
  // A fresh module registry makes the store module run again, so nothing held in memory by the
  // imported store leaks into the new one.
  jest.isolateModules(() => {
    // The new registry gets this file's own storageFake instance, which holds what was saved.
    // doMock is not hoisted, so it may use the import.
    jest.doMock('../../foundation/platform/persistStorage', () => storageFake);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    made = (require('../../foundation/store/createAppStore') as typeof AppStoreModule).createAppStore();
  });
  // isolateModules runs its callback synchronously, so `made` is set by now. Reading the state
  // before the restore would show initial values.
  await whenRestored(made!.persistor);
  return made!.store;
}

describe('the photo restrictions alert', () => {
  it.each([
    [[elin], 'The following student has restrictions on publishing their photos'],
    [[elin, aled], 'Some selected students have restrictions on publishing their photos'],
  ])('names %#: one or several pupils', (students, message) => {
    const close = jest.fn();
    render(<PhotoRestrictionsAlert students={students} close={close} />);
    expect(screen.getByText('Attention')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // The first name is matched as a pattern, so a label that holds more than the name is found
    // too.
    students.forEach((student) => expect(screen.getByLabelText(new RegExp(student.firstname))).toBeTruthy());
    // Two controls carry the label, and each must call close once, hence the count of 2.
    screen.getAllByLabelText('Close').forEach((button) => fireEvent.press(button));
    expect(close).toHaveBeenCalledTimes(2);
  });
});

describe('the auto-assess option', () => {
  // Queries the screen anew on each call, so it reflects the latest render.
  const checked = () =>
    screen
      .getAllByRole('radio')
      .filter((row) => row.props.accessibilityState.checked)
      .map((row) => row.props.accessibilityLabel);

  it('dispatches the choice and moves the filled circle; the dialog stays open', () => {
    const close = jest.fn();
    render(
      <Provider store={store}>
        <ConnectedAutoAssess AutoAssessOptions={autoAssessOptions()} close={close} />
      </Provider>,
    );
    expect(checked()).toEqual(['Yes, to all students']);
    fireEvent.press(screen.getByRole('radio', { name: 'No' }));
    expect(store.getState().Settings.autoAssess).toBe(EAutoAssessStudentOption.None);
    expect(checked()).toEqual(['No']);
    // Pressing the chosen option again must leave it chosen, not clear it.
    fireEvent.press(screen.getByRole('radio', { name: 'No' }));
    expect(checked()).toEqual(['No']);
    expect(close).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('radio', { name: 'Yes, to selected student' }));
    expect(checked()).toEqual(['Yes, to selected student']);
  });

  it('finds the choice again after a restart', async () => {
    // None differs from the choice the dialog starts with above, so an untouched initial state
    // would not pass.
    store.dispatch(set_autoassess_setting(EAutoAssessStudentOption.None));
    expect((await restartedStore()).getState().Settings.autoAssess).toBe(EAutoAssessStudentOption.None);
  });
});
