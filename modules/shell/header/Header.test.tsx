/*
 * Renders the header against the real store and checks its three thirds, the picture, the bell and
 * the user menu through what a user can see or press. A test first puts its role and records in
 * the store, then renders, because renderHeader reads the user and role once, at the call. The
 * menu tests then open the menu and press an entry, and look at the path, the opened link, the
 * dialog or the alert that results. The import of the fakes stands first so that it runs before
 * the modules below it are loaded.
 */
import '../testing/installFakes';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Linking, StyleSheet } from 'react-native';
import { DataText } from '../../components/text/DataText';
import { startTranslations } from '../../components/testing/startTranslations';
import { RoleType } from '../../foundation/enumerations/enumerations';
import type { Notification } from '../../foundation/records';
import { alertFake } from '../../foundation/platform/alert/fake';
import type { UserRole } from '../../foundation/store/sessionRecords';
import { store } from '../../foundation/store/store';
import { renderAtPath } from '../testing/renderShell';
import { parentRole, signedInAs, teacherRole, unsentCopy } from '../testing/signedInState';
import { Header, type HeaderProps } from './Header';

type Options = Partial<Omit<HeaderProps, 'history' | 'user' | 'pageTitles'>>;

/**
 * The options are spread last, so a test can replace the role taken from the store. The user, the
 * history and the page titles are fixed here, which is why Options leaves them out.
 */
function renderHeader(options: Options = {}) {
  const { selectedRole: role } = store.getState().GlobalState;
  return renderAtPath('/teacher', ({ history }) => (
    <Header
      user={store.getState().GlobalState.user}
      role={role}
      history={history}
      pageTitles={{ lastPageTitle: 'Dashboard', currentPageTitle: 'Timeline' }}
      {...options}
    />
  ));
}

/**
 * The change is wrapped in act because a mounted component that reads the window size draws itself
 * again when it changes.
 */
const setWindowWidth = (width: number) =>
  act(() => {
    Dimensions.set({ window: { width, height: 1000, scale: 2, fontScale: 1 } });
  });

/**
 * The title gets a list of styles, the shared one and then the small or the normal one; flattening
 * merges them into one object that can be compared.
 */
const titleStyle = () => StyleSheet.flatten(screen.getByText('Timeline').props.style);

/** The menu host draws its menus once it knows its own size. */
async function openUserMenu() {
  // The test renderer measures nothing, so the layout event is fired by hand, with the size of a
  // phone.
  fireEvent(screen.root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
  await act(async () => {
    // The press sits in an awaited act so that the updates that follow it in promises are done
    // before the test looks for an entry.
    fireEvent.press(screen.getByTestId('user-menu'));
  });
}

/** Presses an entry of the user menu, and waits until the menu has closed behind it. */
async function pressOption(option: string) {
  fireEvent.press(screen.getByText(option));
  // Every role in these tests is offered "Switch access", so its absence shows that the whole menu
  // has gone, whichever entry was pressed.
  await waitFor(() => expect(screen.queryByText('Switch access')).toBeNull());
}

// The tests find entries by their English wording, so the translations must be ready before the
// first render.
beforeAll(startTranslations);
beforeEach(() => {
  alertFake.reset();
  signedInAs(teacherRole);
});

describe('the left third', () => {
  it('is empty without a menu callback or a back callback', () => {
    renderHeader();
    expect(screen.queryByTestId('menu-button')).toBeNull();
    expect(screen.queryByTestId('back-button')).toBeNull();
  });

  it('shows the menu button before the back arrow with the previous title, each calling its callback', () => {
    const openDrawer = jest.fn();
    const back = jest.fn();
    renderHeader({ openDrawer, back });
    // Buttons come back in the order of the tree, so the first two are those of the left third;
    // the user menu's button comes after them.
    const [first, second] = screen.getAllByRole('button');
    expect([first.props.testID, second.props.testID]).toEqual(['menu-button', 'back-button']);
    expect(screen.getByText('  Dashboard')).toBeTruthy();
    fireEvent.press(first);
    fireEvent.press(second);
    expect([openDrawer.mock.calls.length, back.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the title', () => {
  // The first two rows stand on either side of the limit: 759 is below 760 and gives the small
  // title, 760 is not and gives the normal one. The third shows that a narrow window alone changes
  // nothing without a page control.
  it.each([
    [759, true, { fontSize: 12, textAlign: 'left' }],
    [760, true, { fontSize: 20, textAlign: 'center' }],
    [500, false, { fontSize: 20, textAlign: 'center' }],
  ])('on a window %i wide, beside a page control: %s, is set %j', (width, withControl, look) => {
    setWindowWidth(width);
    renderHeader({ optionalObject: withControl ? <DataText>Filter</DataText> : undefined });
    expect(titleStyle()).toMatchObject(look);
  });
});

describe('the picture', () => {
  it.each<[string, Partial<UserRole>, string]>([
    ['a role with both names shows the role', { firstname: 'Owen', lastname: 'Hughes' }, 'OH'],
    ['a role without a last name shows the user', { firstname: 'Owen', lastname: '' }, 'NM'],
  ])(
    '%s, and the user menu is a button named after the profile and those initials',
    (_case, names, initials) => {
      // With an empty last name the role is passed over as a whole, so the initials are the
      // signed-in user's, NM, and not a lone O from the role.
      renderHeader({ role: { ...teacherRole, ...names } });
      expect(screen.getByText(initials)).toBeTruthy();
      expect(screen.getByRole('button', { name: `Profile ${initials}` }).props.testID).toBe('user-menu');
    },
  );
});

describe('the bell', () => {
  const notification = (id: string, read: boolean) => ({ _id: id, read }) as Notification;

  it.each([
    ['nothing when all are read', [notification('a', true), notification('b', true)], null],
    ['the unread ones', [notification('a', false), notification('b', true), notification('c', false)], '2'],
  ])('counts %s', (_case, notifications, shown) => {
    store.dispatch({ type: 'ADD_MULTIPLE_NOTIFICATIONS', payload: notifications });
    renderHeader({ enableNotificationsPanel: true });
    const pill = screen.queryByTestId('notifications-count');
    // Without a pill the expression is null, which matches the row where all are read. Otherwise
    // the digits are compared as text: two of the three notifications in the second row are
    // unread, hence "2".
    expect(pill && within(pill).getByText(/^\d+$/).props.children.toString()).toBe(shown);
  });
});

describe('the user menu', () => {
  it.each<[string, UserRole, string[]]>([
    ['a teacher', teacherRole, ['Getting Started Guide', 'Profile', 'Switch access', 'Help', 'Sign out']],
    ['a parent', parentRole, ['Getting Started Guide', 'Profile', 'Switch access', 'Help', 'Sign out']],
    [
      'a manager',
      { ...teacherRole, role: RoleType.Manager },
      ['Profile', 'Switch access', 'Help', 'Sign out'],
    ],
  ])('offers %s its options in order', async (_role, role, options) => {
    // Replaces the teacher signed in before each test, and must come before the render, which
    // reads the role from the store.
    signedInAs(role);
    renderHeader();
    await openUserMenu();
    // The pattern is anchored at both ends, so only whole entry labels match, and they come back
    // in the order drawn. The manager's list has no guide because helpLinksForRole returns an
    // empty list for that role.
    expect(
      screen
        .getAllByText(/^(Getting Started Guide|Profile|Switch access|Help|Sign out)$/)
        .map((text) => text.props.children),
    ).toEqual(options);
  });

  it.each([
    ['a teacher', teacherRole, 'http://127.0.0.1:4301/guides/staff.pdf'],
    ['a parent', parentRole, 'http://127.0.0.1:4301/guides/parents.pdf'],
  ])("opens the guide of %s's kind", async (_role, role, link) => {
    signedInAs(role);
    renderHeader();
    await openUserMenu();
    await pressOption('Getting Started Guide');
    // Only the last call is compared, so calls made for an earlier row do not matter.
    expect(Linking.openURL).toHaveBeenLastCalledWith(link);
  });

  it.each([
    ['Profile', '/profile'],
    ['Switch access', '/roles'],
  ])('"%s" opens %s', async (option, path) => {
    const view = renderHeader();
    await openUserMenu();
    await pressOption(option);
    // The header is rendered at /teacher, so either expected path shows that the entry itself has
    // navigated.
    expect(view.currentPath()).toBe(path);
  });

  it('opens the help dialog, whose close entry closes it', async () => {
    renderHeader();
    await openUserMenu();
    await pressOption('Help');
    expect(screen.getByText('GDPR')).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByText('GDPR')).toBeNull();
  });

  it('warns of two unsent observations before signing out, and Yes signs out without them', async () => {
    // The queue is filled before the render, so the menu counts two unsent observations when Sign
    // out is pressed.
    signedInAs(teacherRole, { unsent: [unsentCopy(1, teacherRole), unsentCopy(2, teacherRole)] });
    const view = renderHeader();
    await openUserMenu();
    await pressOption('Sign out');
    expect(alertFake.shown).toMatchObject([
      {
        title: 'Sign out',
        message:
          'Some Observations have NOT been successfully uploaded. These will be lost if you sign out.' +
          'Do you still wish to sign out?',
      },
    ]);
    // Up to here only the alert has been shown. Yes changes the store and the path while the
    // header is mounted, so the press is wrapped in act; afterwards the queue is empty and no role
    // is selected.
    act(() => alertFake.press('Yes'));
    expect(view.currentPath()).toBe('/');
    expect(store.getState().DashboardState.teacherDashboard.posts.tempPosts).toEqual([]);
    expect(store.getState().GlobalState.selectedRole).toBeNull();
  });
});
