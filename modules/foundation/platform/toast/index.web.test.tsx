/*
 * Drives the browser's toast list and its host under fake timers, checking which toasts are drawn,
 * in which column and for how long. The helpers start from a toast's text and climb, because the
 * alert role, the press handling and the column all sit on elements above it. The list is module
 * state that outlives a render, so each test has to let its toasts expire before the next begins.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Text } from 'react-native';
import { showToast, ToastHost, type ToastOptions } from './index.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs while the timers are still fake, so pending removals empty the shared list; a host still
  // mounted redraws, hence `act`.
  act(() => jest.runAllTimers());
  jest.useRealTimers();
});

/**
 * Gives one entry per ancestor, undefined where the prop is not set, so callers look for a value
 * with `toContain`.
 */
const propsAbove = (element: ReactTestInstance, name: string): unknown[] => {
  const found: unknown[] = [];
  for (let above = element.parent; above; above = above.parent) found.push(above.props[name]);
  return found;
};

const hostAbove = (element: ReactTestInstance): ReactTestInstance | null => {
  let above = element.parent;
  // A string type marks a host element; component wrappers are skipped, as they can carry the same
  // props.
  while (above && typeof above.type !== 'string') above = above.parent;
  return above;
};

/** The bubble, a role="alert" of its own, that holds `text`. */
const alertHolding = (text: string): ReactTestInstance => {
  let bubble = hostAbove(screen.getByText(text));
  while (bubble && bubble.props.accessibilityRole !== 'alert') bubble = hostAbove(bubble);
  if (!bubble) throw new Error(`No alert holds ${text}`);
  return bubble;
};

/** The texts of the bubbles in the column that holds `text`, in the order drawn. */
const columnHolding = (text: string): string[] => {
  const column = hostAbove(alertHolding(text));
  if (!column) throw new Error(`No column holds ${text}`);
  // Counting host elements alone lists each bubble once. `find` throws unless exactly one
  // outermost node has string children.
  return column
    .findAll((node) => typeof node.type === 'string' && node.props.accessibilityRole === 'alert')
    .map((bubble) => String(bubble.find((node) => typeof node.props.children === 'string').props.children));
};

describe("the browser's toasts", () => {
  it.each<[string, ToastOptions, number]>([
    ['a short toast', {}, 2000],
    ['a long toast', { duration: 'long', position: 'top' }, 3500],
  ])('shows %s over the page for its time, and takes none of its presses', (_, options, shownFor) => {
    render(
      <ToastHost>
        <Text>The page</Text>
      </ToastHost>,
    );
    act(() => showToast('Connected', options));

    const toast = screen.getByText('Connected');
    expect(propsAbove(toast, 'accessibilityRole')).toContain('alert');
    expect(propsAbove(toast, 'pointerEvents')).toContain('none');
    expect(screen.getByText('The page')).toBeOnTheScreen();

    // For the short toast this stops at 1999 ms, and the next step reaches 2000.
    act(() => jest.advanceTimersByTime(shownFor - 1));
    expect(screen.getByText('Connected')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Connected')).toBeNull();
  });

  it('shows a toast asked for before its host is drawn, and each of several for its own time', () => {
    // No host is subscribed yet, so nothing redraws; the host reads the waiting list when it first
    // renders.
    showToast('Lost connection', { duration: 'long' });
    render(<ToastHost />);
    act(() => showToast('Connected'));

    expect(screen.getByText('Lost connection')).toBeOnTheScreen();
    expect(screen.getByText('Connected')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Connected')).toBeNull();
    expect(screen.getByText('Lost connection')).toBeOnTheScreen();
    // Both toasts started at the same fake time: 2000 + 1500 reaches the long toast's 3500.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByText('Lost connection')).toBeNull();
  });

  it('stacks the toasts of one position in one column, in the order shown, apart from the others', () => {
    render(<ToastHost />);
    act(() => {
      showToast('The display resolution is too low', { duration: 'long' });
      showToast('Connected', { position: 'top' });
      showToast('Elin Price');
    });

    expect(columnHolding('Elin Price')).toEqual(['The display resolution is too low', 'Elin Price']);
    expect(columnHolding('Connected')).toEqual(['Connected']);
    expect(hostAbove(alertHolding('Connected'))?.props.pointerEvents).toBe('none');

    // The short toasts expire here, while the long one has 1500 ms left and stays ahead of the
    // newcomer.
    act(() => jest.advanceTimersByTime(2000));
    act(() => showToast('Lost connection'));
    expect(columnHolding('Lost connection')).toEqual([
      'The display resolution is too low',
      'Lost connection',
    ]);
  });
});
