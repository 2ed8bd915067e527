/*
 * Draws one role of the user as a pressable card and runs the steps that a press sets off. A press
 * empties the academic year, stores the role as the current one and probes the connection, each
 * step starting from the callback of the one before. A good probe dispatches the role's load and
 * opens its page; a failed one gives the card back with an alert. The store supplies the loading
 * flag and the staff role types, which the card gathers in its own state so that they outlast a
 * reload.
 */
import { Component } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type ImageSourcePropType,
} from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { CountBadge } from '../../components/badges';
import { InlineText } from '../../components/text/InlineText';
import { checkConnectionThen, mediaAddress, pictureSource } from '../../foundation/api';
import { colours, defaultLogo, FontSize } from '../../foundation/constants/constants';
import { getDisplayText } from '../../foundation/displayTexts';
import { RoleType } from '../../foundation/enumerations/enumerations';
import { i18n } from '../../foundation/i18n/i18n';
import {
  initialParentLoad,
  initialTeacherLoad,
  resetAcademicYearId,
  setCurrentRole,
} from '../../foundation/loads';
import { alert } from '../../foundation/platform/alert';
import { Picture } from '../../foundation/platform/picture';
import type { StaffRoleType } from '../../foundation/records';
import type { UserRole } from '../../foundation/store/sessionRecords';
import type { RootState } from '../../foundation/store/store';
import { deviceInformation } from '../platform/device';
import type { RouteHistory } from '../navigation/Route';
import { StaffRolePills, staffRolePillLabels } from './StaffRolePills';
import { loadingLabel } from '../../components/text/loadingLabel';

/**
 * The loading flag does two jobs: its changes tell the card when to take in new staff role types,
 * and its value decides between pills and spinner.
 */
const connector = connect(
  (state: RootState) => ({
    initialIsLoading: state.GlobalState.initialIsLoading,
    staffroletypes: state.DashboardState.staffroletypes,
  }),
  { resetAcademicYearId, setCurrentRole, initialTeacherLoad, initialParentLoad },
);

interface OwnProps {
  role: UserRole;
  /**
   * The role's place in the user's own list, not the card's place on the page. It goes to
   * setCurrentRole along with the role.
   */
  roleIndex: number;
  /** No bubble when absent or 0. */
  notificationCount?: number;
  /**
   * Fades the card and blocks the press. The notice is worked out separately, from the role type
   * and the device.
   */
  disabled?: boolean;
  /** The compact look: a smaller role name and no staff-role pills. */
  small?: boolean;
  color?: ColorValue;
  history: RouteHistory;
  /**
   * Called at the press, before the academic year is emptied. A successful load has no closing
   * call to match it.
   */
  onBeginLoad?(): void;
  /** Called when loading the role ends in failure. */
  onEndLoad?(): void;
}

export type RoleCardProps = OwnProps & ConnectedProps<typeof connector>;

interface RoleCardState {
  /**
   * Set by a press and cleared by a failed probe; on success the card leaves with the page.
   */
  isBusy: boolean;
  /**
   * Once set it stays set, so a logo that failed is not tried again while this card is mounted.
   */
  missingImage: boolean;
  /**
   * False until the device answers, so a teaching role starts with the phone width and the tablet
   * notice.
   */
  isTablet: boolean;
  staffRoleTypes: ReadonlyMap<number, StaffRoleType>;
}

// The parent dashboard's Journal tab.
const journalTab = 0;

// A spinner in a browser is a progress bar, which needs a name of its own.

/** The known staff role types with the given ones added or replaced; none is ever removed. */
function withStaffRoleTypes(
  known: ReadonlyMap<number, StaffRoleType>,
  types: readonly StaffRoleType[],
): ReadonlyMap<number, StaffRoleType> {
  // Works on a copy, because the map passed in may be the one held in state. With type 1 known and
  // types 1 and 2 given, the result has two entries and the given type 1 wins.
  const merged = new Map(known);
  types.forEach((type) => merged.set(type.staffroletypeid, type));
  return merged;
}

/** One of the user's roles: pressing it selects the role, loads its data and opens its first page. */
class RoleCardView extends Component<RoleCardProps, RoleCardState> {
  /**
   * Read by callbacks that can answer after the page has closed. It is a plain field because a
   * change to it needs no redraw.
   */
  private mounted = false;

  constructor(props: RoleCardProps) {
    super(props);
    this.state = {
      isBusy: false,
      missingImage: false,
      isTablet: false,
      staffRoleTypes: withStaffRoleTypes(new Map(), props.staffroletypes),
    };
  }

  componentDidMount(): void {
    this.mounted = true;
    deviceInformation.isTablet().then(
      (isTablet) => {
        // A late answer must not set state on a closed card. A rejected one is swallowed, which
        // leaves the phone look.
        if (this.mounted) this.setState({ isTablet });
      },
      () => undefined,
    );
  }

  componentDidUpdate(previous: RoleCardProps): void {
    // Merges when a load starts and again when it ends, not when the types themselves change. The
    // comparison also prevents a loop: the update caused by setState arrives with equal flags and
    // stops here.
    if (previous.initialIsLoading !== this.props.initialIsLoading) {
      this.setState((state, props) => ({
        staffRoleTypes: withStaffRoleTypes(state.staffRoleTypes, props.staffroletypes),
      }));
    }
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  // The academic year must read empty before the role is selected: the role's load waits for it to change.
  private readonly loadRole = () => {
    this.props.onBeginLoad?.();
    // Disables the card as well as showing the spinner, so a second press cannot start the chain
    // twice.
    this.setState({ isBusy: true });
    this.props.resetAcademicYearId(() => this.selectRole());
  };

  private selectRole(): void {
    const { role, roleIndex } = this.props;
    // openRole treats whatever is not teaching staff as a parent, and this check is what makes
    // that true.
    if (role.role !== RoleType.TeachingStaff && role.role !== RoleType.Parent) return;
    // The role is stored before the probe, so the probe request already carries its index and a
    // failed probe leaves the role selected.
    this.props.setCurrentRole(role, roleIndex, () => checkConnectionThen(this.openRole, this.probeFailed));
  }

  // A probe that answers after the page has closed (the user signed out meanwhile) opens nothing.
  private readonly openRole = () => {
    if (!this.mounted) return;
    const { role, history } = this.props;
    if (role.role === RoleType.TeachingStaff) {
      this.props.initialTeacherLoad(role);
      history.push('/teacher');
    } else {
      this.props.initialParentLoad(role);
      // With the Journal tab at 0 the path is /parent/dashboard/0/0.
      history.push(`/parent/dashboard/${journalTab}/0`);
    }
  };

  private readonly probeFailed = () => {
    if (!this.mounted) return;
    this.props.onEndLoad?.();
    this.setState({ isBusy: false });
    alert(i18n.t('login:NoInternetAccess'));
  };

  private readonly logoFailed = () => this.setState({ missingImage: true });

  private logoSource(): ImageSourcePropType {
    const logo = this.props.role.institution?.logo;
    // Covers a role without an institution, an institution without a logo, and a logo that failed
    // to load.
    if (!logo || this.state.missingImage) return defaultLogo;
    return pictureSource(mediaAddress(logo));
  }

  private notice(): string | null {
    const { role } = this.props;
    if (role.role === RoleType.Administrator) return i18n.t('UsePortalForAdminRolesMessage');
    if (role.role === RoleType.TeachingStaff && !this.state.isTablet)
      return i18n.t('UseTabletForStaffRolesMessage');
    return null;
  }

  /** Pills for a teaching role's staff roles, on a full-size card only. */
  private showsStaffRoles(): boolean {
    const { role, small } = this.props;
    // Shared by the drawing and the label, so that the label cannot name pills the card does not
    // show.
    return role.role === RoleType.TeachingStaff && (role.staffroles ?? []).length > 0 && !small;
  }

  private renderStaffRoles() {
    const { role, initialIsLoading } = this.props;
    if (!this.showsStaffRoles()) return null;
    if (initialIsLoading)
      return (
        <ActivityIndicator
          testID="staff-roles-loading"
          color={colours.verdan_purple}
          accessibilityLabel={loadingLabel()}
        />
      );
    return <StaffRolePills staffroles={role.staffroles ?? []} types={this.state.staffRoleTypes} />;
  }

  /**
   * The card's texts in the order they are drawn, so that its label holds all it shows. A browser
   * names the button from the texts themselves, which is the same and never lags behind them.
   */
  private label(roleName: string, schoolName: string, notice: string | null): string {
    const { role, notificationCount, initialIsLoading } = this.props;
    const pills =
      this.showsStaffRoles() && !initialIsLoading
        ? staffRolePillLabels({ staffroles: role.staffroles ?? [], types: this.state.staffRoleTypes })
        : [];
    // The count is tested before it becomes text, because the string "0" would pass the filter. A
    // parent card with 3 unread reads "3 Parent Kestrova Demo Primary".
    return [notice, notificationCount ? String(notificationCount) : '', roleName, schoolName]
      .concat(pills.map(({ label }) => label))
      .filter(Boolean)
      .join(' ');
  }

  render() {
    const { role, disabled, small, color, notificationCount } = this.props;
    const { isBusy, isTablet } = this.state;
    const roleName = i18n.t(`roles:${getDisplayText('Role', role.role)}`);
    const schoolName = role.institution?.name ?? '';
    const notice = this.notice();
    return (
      <Pressable
        testID={`role-card-${role.roleid}`}
        accessibilityRole="button"
        accessibilityLabel={Platform.OS === 'web' ? undefined : this.label(roleName, schoolName, notice)}
        aria-busy={isBusy}
        disabled={disabled || isBusy}
        onPress={this.loadRole}
        style={[styles.card, isTablet ? styles.tabletCard : styles.phoneCard, { backgroundColor: color }]}
      >
        <View style={disabled ? styles.faded : undefined}>
          {notice ? <InlineText style={styles.notice}>{notice}</InlineText> : null}
          <View style={styles.row}>
            <View style={styles.logoFrame}>
              <Picture
                source={this.logoSource()}
                resizeMode="contain"
                style={styles.logo}
                onError={this.logoFailed}
              />
              {notificationCount ? (
                <CountBadge
                  count={notificationCount}
                  colour={colours.red}
                  anchorX="right"
                  anchorY="top"
                  margin={15}
                />
              ) : null}
            </View>
            <View style={styles.names}>
              <InlineText style={small ? styles.smallRoleName : styles.roleName}>{roleName}</InlineText>
              <InlineText style={styles.school}>{schoolName}</InlineText>
            </View>
            {this.renderStaffRoles()}
            {isBusy ? (
              <ActivityIndicator
                testID="role-loading"
                color={colours.verdan_purple}
                accessibilityLabel={loadingLabel()}
              />
            ) : null}
          </View>
        </View>
      </Pressable>
    );
  }
}

/**
 * The page passes just the own props; the connector adds the store values and the bound actions.
 */
export const RoleCard = connector(RoleCardView);

/**
 * The logo frame has the size of the logo, so the bubble anchors to the picture's corner. A tablet
 * card may grow from 80% to 90% of the width, while a phone card is fixed at 90%.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'center', marginVertical: 8, padding: 10 },
  tabletCard: { minWidth: '80%', maxWidth: '90%', borderRadius: 15 },
  phoneCard: { width: '90%', borderRadius: 8 },
  faded: { opacity: 0.5 },
  notice: { textAlign: 'center', color: colours.dim_grey, fontSize: FontSize.Small, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  logoFrame: { width: 90, height: 80 },
  logo: { width: 90, height: 80 },
  names: { flex: 1, marginHorizontal: 12 },
  roleName: { fontSize: FontSize.Heading3, fontWeight: 'bold', color: colours.darker_grey },
  smallRoleName: { fontSize: FontSize.Heading6, fontWeight: 'bold', color: colours.darker_grey },
  school: { fontSize: FontSize.Body, color: colours.dark_grey },
});
