/*
 * Checks when the gate swaps its loading view for the app, using a fake persistor whose restore
 * the test triggers by hand. The cases cover a restore that ends after the gate is drawn, before
 * it is drawn, and one already lifted through `liftRestored`. Lifts are remembered per persistor,
 * so each test makes its own.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import type { Persistor } from 'redux-persist';
import { liftRestored, RestoreGate } from './RestoreGate';

/** A persistor that reports the restore done when the test says so. */
function heldPersistor() {
  let bootstrapped = false;
  const listeners = new Set<() => void>();
  const persistor = {
    getState: () => ({ registry: [], bootstrapped }),
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as Persistor;
  // The flag is set before the listeners run, because the gate's listener reads `getState()` again
  // and would otherwise stay subscribed.
  const restore = () => {
    bootstrapped = true;
    listeners.forEach((listener) => listener());
  };
  return { persistor, restore, listeners };
}

function drawGate(persistor: Persistor, onBeforeLift: () => unknown) {
  render(
    <RestoreGate persistor={persistor} onBeforeLift={onBeforeLift} loading={<View testID="restoring" />}>
      <View testID="app" />
    </RestoreGate>,
  );
}

it.each([
  ['resolves', () => Promise.resolve()],
  ['fails', () => Promise.reject(new Error('no fonts'))],
  ['returns nothing', () => undefined],
])(
  'draws the app once the restore is done and what runs before it %s, and stops listening',
  async (_, settled) => {
    const { persistor, restore, listeners } = heldPersistor();
    let release = () => {};
    // Settles only after `release`, then with the case's own outcome. `release` does nothing until
    // `before` has been called.
    const before = jest.fn(() => new Promise<void>((resolve) => (release = resolve)).then(settled));
    drawGate(persistor, before);
    expect(screen.getByTestId('restoring')).toBeOnTheScreen();

    await act(async () => restore());
    expect(before).toHaveBeenCalledTimes(1);
    // Restored, but `before` is still pending, so the app must not show yet.
    expect(screen.queryByTestId('app')).toBeNull();

    await act(async () => release());
    expect(screen.getByTestId('app')).toBeOnTheScreen();
    expect(listeners.size).toBe(0);
  },
);

it('draws the app without waiting for a change when the restore was done before it was first drawn', async () => {
  const { persistor, restore } = heldPersistor();
  restore();
  const before = jest.fn();
  drawGate(persistor, before);
  // Lets the settled promise and the state change that follows it reach the screen.
  await act(async () => undefined);
  expect(screen.getByTestId('app')).toBeOnTheScreen();
  expect(before).toHaveBeenCalledTimes(1);
});

it('draws the app in its first frame, without the loading view, when the start lifted the restore before it', async () => {
  const { persistor, restore } = heldPersistor();
  const before = jest.fn();
  const lifted = liftRestored(persistor, before);
  // Must come before the await, since `lifted` stays pending until the restore.
  restore();
  await lifted;
  drawGate(persistor, before);
  expect(screen.getByTestId('app')).toBeOnTheScreen();
  expect(screen.queryByTestId('restoring')).toBeNull();
  expect(before).toHaveBeenCalledTimes(1);
});
