/*
 * Draws the shell at a path with a prepared signed-in state and checks both drawers through what
 * is on screen, the store and the current path. The state, and the device's kind where it matters,
 * is set before drawing; the menu is then opened by its button or by a dispatched action. The
 * helpers read the store and the screen anew at each call, so the same helper serves before and
 * after a press.
 */
import '../testing/installFakes';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { startTranslations } from '../../components/testing/startTranslations';
import { alertFake } from '../../foundation/platform/alert/fake';
import { store } from '../../foundation/store/store';
import { deviceFake } from '../platform/device/fake';
import { dismissKeyFake } from '../platform/dismissKey/fake';
import { whenLoaded } from '../../foundation/testing/whenLoaded';
import { renderShell } from '../testing/renderShell';
import {
  elin,
  parentRole,
  robins,
  signedInAs,
  teacherRole,
  unsentCopy,
  wrens,
} from '../testing/signedInState';

const dashboard = () => store.getState().DashboardState;
/**
 * getByTestId throws when it finds nothing, so the helpers built on this need the menu to be open.
 */
const sideMenu = () => within(screen.getByTestId('side-menu'));
const entryLabels = () =>
  sideMenu()
    .getAllByRole('button')
    .map((entry) => entry.props.accessibilityLabel as string);
/**
 * An entry without an accessibility state counts as not selected.
 */
const selectedEntries = () =>
  sideMenu()
    .getAllByRole('button')
    .filter((entry) => entry.props.accessibilityState?.selected)
    .map((entry) => entry.props.accessibilityLabel as string);
const pressEntry = (label: string) => fireEvent.press(sideMenu().getByLabelText(label));
/**
 * A dispatch from outside a component's event needs act, so that the redraw is done before the
 * next line reads the screen.
 */
const openMenu = () =>
  act(() => {
    store.dispatch({ type: 'OPEN_DRAWER' });
  });

/** The frame at `path` once its tablet check is answered. */
async function drawShell(path: string) {
  const view = renderShell(path);
  // The frame starts out as on a phone and corrects itself when the device answers; checks made
  // earlier could see the phone's layout on a tablet.
  await whenLoaded();
  return view;
}

/** The frame at `path` with the side menu open. */
async function renderWithMenu(path: string) {
  const view = await drawShell(path);
  openMenu();
  return view;
}

// Entries are found and compared by their translated words, so the translations must be there
// before the first draw.
beforeAll(startTranslations);

// The alerts are compared as a whole list, and a tablet set by one test would change the drawer's
// width in the next.
beforeEach(() => {
  alertFake.reset();
  deviceFake.reset();
});

describe('the side menu', () => {
  it('opens from the menu button and closes with a tap on the page beside it', async () => {
    signedInAs(teacherRole, { classes: [robins] });
    await drawShell('/teacher');
    expect(screen.queryByTestId('side-menu')).toBeNull();

    fireEvent.press(screen.getByTestId('menu-button'));
    expect(dashboard().teacherDashboard.drawerStatus).toBe(true);
    expect(sideMenu().getByLabelText('Dashboard')).toBeTruthy();

    fireEvent.press(screen.getByTestId('side-menu-beside'));
    expect(dashboard().teacherDashboard.drawerStatus).toBe(false);
    expect(screen.queryByTestId('side-menu-beside')).toBeNull();
    expect(screen.queryByTestId('side-menu')).toBeNull();
  });

  it("shows the teacher's entries, quick links and classes in order, under the user's name", async () => {
    signedInAs(teacherRole, { classes: [robins, wrens] });
    await renderWithMenu('/teacher');
    expect(sideMenu().getByText('Mrs Nia Morgan')).toBeTruthy();
    // Comparing the whole list fixes the order too, and fails on an extra entry as well as on a
    // missing one.
    expect(entryLabels()).toEqual([
      'Dashboard',
      'Observations',
      'Profile',
      'New Observation',
      'New Celebration',
      'Class Reports',
      'Robins',
      'Wrens',
      'Switch access',
      'Sign out',
    ]);
    expect(sideMenu().getByText('QUICK LINKS')).toBeTruthy();
    expect(sideMenu().getByText('MY CLASSES')).toBeTruthy();
  });

  // The limit lies between 2.0.16 and 2.0.17. A version of two parts such as 2.1 counts as later
  // than both, and an empty version offers nothing.
  it.each([
    ['2.0.16', false],
    ['', false],
    ['2.0.17', true],
    ['2.1', true],
  ])('with server version "%s" offers Class Reports: %s', async (version, offered) => {
    signedInAs(teacherRole, { classes: [robins], version });
    await renderWithMenu('/teacher');
    expect(entryLabels().includes('Class Reports')).toBe(offered);
  });

  // A page below an entry's own path marks nothing: /teacher/timeline marks Observations, but
  // /teacher/timeline/obs-1 does not. A class is marked by its id, 201 being Robins.
  it.each([
    ['/teacher', ['Dashboard']],
    ['/teacher/timeline', ['Observations']],
    ['/teacher/timeline/obs-1', []],
    ['/teacher/class/201', ['Robins']],
    ['/teacher/class/201/student/1003', []],
    ['/teacher/add/celebration', ['New Celebration']],
  ])('on %s marks %j', async (path, marked) => {
    signedInAs(teacherRole, { classes: [robins, wrens] });
    await renderWithMenu(path);
    expect(selectedEntries()).toEqual(marked);
  });

  it.each([
    ['Dashboard', '/teacher'],
    ['Observations', '/teacher/timeline'],
    ['Profile', '/profile'],
    ['New Observation', '/teacher/add/text'],
    ['New Celebration', '/teacher/add/celebration'],
    ['Class Reports', '/teacher/classreports'],
    ['Wrens', '/teacher/class/202'],
    ['Switch access', '/roles'],
  ])('"%s" closes the menu and opens %s', async (label, path) => {
    signedInAs(teacherRole, { classes: [robins, wrens] });
    // Starts on a path that is none of the expected ones; from /teacher the Dashboard case would
    // pass without any navigation.
    const view = await drawShell('/teacher/house');
    openMenu();
    pressEntry(label);
    await whenLoaded();
    expect(view.currentPath()).toBe(path);
    expect(dashboard().teacherDashboard.drawerStatus).toBe(false);
  });

  it('without classes has no class heading, and a new observation only says the classes are missing', async () => {
    signedInAs(teacherRole);
    const view = await drawShell('/teacher');
    openMenu();
    expect(sideMenu().queryByText('MY CLASSES')).toBeNull();
    pressEntry('New Observation');
    // The alert takes the place of the navigation: the path stays the same and the menu stays
    // open, unlike with the entries that lead to a page.
    expect(alertFake.shown).toMatchObject([{ title: 'Failed to retrieve classes', message: 'Try Again' }]);
    expect(view.currentPath()).toBe('/teacher');
    expect(dashboard().teacherDashboard.drawerStatus).toBe(true);
  });

  it("shows a parent's children, each opening the child's path", async () => {
    signedInAs(parentRole, { children: [elin] });
    // The parent's menu opens by the same action as the teacher's, since the frame reads one
    // drawer status for both roles.
    const view = await renderWithMenu('/parent/dashboard/0/0');
    expect(entryLabels()).toEqual([
      'Dashboard',
      'Observations',
      'Profile',
      'Elin Price',
      'Switch access',
      'Sign out',
    ]);
    expect(sideMenu().getByText('MY CHILDREN')).toBeTruthy();
    pressEntry('Elin Price');
    expect(view.currentPath()).toBe('/parent/child/1001');
  });
});

describe('signing out from the side menu', () => {
  // Counts 0, 1 and 3 reach the three wordings: the plain question, the singular warning and the
  // plural one.
  const warnings: [number, string][] = [
    [0, 'Do you wish to sign out?'],
    [
      1,
      'An Observation has NOT been successfully uploaded. This will be lost if you sign out.' +
        'Do you still wish to sign out?',
    ],
    [
      3,
      'Some Observations have NOT been successfully uploaded. These will be lost if you sign out.' +
        'Do you still wish to sign out?',
    ],
  ];

  it.each(warnings)(
    'with %i unsent observations of the selected role warns: %s; No keeps all, Yes discards them',
    async (count, warning) => {
      // A copy of another of the user's roles is not counted.
      const unsent = [
        ...Array.from({ length: count }, (_, id) => unsentCopy(id, teacherRole)),
        unsentCopy(9, parentRole),
      ];
      // With a count of 3 the store holds four copies, ids 0 to 2 for the teacher and 9 for the
      // parent, and the warning speaks only of the three.
      signedInAs(teacherRole, { classes: [robins], unsent });
      const view = await drawShell('/teacher');
      act(() => {
        store.dispatch({ type: 'OPEN_DRAWER' });
      });

      pressEntry('Sign out');
      // Comparing the whole list shows that one press raises one alert, and that it stays
      // unanswered until a button is pressed.
      expect(alertFake.shown).toEqual([
        {
          title: 'Sign out',
          message: warning,
          buttons: [expect.objectContaining({ text: 'Yes' }), { text: 'No' }],
          answered: false,
        },
      ]);
      act(() => alertFake.press('No'));
      expect(view.currentPath()).toBe('/teacher');
      expect(dashboard().teacherDashboard.drawerStatus).toBe(true);
      // No discards nothing, so the parent's copy is still there on top of the counted ones.
      expect(dashboard().teacherDashboard.posts.tempPosts).toHaveLength(count + 1);

      // The menu is still open after No, so the entry can be pressed again without reopening it.
      pressEntry('Sign out');
      act(() => alertFake.press('Yes'));
      await whenLoaded();
      expect(view.currentPath()).toBe('/');
      // The copy the warning did not count is kept.
      expect(dashboard().teacherDashboard.posts.tempPosts).toEqual([unsentCopy(9, parentRole)]);
      expect(store.getState().GlobalState.selectedRole).toBeNull();
    },
  );
});

describe('the notifications drawer', () => {
  // The width is also read while the drawer is closed, hence the search among hidden elements;
  // flatten merges the style list into one object.
  const drawerWidth = () =>
    StyleSheet.flatten(
      screen.getByTestId('notifications-drawer', { includeHiddenElements: true }).props.style,
    ).width;

  // The tablet row needs a test window at least 720 wide: the frame halves the width only when the
  // half is 360 or more, and otherwise uses all of it.
  it.each([
    ['a phone', false, 1],
    ['a tablet', true, 0.5],
  ])(
    'opens from the bell over %s at that share of the width, and closes from it',
    async (_device, isTablet, share) => {
      // Must precede the draw, because the frame asks the device only once, when it mounts.
      deviceFake.set({ isTablet });
      signedInAs(teacherRole, { classes: [robins] });
      await drawShell('/teacher');
      expect(drawerWidth()).toBe(Dimensions.get('window').width * share);

      fireEvent.press(screen.getByTestId('notifications-bell'));
      await whenLoaded();
      expect(dashboard().notifications.notificationsDrawerStatus).toBe(true);
      expect(screen.getByTestId('page-NotificationPanel')).toBeTruthy();
      fireEvent.press(screen.getByTestId('notifications-bell'));
      expect(dashboard().notifications.notificationsDrawerStatus).toBe(false);
      expect(screen.queryByTestId('page-NotificationPanel')).toBeNull();
    },
  );

  const drawerOpen = () => dashboard().notifications.notificationsDrawerStatus;

  // fireEvent wraps itself in act, but the fake key does not come from the testing library and
  // needs act around it.
  it.each([
    [
      'a tap on the shade beside it',
      () => fireEvent.press(screen.getByTestId('notifications-drawer-beside')),
    ],
    ['the back key (Escape in a browser)', () => act(() => void dismissKeyFake.press())],
  ])(
    'closes with %s, also when it was open at the start, and then leaves the key to the page',
    async (_, close) => {
      // On a tablet the drawer leaves a strip of shade beside it to tap; at full width there would
      // be none.
      deviceFake.set({ isTablet: true });
      signedInAs(teacherRole, { classes: [robins] });
      // The open state is restored at start, so the drawer may be open before anything is drawn.
      act(() => {
        store.dispatch({ type: 'OPEN_NOTIFICATIONS_DRAWER' });
      });
      await drawShell('/teacher');
      expect(screen.getByTestId('notifications-drawer-beside')).toHaveProp('accessibilityLabel', 'Close');
      close();
      expect(drawerOpen()).toBe(false);
      expect(screen.queryByTestId('notifications-drawer-beside')).toBeNull();
      // Closing runs the effect's cleanup, which takes the key listener away, so a later press of
      // the key is left to the page.
      expect(dismissKeyFake.listening).toBe(0);

      // The second round shows that the shade and the key work again after a reopening, not just
      // from the restored state.
      fireEvent.press(screen.getByTestId('notifications-bell'));
      await whenLoaded();
      expect(drawerOpen()).toBe(true);
      close();
      expect(drawerOpen()).toBe(false);
    },
  );
});

describe('a drawer not yet opened', () => {
  // With hidden elements included, null means that the content is not in the tree at all, rather
  // than drawn but hidden.
  const hidden = { includeHiddenElements: true };
  it.each([
    ['the side menu', 'OPEN_DRAWER', 'CLOSE_DRAWER', () => screen.queryByLabelText('Sign out', hidden)],
    [
      'the notifications drawer',
      'OPEN_NOTIFICATIONS_DRAWER',
      'CLOSE_NOTIFICATIONS_DRAWER',
      () => screen.queryByTestId('page-NotificationPanel', hidden),
    ],
  ] as const)(
    'draws nothing of %s until it opens, and keeps it hidden once closed',
    async (_drawer, open, close, content) => {
      signedInAs(teacherRole, { classes: [robins] });
      await drawShell('/teacher');
      expect(content()).toBeNull();

      act(() => {
        store.dispatch({ type: open });
      });
      await whenLoaded();
      expect(content()).not.toBeNull();
      expect(content()).toBeVisible();

      act(() => {
        store.dispatch({ type: close });
      });
      await whenLoaded();
      // Once opened, the content stays in the tree after closing, so this expects an element that
      // is found but not visible.
      expect(content()).not.toBeNull();
      expect(content()).not.toBeVisible();
    },
  );
});
