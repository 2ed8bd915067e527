/*
 * Draws the user's roles as cards, built by roleEntries from the store's user and counters, and on
 * mounting clears what a previously chosen role left in the store. The store's values and the
 * actions arrive as props through the connector; confirmMenuSignOut receives those props whole,
 * from the header's back control and the hardware back button alike. Whether the device is a
 * tablet is learned after the first draw, so the cards are built for a phone first and rebuilt if
 * the answer is yes.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { connect, type ConnectedProps } from 'react-redux';
import { HelpMenu } from '../../components/menus/HelpMenu';
import { InlineText } from '../../components/text/InlineText';
import { setPrivacyPolicyConsent } from '../../foundation/api';
import { colours, COLOUR_EVENLIGHTERGREY, FontSize } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { customLog } from '../../foundation/log/customLog';
import { selectUnsentObservations } from '../../foundation/store/dashboard/unsentQueue';
import type { RootState } from '../../foundation/store/store';
import { handleHardwareBack, removeHardwareBack } from '../../foundation/platform/hardwareBack/hardwareBack';
import {
  log_out,
  reset_all_students,
  reset_class_reports,
  reset_classes,
  reset_institution,
  reset_notifications,
  reset_posts,
  reset_role_index,
  reset_teachers,
} from '../../foundation/session/sessionActions';
import { confirmMenuSignOut } from '../drawer/handleLogOut';
import { Header } from '../header/Header';
import { deviceInformation } from '../platform/device';
import type { RouteComponentProps } from '../navigation/Route';
import { needsPrivacyConsent, PrivacyPolicyAgreement } from './PrivacyPolicyAgreement';
import { RoleCard } from './RoleCard';
import { roleEntries } from './roleEntries';

/**
 * The page does not read unsentCount itself; it reaches confirmMenuSignOut with the rest of the
 * props. Passing the length, not the list, lets connect's shallow comparison see an unchanged
 * number and skip the redraw.
 */
const connector = connect(
  (state: RootState) => ({
    user: state.GlobalState.user,
    selectedRole: state.GlobalState.selectedRole,
    notificationCounters: state.GlobalState.notificationCounters,
    classes: state.DashboardState.teacherDashboard.classes,
    students: state.DashboardState.teacherDashboard.students,
    unsentCount: selectUnsentObservations(state).length,
  }),
  {
    reset_role_index,
    reset_class_reports,
    reset_all_students,
    reset_institution,
    reset_teachers,
    reset_classes,
    reset_posts,
    reset_notifications,
    log_out,
    setPrivacyPolicyConsent,
  },
);

export type SelectRolePageProps = RouteComponentProps & ConnectedProps<typeof connector>;

interface SelectRolePageState {
  isTablet: boolean;
  showHelpModal: boolean;
}

/**
 * Translates at the moment of the call, so a redraw uses the language that is set by then.
 */
const capitalised = (key: string) => i18n.t(key, { postProcess: 'capitalise' });

/** "/roles": the user's roles as cards; choosing one loads it and opens its first page. */
class SelectRolePageView extends Component<SelectRolePageProps, SelectRolePageState> {
  /**
   * Until the device answers, and also when the question fails, isTablet stays false: parents'
   * cards come first and staff cards are disabled.
   */
  state: SelectRolePageState = { isTablet: false, showHelpModal: false };

  /**
   * The device question cannot be cancelled, so this flag keeps a late answer from setting state
   * after the page has gone.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    customLog('Roles Page Mounted', { type: 'info' });
    // Removal needs the very function that was registered here, which is why onHardwareBack is a
    // field holding one function for the page's lifetime.
    handleHardwareBack(this.onHardwareBack);
    deviceInformation.isTablet().then(
      (isTablet) => {
        if (this.mounted) this.setState({ isTablet });
      },
      () => undefined,
    );
    // Runs once for each mount, so returning here from a role's pages clears that role's data,
    // while a first visit after signing in dispatches nothing if there is none.
    if (this.hasRoleData()) this.resetRoleData();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    removeHardwareBack(this.onHardwareBack);
  }

  /**
   * One remaining trace is enough: classes or students without a selected role still lead to the
   * reset. The loose comparison covers both null and undefined.
   */
  private hasRoleData(): boolean {
    const { selectedRole, classes, students } = this.props;
    return selectedRole != null || classes.length > 0 || students.length > 0;
  }

  // The unsent observations are kept: they exist nowhere else, and the next role may be theirs.
  private resetRoleData(): void {
    this.props.reset_role_index();
    this.props.reset_class_reports();
    this.props.reset_all_students();
    this.props.reset_institution();
    this.props.reset_teachers();
    this.props.reset_classes();
    this.props.reset_posts();
    this.props.reset_notifications();
  }

  private readonly askSignOut = () => confirmMenuSignOut(this.props);

  /**
   * Asks first and leaves the page as it is; true is React Native's convention for a back press
   * that has been handled, so the system does not act on it as well.
   */
  private readonly onHardwareBack = () => {
    this.askSignOut();
    return true;
  };

  /**
   * Serves the consent panel and signs out without the question asked by askSignOut. The move to
   * "/" is handed over as a callback, so log_out decides when it happens.
   */
  private readonly signOut = () => this.props.log_out(() => this.props.history.push('/'));

  private readonly openHelp = () => this.setState({ showHelpModal: true });

  private readonly closeHelp = () => this.setState({ showHelpModal: false });

  private renderCards() {
    const { user, notificationCounters, history } = this.props;
    const { isTablet } = this.state;
    // The list is empty only when no role is of a listed type. On a phone, a user whose one role
    // is a teacher's still gets a card, though disabled; a user who is only a manager gets the
    // text instead.
    const entries = roleEntries(user?.roles, notificationCounters, isTablet);
    if (entries.length === 0) {
      return (
        <InlineText
          style={styles.noAccess}
          stringRef={isTablet ? 'login:NoTeacherOrParentAccess' : 'login:NoParentAccess'}
        />
      );
    }
    // The key joins the id with the position, so the same role id occurring twice still gives
    // distinct keys. The card receives the position in the user's own list, not its place on the
    // screen.
    return entries.map((entry) => (
      <RoleCard
        key={`${entry.role.roleid}-${entry.roleIndex}`}
        role={entry.role}
        roleIndex={entry.roleIndex}
        notificationCount={entry.notificationCount}
        disabled={entry.disabled}
        small={!isTablet}
        color={colours.white}
        history={history}
      />
    ));
  }

  render() {
    // The header is given the user's first role because no role is chosen while this page is open;
    // both lookups are optional, as user or its roles may be absent.
    const { user, history } = this.props;
    return (
      <SafeAreaView testID="page-SelectRolePage" edges={['bottom']} style={styles.page}>
        <Header
          back={this.askSignOut}
          pageTitles={{
            lastPageTitle: capitalised('login:Signout'),
            currentPageTitle: capitalised('common:access'),
          }}
          role={user?.roles?.[0]}
          user={user}
          history={history}
        />
        <ScrollView contentContainerStyle={styles.content}>
          {this.renderCards()}
          <InlineText
            accessibilityRole="link"
            onPress={this.openHelp}
            style={styles.help}
            stringRef="common:help"
            postProcess="capitalise"
          />
        </ScrollView>
        <HelpMenu visible={this.state.showHelpModal} onClose={this.closeHelp} />
        {needsPrivacyConsent(user) ? (
          <PrivacyPolicyAgreement
            setPrivacyPolicyConsent={this.props.setPrivacyPolicyConsent}
            logOut={this.signOut}
          />
        ) : null}
      </SafeAreaView>
    );
  }
}

export const SelectRolePage = connector(SelectRolePageView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOUR_EVENLIGHTERGREY },
  content: { paddingVertical: 20 },
  noAccess: { textAlign: 'center', fontSize: FontSize.Heading6, color: colours.darker_grey, margin: 20 },
  help: { alignSelf: 'center', marginTop: 20, color: colours.blue, fontSize: FontSize.Body, padding: 10 },
});
