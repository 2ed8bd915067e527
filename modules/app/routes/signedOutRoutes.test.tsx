/*
 * Checks that the signed-in paths fall back to the sign-in page when there is no session, both on
 * a direct visit and on going back after a sign-out. The app's real route table is drawn in the
 * real frame over the shared store, so each test first dispatches the session state it needs and
 * then renders.
 */
import '../../shell/testing/installFakes';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { startTranslations } from '../../components/testing/startTranslations';
import { alertFake } from '../../foundation/platform/alert/fake';
import { store } from '../../foundation/store/store';
import { countRequests, whenLoaded } from '../../foundation/testing/whenLoaded';
import { AppFrame, RenewSession, UtilityBar, type RouteHistory } from '../../shell';
import { notificationTimer, renderAtPath } from '../../shell/testing/renderShell';
import { signedInAs, teacherRole } from '../../shell/testing/signedInState';
import { topLevelRoutes } from './topLevelRoutes';

/** The app's frame and routes at `path`, with the history the frame is given. */
function renderRoutes(path: string) {
  // Filled while the frame is drawn, hence the getter below, which reads the latest history when
  // it is called.
  const seen = {} as { history: RouteHistory };
  const view = renderAtPath(path, (route) => {
    seen.history = route.history;
    return (
      <AppFrame
        {...route}
        routes={topLevelRoutes}
        notificationTimer={notificationTimer}
        utilityBarView={UtilityBar}
        renewSessionView={RenewSession}
      />
    );
  });
  return { ...view, history: () => seen.history };
}

const signedInFrame = () => [screen.queryByTestId('menu-button'), screen.queryByTestId('side-menu')];

countRequests();
beforeAll(startTranslations);

describe('without a session', () => {
  it.each(['/teacher', '/teacher/timeline', '/parent/dashboard/0/0', '/roles', '/profile'])(
    '%s leads to the sign-in page and draws nothing of the signed-in frame',
    async (path) => {
      // The session is cleared before the render, so that the very first draw already has none.
      act(() => {
        store.dispatch({ type: 'RESET_INFO' });
      });
      const view = renderRoutes(path);
      expect(view.currentPath()).toBe('/');
      expect(screen.getByTestId('page-LoginPage')).toBeOnTheScreen();
      expect(signedInFrame()).toEqual([null, null]);
      await whenLoaded();
    },
  );

  it("the browser's Back after a sign-out leads to the sign-in page again", async () => {
    signedInAs(teacherRole);
    const view = renderRoutes('/teacher');
    expect(screen.getByTestId('menu-button')).toBeOnTheScreen();
    act(() => {
      store.dispatch({ type: 'OPEN_DRAWER' });
    });
    // Pressing the label only raises the question; the session ends once the fake alert's "Yes" is
    // pressed.
    fireEvent.press(screen.getByLabelText('Sign out'));
    act(() => alertFake.press('Yes'));
    expect(view.currentPath()).toBe('/');
    // Should Back reach `/teacher` again, `signedInOnly` has to turn it away, so the path is `/`
    // either way.
    act(() => view.history().goBack());
    expect(view.currentPath()).toBe('/');
    expect(signedInFrame()).toEqual([null, null]);
    await whenLoaded();
  });
});
