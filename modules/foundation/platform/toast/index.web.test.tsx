/*
 * Checks the browser's toasts on a fake clock: where they are drawn, that presses pass through
 * them, and when they go. The list of toasts lives in the module and outlasts a rendered host, so
 * each test must let its timers run out.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Text } from 'react-native';
import { showToast, ToastHost, type ToastOptions } from './index.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Removes toasts still showing, which would otherwise appear in the next test; it must come
  // before the real timers return.
  act(() => jest.runAllTimers());
  jest.useRealTimers();
});

/**
 * Collects one prop from every ancestor up to the root, undefined where it is not set, as the role
 * and `pointerEvents` sit on different views.
 */
const propsAbove = (element: ReactTestInstance, name: string): unknown[] => {
  const found: unknown[] = [];
  for (let above = element.parent; above; above = above.parent) found.push(above.props[name]);
  return found;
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

    act(() => jest.advanceTimersByTime(shownFor - 1));
    expect(screen.getByText('Connected')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Connected')).toBeNull();
  });

  it('shows a toast asked for before its host is drawn, and each of several for its own time', () => {
    // No host is listening yet; the toast waits in the module's list, which the host reads on its
    // first render.
    showToast('Lost connection', { duration: 'long' });
    render(<ToastHost />);
    act(() => showToast('Connected'));

    expect(screen.getByText('Lost connection')).toBeOnTheScreen();
    expect(screen.getByText('Connected')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Connected')).toBeNull();
    expect(screen.getByText('Lost connection')).toBeOnTheScreen();
    // Both toasts began at the same fake time, so the long one has 3500 - 2000 = 1500 ms left.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByText('Lost connection')).toBeNull();
  });
});
