/*
 * Walks the boundary through one whole failure: a class whose identifier is an object reaches the
 * real store, the component under the boundary throws while drawing it, the message stands in its
 * place, and the button resets the store and draws the component again. Both dispatches must come
 * before the render, as the first drawing has to meet the bad record. The console output collected
 * on the way is checked last.
 */
import '../foundation/testing/platformFakes';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DataText } from '../components/text/DataText';
import { setUpTranslations } from '../foundation/i18n/i18n';
import { store } from '../foundation/store/store';
import { takeWarnings } from '../foundation/testing/warnings';
import { AppErrorBoundary } from './AppErrorBoundary';

beforeAll(setUpTranslations);

// Draws a class name as React would be handed it: an object there fails the drawing.
function ClassName() {
  const [first] = store.getState().DashboardState.teacherDashboard.classes as unknown as {
    identifier: string;
  }[];
  return <DataText>{first ? first.identifier : 'No classes'}</DataText>;
}

it('shows a message instead of a blank page, and starts again keeping the unsent observations', () => {
  const unsent = { _id: 'temp1', status: 'R', queuedBy: '10300000000001' };
  store.dispatch({ type: 'ADD_TEMP_POST', payload: unsent } as never);
  store.dispatch({ type: 'SET_CLASSES', payload: [{ classid: 1, identifier: { en: '3B' } }] } as never);
  render(
    <AppErrorBoundary>
      <ClassName />
    </AppErrorBoundary>,
  );
  expect(
    screen.getByText(
      'Something went wrong and this page cannot be shown. Your unsent observations are kept on this device.',
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
  expect(screen.getByText('No classes')).toBeTruthy();
  // The reset has emptied the classes, yet the queued post is still there, so it clears the store
  // selectively.
  expect(store.getState().DashboardState.teacherDashboard.posts.tempPosts).toEqual([
    expect.objectContaining({ _id: 'temp1' }),
  ]);
  const drawingFailed = expect.stringMatching(/^Objects are not valid as a React child/);
  // The pair is the two arguments componentDidCatch gives console.warn.
  expect(takeWarnings()).toEqual([['A page could not be drawn:', drawingFailed]]);
  // React's own report of the error its boundary caught.
  expect(takeWarnings('error')).toEqual([
    expect.arrayContaining([
      expect.objectContaining({ message: drawingFailed }),
      expect.stringContaining('AppErrorBoundary'),
    ]),
  ]);
});
