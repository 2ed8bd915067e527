/*
 * Runs the notice against fakes of the network and the toasts: a test sets what the network
 * reports, draws the notice, and reads which toasts were shown and whether the bar is there. The
 * rule under test is that the first known report is only remembered, a later change between known
 * states brings a toast, and an unknown report changes nothing. The bar follows the last known
 * state.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { setUpTranslations } from '../foundation/i18n/i18n';
import { networkFake } from '../foundation/platform/network/fake';
import { toastFake } from '../foundation/platform/toast/fake';
import { OfflineNotice } from './OfflineNotice';

jest.mock('../foundation/platform/locale', () => jest.requireActual('../foundation/platform/locale/fake'));
jest.mock('../foundation/platform/network', () => jest.requireActual('../foundation/platform/network/fake'));
jest.mock('../foundation/platform/toast', () => jest.requireActual('../foundation/platform/toast/fake'));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, bottom: 34, left: 0, right: 0 },
};

const connectedToast = { text: 'Connected', duration: 'short', position: 'bottom' };
const lostToast = { text: 'Lost Connection', duration: 'long', position: 'bottom' };

function drawNotice() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OfflineNotice />
    </SafeAreaProvider>,
  );
}

const bar = () => screen.queryByTestId('offline-notice');

beforeAll(setUpTranslations);

beforeEach(() => {
  toastFake.reset();
  networkFake.reset();
});

describe('the connectivity notice at start', () => {
  // No row expects a toast, as nothing is remembered before the first report: starting offline
  // shows the bar alone.
  it.each`
    state              | connected | toasts | barShown
    ${'connected'}     | ${true}   | ${[]}  | ${false}
    ${'offline'}       | ${false}  | ${[]}  | ${true}
    ${'not yet known'} | ${null}   | ${[]}  | ${false}
  `('starting $state', ({ connected, toasts, barShown }) => {
    networkFake.setConnected(connected);

    drawNotice();

    expect(toastFake.shown).toEqual(toasts);
    expect(bar() !== null).toBe(barShown);
  });

  it('draws the bar under the status bar in the warning colour, with dark status-bar content', () => {
    networkFake.setConnected(false);

    drawNotice();

    // The bar's own 32 is added to the top inset of 47, giving 79, so the text, aligned to the
    // bottom, stays clear of the status bar.
    expect(StyleSheet.flatten(bar()?.props.style)).toMatchObject({
      height: 32 + 47,
      backgroundColor: '#f79e3c',
    });
    expect(screen.getByText('The quality of your internet connection is poor')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
  });
});

it('tells of a lost connection and of its return', () => {
  drawNotice();
  expect(bar()).toBeNull();

  // The first drawing has remembered true, so this is a known change and is told.
  act(() => networkFake.setConnected(false));
  expect(toastFake.shown).toEqual([lostToast]);
  expect(bar()).toBeOnTheScreen();

  act(() => networkFake.setConnected(true));
  expect(toastFake.shown).toEqual([lostToast, connectedToast]);
  expect(bar()).toBeNull();
});

it.each<[string, (boolean | null)[]]>([
  ['a first report of unknown, then connected', [null, true]],
  ['a move between two connected networks', [true, null, true]],
])('tells nothing for %s', (_, reports) => {
  networkFake.setConnected(reports[0]);
  drawNotice();
  // Each report has its own act, so the effect sees it before the next one comes; in a single act
  // the null between two trues could pass unseen.
  reports.slice(1).forEach((report) => act(() => networkFake.setConnected(report)));
  expect(toastFake.shown).toEqual([]);
  expect(bar()).toBeNull();
});

it('tells of a loss after a first report of unknown', () => {
  networkFake.setConnected(null);
  drawNotice();
  // From null to true only sets what is remembered; without it the loss below would be a first
  // report and bring no toast.
  act(() => networkFake.setConnected(true));
  act(() => networkFake.setConnected(false));
  expect(toastFake.shown).toEqual([lostToast]);
  expect(bar()).toBeOnTheScreen();
});
