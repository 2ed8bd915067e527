/*
 * Draws the drawer from the store: a header with the unread count and frequency switch, the list,
 * and a footer with two bulk actions. Store fields and dispatching actions arrive as props through
 * connect, so a press goes out as an action and its result comes back as new props. A pressed row
 * returns to the class, which works out the target path, loads the observation if the store lacks
 * it, then closes the drawer and navigates. The instance itself keeps just a sorted copy and a
 * mounted flag.
 */
import { Component } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { ElevatedView } from '../../components/animated/ElevatedView';
import { Icon } from '../../components/icon';
import { Paragraph, Sentence } from '../../components/text';
import { colours, fontSize2X, headerSize } from '../../foundation/constants/constants';
import { getDisplayText } from '../../foundation/displayTexts';
import { NotificationFrequency, RoleType } from '../../foundation/enumerations/enumerations';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import type { ObservationFilters } from '../../foundation/observations/filters';
import type { Notification } from '../../foundation/records';
import type { RootState } from '../../foundation/store/store';
import { close_notification_drawer } from '../drawer/drawerActions';
import type { RouteHistory } from '../navigation/Route';
import {
  dismissReadNotifications,
  downloadObservations,
  markMultipleNotificationsRead,
  markNotificationRead,
  toggleNotificationFrequency,
} from './notificationActions';
import { notificationTarget, type KnownPeople } from './notificationDetails';
import { NotificationRow } from './NotificationRow';
import { NotificationsCountPill } from './NotificationsCountPill';
import { loadingLabel } from '../../components/text/loadingLabel';

/**
 * Each field is a reference taken straight from the store. Building an array or object here would
 * give connect a new value after every store change and redraw the panel each time.
 */
const mapState = (state: RootState) => ({
  initialIsLoading: state.GlobalState.initialIsLoading,
  notifications: state.DashboardState.notifications.notifications,
  drawerOpen: state.DashboardState.notifications.notificationsDrawerStatus,
  frequency: state.Settings.notificationSettings.notificationFrequency,
  parents: state.DashboardState.teacherDashboard.parents,
  teachers: state.DashboardState.teacherDashboard.teachers,
  parentTeachers: state.DashboardState.parentDashboard.teachers,
  timelineFilters: state.DashboardState.teacherDashboard.filters.filters,
  loadedObservations: state.DashboardState.teacherDashboard.posts.posts,
  myChildren: state.DashboardState.parentDashboard.children,
});

/**
 * Connect wraps these creators in dispatch, so call them through props; calling an imported one
 * directly builds an action that goes nowhere.
 */
const actions = {
  close_notification_drawer,
  dismissReadNotifications,
  downloadObservations,
  markMultipleNotificationsRead,
  markNotificationRead,
  toggleNotificationFrequency,
};

const connector = connect(mapState, actions);

export interface NotificationPanelProps {
  history: RouteHistory;
  roleType: RoleType;
  /** "/teacher" or "/parent": every path the panel opens begins with it. */
  locationOrigin: string;
}

type Props = NotificationPanelProps & ConnectedProps<typeof connector>;

const chipColours: Record<string, string> = {
  [NotificationFrequency.Off]: colours.red,
  [NotificationFrequency.Instant]: colours.verdan_purple,
  [NotificationFrequency.Daily]: colours.orange,
};

/**
 * Copies first because sort works in place and the array belongs to the store. Times 100, 300, 200
 * come out as 300, 200, 100.
 */
const newestFirst = (notifications: readonly Notification[]) =>
  [...notifications].sort((a, b) => b.time - a.time);

const keyOf = (notification: Notification) => notification._id;

/** The content of the notifications drawer: the frequency switch, the notifications newest first, and mark read. */
class NotificationPanelView extends Component<Props> {
  /**
   * Read by the callback that runs after a download, which may finish when the panel is already
   * gone. Nothing drawn depends on it, so it is a plain field and not state.
   */
  private mounted = false;

  // The sorted copy is kept while the stored list is the same one, so the list is not rebuilt on every draw.
  private sorted: { from?: readonly Notification[]; list: Notification[] } = { list: [] };

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  private rows(): Notification[] {
    const { notifications, frequency } = this.props;
    // Off empties the list, and with it the footer, but the notifications stay in the store and
    // the header still counts the unread ones.
    if (frequency === NotificationFrequency.Off) return [];
    // Compared by identity, so a change is seen when the store holds a new array, not when the old
    // one is altered in place.
    if (this.sorted.from !== notifications)
      this.sorted = { from: notifications, list: newestFirst(notifications) };
    return this.sorted.list;
  }

  private people(): KnownPeople {
    const { parents, teachers, parentTeachers } = this.props;
    return { parents, teachers, parentTeachers };
  }

  /**
   * Stands in for the timeline filters a teacher has. Child 7 in class 12 and child 8 without
   * classes give students 7 and 8 and classes ['12']; a class shared by two children is listed
   * twice.
   */
  private parentFilters(): ObservationFilters {
    const children = this.props.myChildren;
    return {
      students: children.map((child) => child.studentid),
      classes: children
        .flatMap((child) => child.classes ?? [])
        .map((schoolClass) => String(schoolClass.classid)),
    };
  }

  /**
   * An arrow property, so `this` still holds when a row calls it. A notification without an
   * observation has no target and is just marked read.
   */
  private openNotification = (notification: Notification): void => {
    const isTeacher = this.props.roleType === RoleType.TeachingStaff;
    const target = notificationTarget(notification, isTeacher, this.props.locationOrigin);
    if (target) {
      const open = () => {
        // After a slow download the user may have left; without this check they would be pulled to
        // the observation from wherever they are now.
        if (!this.mounted) return;
        this.props.close_notification_drawer();
        this.props.history.push(target.path);
      };
      // A loaded observation opens at once. Otherwise the download calls `open` when its page
      // arrives, even if the observation is not in it; a failed load never calls it, so the drawer
      // stays open.
      if (this.props.loadedObservations.some((observation) => observation._id === target.observationId))
        open();
      else
        void this.props.downloadObservations(
          isTeacher,
          isTeacher ? this.props.timelineFilters : this.parentFilters(),
          { finalid: target.observationId },
          open,
        );
    }
    // Does not wait for the download, so the notification is marked read even when the observation
    // fails to load.
    void this.props.markNotificationRead(notification._id);
  };

  private markAllAsRead = (): void => {
    // Sends the unread ids alone: with a read and b and c unread, the request carries b and c.
    // With none unread there is no request.
    const unread = this.props.notifications.filter((notification) => !notification.read).map(keyOf);
    if (unread.length) void this.props.markMultipleNotificationsRead(unread);
  };

  private renderHeader() {
    const { notifications, frequency } = this.props;
    // The display text is lower-cased to form the translation key, so "Daily" would look up
    // common:daily; the post-processor then restores the capital.
    const frequencyText = i18n.t(
      `common:${getDisplayText('NotificationFrequency', frequency).toLowerCase()}`,
      {
        postProcess: 'capitalise',
      },
    );
    const close = i18n.t('common:close', { postProcess: 'capitalise' });
    return (
      <View style={styles.header}>
        <Paragraph
          stringRef="common:notification_plural"
          postProcess="capitalise"
          style={styles.title}
          size={fontSize2X}
        />
        <NotificationsCountPill notifications={notifications} testID="notification-panel-count" />
        <TouchableOpacity
          testID="notification-frequency"
          accessibilityRole="button"
          accessibilityLabel={frequencyText}
          onPress={() => this.props.toggleNotificationFrequency(frequency)}
          style={[styles.chip, { backgroundColor: chipColours[frequency] ?? colours.red }]}
        >
          <Paragraph text={frequencyText} untranslated disableWarning style={styles.white} />
        </TouchableOpacity>
        <View style={styles.spacer} />
        <TouchableOpacity
          testID="notifications-close"
          accessibilityRole="button"
          accessibilityLabel={close}
          onPress={this.props.close_notification_drawer}
          style={styles.close}
        >
          <Icon name={icons.close} color={colours.white} size={fontSize2X} />
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * Dismissing takes no arguments, so its action can be the handler itself, whereas the header's
   * switch needs a wrapper to pass the current frequency.
   */
  private renderFooter() {
    return (
      <View style={styles.footer}>
        <Sentence
          stringRef="common:markAllAsRead"
          postProcess="capitalise"
          style={styles.footerText}
          onPress={this.markAllAsRead}
        />
        <Sentence
          stringRef="common:dismissRead"
          postProcess="capitalise"
          style={styles.footerText}
          onPress={this.props.dismissReadNotifications}
        />
      </View>
    );
  }

  render() {
    if (this.props.initialIsLoading) {
      return (
        <View testID="page-NotificationPanel" style={styles.loading}>
          <ActivityIndicator size="large" color={colours.white} accessibilityLabel={loadingLabel()} />
        </View>
      );
    }
    const rows = this.rows();
    const people = this.people();
    // The panel is drawn whether the drawer is open or closed; the drawer's status changes nothing
    // here but the elevation.
    return (
      <ElevatedView
        testID="page-NotificationPanel"
        elevation={this.props.drawerOpen ? 50 : 0}
        style={styles.panel}
      >
        {this.renderHeader()}
        <FlatList
          data={rows}
          keyExtractor={keyOf}
          extraData={people}
          renderItem={({ item }) => (
            <NotificationRow notification={item} people={people} onOpen={this.openNotification} />
          )}
          style={styles.list}
        />
        {rows.length ? this.renderFooter() : null}
      </ElevatedView>
    );
  }
}

export const NotificationPanel = connector(NotificationPanelView);

const styles = StyleSheet.create({
  loading: { flex: 1, justifyContent: 'center', backgroundColor: colours.verdan_dark_purple },
  panel: {
    flex: 1,
    backgroundColor: colours.verdan_dark_purple,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  header: {
    height: headerSize,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.white_opacity40,
  },
  title: { color: colours.white, marginRight: 8 },
  chip: { marginLeft: 8, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  spacer: { flex: 1 },
  close: { padding: 8 },
  list: { flex: 1 },
  footer: { height: 88, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  footerText: { color: colours.white, fontWeight: '300', textDecorationLine: 'underline' },
  white: { color: colours.white },
});
