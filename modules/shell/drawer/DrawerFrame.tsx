import { Component, useEffect, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { connect, type ConnectedProps } from 'react-redux';
import { RoleType } from '../../foundation/enumerations/enumerations';
import { i18n } from '../../foundation/i18n/i18n';
import { selectUnsentObservations } from '../../foundation/store/dashboard/unsentQueue';
import type { RootState } from '../../foundation/store/store';
import { mergeProps } from '../../foundation/collections/objects';
import { close_drawer, log_out, open_drawer } from '../../foundation/session/sessionActions';
import { deviceInformation } from '../platform/device';
import { onDismissKey } from '../platform/dismissKey';
import { NotificationPanel } from '../notifications/NotificationPanel';
import type { RouteComponentProps, RouteHistory } from '../navigation/Route';
import { close_notification_drawer, open_notification_drawer } from './drawerActions';
import { DrawerMenu } from './DrawerMenu';
import { SideDrawer } from './SideDrawer';

const sideMenuWidth = 345;
// Narrower than this, the notifications' rows break their words: a tablet's window half as narrow (split
// screen, a narrow browser) gets the whole width, as a phone does.
const narrowestHalfDrawer = 360;

const mapState = (state: RootState) => ({
  user: state.GlobalState.user,
  backendVersion: state.GlobalState.backendVersion,
  classes: state.DashboardState.teacherDashboard.classes,
  myChildren: state.DashboardState.parentDashboard.children,
  drawerStatus: state.DashboardState.teacherDashboard.drawerStatus,
  notificationsDrawerStatus: state.DashboardState.notifications.notificationsDrawerStatus,
  unsentCount: selectUnsentObservations(state).length,
});

const actions = { log_out, open_drawer, close_drawer, open_notification_drawer, close_notification_drawer };

interface OwnProps extends RouteComponentProps {
  roleType: RoleType.TeachingStaff | RoleType.Parent;
  children?: ReactNode;
}

const connector = connect(
  mapState,
  actions,
  mergeProps<ReturnType<typeof mapState>, typeof actions, OwnProps>,
);

type DrawerFrameProps = ConnectedProps<typeof connector>;

interface DrawerFrameState {
  isTablet: boolean;
}

/** The path prefix of the role's page set; every path the menu and the panel build begins with it. */
const originOf = (roleType: RoleType): string =>
  roleType === RoleType.TeachingStaff ? '/teacher' : '/parent';

interface NotificationsDrawerProps {
  open: boolean;
  isTablet: boolean;
  onOpened(): void;
  onClosed(): void;
  close(): void;
  history: RouteHistory;
  roleType: RoleType;
  locationOrigin: string;
  children: ReactNode;
}

/**
 * Half the screen on a tablet, all of it on a phone or a window too narrow to halve. The bell, a tap on
 * the shade beside it and the back key (Escape in a browser) close it; where it fills the screen and no
 * shade shows, the keys are the way out.
 */
function NotificationsDrawer({
  open,
  isTablet,
  onOpened,
  onClosed,
  close,
  children,
  ...panel
}: NotificationsDrawerProps) {
  const { width } = useWindowDimensions();
  useEffect(() => (open ? onDismissKey(close) : undefined), [open, close]);
  return (
    <SideDrawer
      testID="notifications-drawer"
      side="right"
      open={open}
      width={isTablet && width / 2 >= narrowestHalfDrawer ? width / 2 : width}
      onOpened={onOpened}
      onClosed={onClosed}
      onTapBeside={close}
      besideLabel={i18n.t('common:close', { postProcess: 'capitalise' })}
      panel={
        <SafeAreaView edges={['top', 'bottom']} style={styles.panel}>
          <NotificationPanel {...panel} />
        </SafeAreaView>
      }
    >
      {children}
    </SideDrawer>
  );
}

/** The frame of every teacher and parent page: the side menu on the left, the notifications on the right. */
class DrawerFrameView extends Component<DrawerFrameProps, DrawerFrameState> {
  state: DrawerFrameState = { isTablet: false };

  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    deviceInformation
      .isTablet()
      .then((isTablet) => {
        if (this.mounted) this.setState({ isTablet });
      })
      .catch(() => console.warn('The device did not say whether it is a tablet'));
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  render() {
    const { roleType, history, drawerStatus, notificationsDrawerStatus, children } = this.props;
    const locationOrigin = originOf(roleType);
    return (
      <NotificationsDrawer
        open={notificationsDrawerStatus}
        isTablet={this.state.isTablet}
        onOpened={this.props.open_notification_drawer}
        onClosed={this.props.close_notification_drawer}
        close={this.props.close_notification_drawer}
        history={history}
        roleType={roleType}
        locationOrigin={locationOrigin}
      >
        <SideDrawer
          testID="side-menu"
          side="left"
          pushesContent
          open={drawerStatus}
          width={sideMenuWidth}
          onOpened={this.props.open_drawer}
          onClosed={this.props.close_drawer}
          onTapBeside={this.props.close_drawer}
          besideLabel={i18n.t('common:close', { postProcess: 'capitalise' })}
          panel={<DrawerMenu {...this.props} locationOrigin={locationOrigin} />}
        >
          {children}
        </SideDrawer>
      </NotificationsDrawer>
    );
  }
}

export const DrawerFrame = connector(DrawerFrameView);

const styles = StyleSheet.create({
  panel: { flex: 1 },
});
