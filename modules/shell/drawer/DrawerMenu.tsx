/*
 * Draws the side menu from its props: the user's picture and name, a scrolling list of rows, and
 * two buttons at the bottom. The rows come from drawerEntries, which picks them by role, classes,
 * children and server version. A pressed entry goes through press, which either opens its path or
 * starts an observation, and both ways of navigating end in open. Signing out takes another path:
 * confirmMenuSignOut asks first and then uses log_out and history from the same props.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon } from '../../components/icon';
import { ProfilePicture } from '../../components/profile/ProfilePicture';
import { InlineText } from '../../components/text/InlineText';
import { colours, COLOUR_LIGHTRED, fontSize1, FontSize } from '../../foundation/constants/constants';
import { getDisplayText } from '../../foundation/displayTexts';
import type { RoleType } from '../../foundation/enumerations/enumerations';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import { alert } from '../../foundation/platform/alert';
import type { SchoolClass, Student } from '../../foundation/records';
import type { Subscriber } from '../../foundation/store/sessionRecords';
import { confirmMenuSignOut } from './handleLogOut';
import type { RouteHistory } from '../navigation/Route';
import { SafeAreaFrame } from '../layout/SafeAreaFrame';
import { DrawerElement, drawerShade } from './DrawerElement';
import { drawerEntries, type DrawerAction } from './drawerEntries';

export interface DrawerMenuProps {
  roleType: RoleType;
  locationOrigin: string;
  history: RouteHistory;
  user: Subscriber | null;
  classes: readonly (SchoolClass | null | undefined)[];
  myChildren: readonly (Student | null | undefined)[];
  backendVersion: string;
  /**
   * Not read in this component: it travels with the whole props object to confirmMenuSignOut,
   * where 0 gives the plain question, 1 the singular warning and 2 or more the plural one with the
   * number.
   */
  unsentCount: number;
  close_drawer(): void;
  log_out(callback: () => void, options: { discardUnsent?: boolean }): void;
}

/** "Mr Tom Jones": the title's text in the roles catalogue; a missing part leaves its place empty. */
function nameLine(user: Subscriber | null): string {
  const title = user?.title ? i18n.t(`roles:${getDisplayText('Title', user.title)}`) : '';
  // The two separating spaces stay whatever is missing: without a title the line starts with a
  // space, and a null user gives just two spaces.
  return `${title} ${user?.firstname ?? ''} ${user?.lastname ?? ''}`;
}

/** The side menu: the user, the role's destinations, switch access and sign out. */
export function DrawerMenu(props: DrawerMenuProps) {
  const { roleType, locationOrigin, history, user, classes, myChildren, backendVersion, close_drawer } =
    props;

  // Every navigation from the menu runs through here, so the drawer is told to close before the
  // page changes.
  const open = (path: string) => {
    close_drawer();
    history.push(path);
  };

  // With an empty class list the user gets an alert and the drawer stays open, since open is not
  // reached.
  const startObservation = (type: string) => {
    if (classes.length === 0) {
      alert(i18n.t('common:FailedToRetrieveItems', { items: 'classes' }), i18n.t('common:TryAgain'));
      return;
    }
    // With origin "/a" and type "text" this gives "/a/add/text", the same string as that entry's
    // marksPath, so the entry is marked once the page is open.
    open(`${locationOrigin}/add/${type}`);
  };

  // The two action shapes carry no tag, so the presence of the path field tells them apart.
  const press = (action: DrawerAction) =>
    'path' in action ? open(action.path) : startObservation(action.newObservation);

  const rows = drawerEntries({ roleType, origin: locationOrigin, classes, myChildren, backendVersion });
  // Rows are marked by exact equality with this path: "/a/class/5" marks class 5, a longer path
  // below it does not. A row without marksPath is undefined here and never matches.
  const currentPath = history.location.pathname;

  return (
    <SafeAreaFrame colours={{ top: colours.verdan_dark_purple, bottom: colours.verdan_dark_purple }}>
      <View style={styles.top}>
        {user ? (
          <ProfilePicture
            key={user.profilepic ?? ''}
            data={user}
            isTeacher
            size={190}
            textAndBorderColor={colours.white}
          />
        ) : null}
        <InlineText style={styles.name}>{nameLine(user)}</InlineText>
      </View>
      <ScrollView style={styles.list}>
        {rows.map((row) =>
          row.kind === 'heading' ? (
            <InlineText key={row.key} style={styles.heading}>
              {row.text}
            </InlineText>
          ) : (
            <DrawerElement
              key={row.key}
              text={row.text}
              icon={row.icon}
              color={row.colour}
              selected={row.marksPath === currentPath}
              onPress={() => press(row.action)}
            />
          ),
        )}
      </ScrollView>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={i18n.t('login:SwitchAccess')}
          onPress={() => open('/roles')}
          style={styles.button}
        >
          <Icon name={icons.switchRole} size={fontSize1} color={colours.white} />
          <InlineText style={styles.buttonText} stringRef="login:SwitchAccess" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={i18n.t('login:Signout')}
          onPress={() => confirmMenuSignOut(props)}
          style={styles.button}
        >
          <Icon name={icons.exit} size={fontSize1} color={COLOUR_LIGHTRED} />
          <InlineText style={styles.buttonText} stringRef="login:Signout" />
        </Pressable>
      </View>
    </SafeAreaFrame>
  );
}

/**
 * The top and the buttons have fixed heights, 275 and 60; the list takes what remains and scrolls
 * within it.
 */
const styles = StyleSheet.create({
  top: { height: 275, alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 10, color: colours.white, fontSize: FontSize.Heading5, textAlign: 'center' },
  list: { flex: 1 },
  heading: { color: colours.grey, paddingHorizontal: 10, paddingTop: 16, paddingBottom: 6 },
  buttons: { height: 60, flexDirection: 'row' },
  button: {
    flex: 1,
    margin: 5,
    borderRadius: 8,
    backgroundColor: drawerShade,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colours.light_grey, textAlign: 'center' },
});
