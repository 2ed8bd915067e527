/*
 * Draws the bar in three parts: the menu and back buttons, the title, and then the page's own
 * control, the bell and the user menu. What the bar shows of the page and the user comes in as
 * props; the bell reads its notifications from the store itself. The window width and the presence
 * of a page control together decide how the title is set. The role and the user are reduced to one
 * record, from which both the picture and the initials handed to the user menu are made, so the
 * two agree.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { Icon } from '../../components/icon';
import { SafeHeaderContainer } from '../../components/layout/SafeHeaderContainer';
import { initialsOf, ProfilePicture } from '../../components/profile/ProfilePicture';
import { InlineText } from '../../components/text/InlineText';
import { colours, fontSize2X, fontSize3, headerSize } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import type { Subscriber, UserRole } from '../../foundation/store/sessionRecords';
import type { RootState } from '../../foundation/store/store';
import { toggle_notification_drawer } from '../drawer/drawerActions';
import { NotificationsCountPill, unreadCount } from '../notifications/NotificationsCountPill';
import type { RouteHistory } from '../navigation/Route';
import { UserMenuOptions } from './UserMenuOptions';

/**
 * The last title stands beside the back arrow and names that button for a screen reader, with a
 * translated "back" in its place when it is missing or empty. The current title is drawn in the
 * middle.
 */
export interface PageTitles {
  lastPageTitle?: string;
  currentPageTitle?: string;
  /** Shown instead of the title. */
  overrideComponent?: ReactNode;
}

export interface HeaderProps {
  /**
   * This callback and the next also decide whether their buttons exist: without the callback the
   * button is not drawn.
   */
  openDrawer?(): void;
  back?(): void;
  pageTitles: PageTitles;
  /**
   * Used for the picture only when it holds both names; the user menu takes its role from the
   * store, not from here.
   */
  role?: UserRole | null;
  user: Subscriber | null;
  history: RouteHistory;
  /** A page's own control, first in the right-hand third. */
  optionalObject?: ReactNode;
  /**
   * When this is off the bell is not mounted at all, so nothing in the header follows the
   * notifications.
   */
  enableNotificationsPanel?: boolean;
}

// Below this window width a title beside a page's own control is set small and at the start.
const narrowWindow = 760;
/**
 * A share of the header's size, so the picture grows and shrinks with the bar.
 */
const pictureSize = headerSize * 0.675;

/** The role's names with the user's picture when the role has both names, else the user. */
function pictureRecord(role: UserRole | null | undefined, user: Subscriber | null) {
  // An empty name counts as missing. A role with "Owen" and "" therefore falls back to the user's
  // whole record, and names from the two are never mixed. The photo is the user's in both cases.
  if (role?.firstname && role.lastname) {
    return { firstname: role.firstname, lastname: role.lastname, profilepic: user?.profilepic };
  }
  return user;
}

function NotificationsBell() {
  const dispatch = useDispatch();
  // Selects the stored list itself and counts outside the selector, because the pill below needs
  // the list as well as the bell needs the number.
  const notifications = useSelector((state: RootState) => state.DashboardState.notifications.notifications);
  const unread = unreadCount(notifications);
  // The count is added to the accessible name only when it is not zero, so two unread give the
  // name followed by 2, and none gives the name alone.
  const name = i18n.t('common:notification_plural', { postProcess: 'capitalise' });
  return (
    <Pressable
      testID="notifications-bell"
      accessibilityRole="button"
      accessibilityLabel={unread ? `${name} ${unread}` : name}
      onPress={() => dispatch(toggle_notification_drawer())}
      style={styles.control}
    >
      <Icon name={icons.bell} color={colours.white} size={fontSize2X} />
      <View style={styles.pill}>
        <NotificationsCountPill notifications={notifications} testID="notifications-count" />
      </View>
    </Pressable>
  );
}

/** The bar at the top of a signed-in page. */
export function Header({
  openDrawer,
  back,
  pageTitles,
  role,
  user,
  history,
  optionalObject,
  enableNotificationsPanel,
}: HeaderProps) {
  const { width } = useWindowDimensions();
  // Both conditions are needed: with a control, 759 is compact and 760 is not; without one, even
  // 500 keeps the normal title. Only null and undefined mean that there is no control, so a page
  // that passes false is treated as having one.
  const compactTitle = optionalObject != null && width < narrowWindow;
  // Null when the role lacks a name and there is no user. The menu then gets an empty view as its
  // trigger and no initials. The picture is keyed by the user's first name, so a change of that
  // name mounts a new picture instead of updating the old one.
  const picture = pictureRecord(role, user);
  return (
    <SafeHeaderContainer colour={colours.verdan_purple}>
      <View style={styles.third}>
        {openDrawer ? (
          <Pressable
            testID="menu-button"
            accessibilityRole="button"
            accessibilityLabel={i18n.t('common:options', { postProcess: 'capitalise' })}
            onPress={openDrawer}
            style={styles.control}
          >
            <Icon name={icons.menu} color={colours.white} size={fontSize2X} />
          </Pressable>
        ) : null}
        {back ? (
          <Pressable
            testID="back-button"
            accessibilityRole="button"
            accessibilityLabel={
              pageTitles.lastPageTitle || i18n.t('common:back', { postProcess: 'capitalise' })
            }
            onPress={back}
            style={[styles.control, styles.back]}
          >
            <Icon name={icons.back} color={colours.white} size={fontSize2X} />
            <InlineText numberOfLines={1} ellipsizeMode="tail" style={styles.backTitle}>
              {`  ${pageTitles.lastPageTitle ?? ''}`}
            </InlineText>
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.third, compactTitle ? styles.startTitle : styles.centredTitle]}>
        {pageTitles.overrideComponent ?? (
          <InlineText
            numberOfLines={1}
            style={[styles.title, compactTitle ? styles.smallTitle : styles.normalTitle]}
          >
            {pageTitles.currentPageTitle}
          </InlineText>
        )}
      </View>
      <View style={[styles.third, styles.end, styles.controls]}>
        {optionalObject}
        {enableNotificationsPanel ? <NotificationsBell /> : null}
        <UserMenuOptions
          history={history}
          pictureText={picture ? initialsOf(picture).toUpperCase() : undefined}
          picture={
            picture ? (
              <ProfilePicture
                key={user?.firstname ?? ''}
                data={picture}
                isTeacher
                size={pictureSize}
                textAndBorderColor={colours.white}
              />
            ) : (
              <View />
            )
          }
        />
      </View>
    </SafeHeaderContainer>
  );
}

/**
 * The thirds share the row through an equal flex. The back button and its title also flex, so a
 * long title is cut with an ellipsis inside its own third. The pill is placed absolutely over the
 * bell's corner, so its appearing does not move the bell.
 */
const styles = StyleSheet.create({
  third: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  centredTitle: { justifyContent: 'center' },
  startTitle: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  // A page's own controls beside the bell and the user's picture fill more than a narrow window's third:
  // that third is never narrower than its controls, and the title takes what is left, never lying under them.
  controls: { minWidth: 'auto' },
  control: { padding: 8, flexDirection: 'row', alignItems: 'center' },
  back: { flex: 1 },
  backTitle: { flex: 1, color: colours.white },
  title: { color: colours.white },
  normalTitle: { fontSize: fontSize2X, textAlign: 'center' },
  smallTitle: { fontSize: fontSize3, textAlign: 'left' },
  pill: { position: 'absolute', top: 0, right: 0 },
});
