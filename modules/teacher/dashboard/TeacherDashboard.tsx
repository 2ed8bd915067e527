/*
 * Draws the teacher's first page: a header with the user and role from the store, above a
 * scrolling area that holds the dashboard's cards. Mounting registers a handler for the device's
 * back button and checks the window's size, with a long toast when it is too small; unmounting
 * takes the handler away. The header's back button shares that handler, so both ways back lead to
 * the roles.
 */
import { Component } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { i18n } from '../../foundation/i18n/i18n';
import { customLog } from '../../foundation/log/customLog';
import { handleHardwareBack, removeHardwareBack } from '../../foundation/platform/hardwareBack/hardwareBack';
import { showToast } from '../../foundation/platform/toast';
import { open_drawer } from '../../foundation/session/sessionActions';
import type { RootState } from '../../foundation/store/store';
import { Header, type RouteComponentProps } from '../../shell';
import { DashboardCards } from './DashboardCards';
import { resolutionTooLow } from './dashboardRules';

/**
 * Given as an object, open_drawer is wrapped in dispatch by connect. The header must get it from
 * the props, because calling the imported one would dispatch nothing.
 */
const connector = connect(
  (state: RootState) => ({ user: state.GlobalState.user, role: state.GlobalState.selectedRole }),
  { open_drawer },
);

type TeacherDashboardProps = RouteComponentProps & ConnectedProps<typeof connector>;

/** "/teacher": the staff member's first page, with tiles for the timeline, houses, reports and classes. */
class TeacherDashboardView extends Component<TeacherDashboardProps> {
  componentDidMount() {
    customLog('Dashboard Mounted', { type: 'info' });
    handleHardwareBack(this.handleBack);
    // Checked once, at mount. The rule uses the shorter side, so turning the device would not
    // change the answer.
    if (resolutionTooLow(Dimensions.get('window'))) {
      showToast(i18n.t('common:DisplayResolutionTooLow'), { duration: 'long' });
    }
  }

  componentWillUnmount() {
    // Removal needs the very function that was registered, which is why handleBack is a field and
    // not an arrow made on the spot.
    removeHardwareBack(this.handleBack);
  }

  /**
   * The true tells React Native that the press is dealt with; otherwise its default, such as
   * leaving the app, could follow.
   */
  private readonly handleBack = () => {
    this.props.history.push('/roles');
    return true;
  };

  render() {
    const { user, role, history } = this.props;
    return (
      <View testID="page-TeacherDashboard" style={styles.page}>
        <Header
          user={user}
          role={role}
          history={history}
          openDrawer={this.props.open_drawer}
          back={this.handleBack}
          pageTitles={{
            lastPageTitle: i18n.t('common:access', { postProcess: 'capitalise' }),
            currentPageTitle: i18n.t('common:dashboard', { postProcess: 'capitalise' }),
          }}
          enableNotificationsPanel
        />
        <ScrollView contentContainerStyle={styles.content}>
          <DashboardCards history={history} />
        </ScrollView>
      </View>
    );
  }
}

export const TeacherDashboard = connector(TeacherDashboardView);

/**
 * The page fills the height it is given, which leaves the ScrollView a bounded space to scroll in.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 20 },
});
