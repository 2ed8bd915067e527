/*
 * Turns a role id into a short label that depends on who is looking. After mounting, the badge
 * looks for the person's record, first among the loaded ones and then on the server, and keeps it
 * in state; the label is then worked out from that record and the signed-in role. For a parent
 * seen by teaching staff a further step finds the children's names, which rendering joins to the
 * label. Store changes repeat only the steps they affect, and a spinner stands in until the record
 * lookup has ended.
 */
import { Component } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { Paragraph } from '../../components/text';
import { getParentChildren, getRoleDetails } from '../../foundation/api/schoolData';
import { colours, fontSize3 } from '../../foundation/constants/constants';
import { getDisplayText } from '../../foundation/displayTexts';
import { RoleType } from '../../foundation/enumerations/enumerations';
import { roleTypeFromRoleID } from '../../foundation/enumerations/roleTypeFromRoleID';
import { i18n } from '../../foundation/i18n/i18n';
import type { RoleDetails, StaffRoleType } from '../../foundation/records';
import type { RootState } from '../../foundation/store/store';
import { actorRecord } from '../notifications/notificationDetails';
import { loadingLabel } from '../../components/text/loadingLabel';

/**
 * Apart from feeding the label, these props are handed whole to actorRecord, which searches them
 * for the person, so a renamed key can break that lookup.
 */
const mapState = (state: RootState) => ({
  selectedRole: state.GlobalState.selectedRole,
  students: state.DashboardState.teacherDashboard.students,
  archivedStudents: state.DashboardState.teacherDashboard.archivedStudents,
  teachers: state.DashboardState.teacherDashboard.teachers,
  parents: state.DashboardState.teacherDashboard.parents,
  parentTeachers: state.DashboardState.parentDashboard.teachers,
  staffroletypes: state.DashboardState.staffroletypes,
});

const connector = connect(mapState);

interface OwnProps {
  roleid: number;
  /** The pupils the badge speaks about; without them a parent's children are asked for. */
  studentids?: readonly (number | string)[];
  fontSize?: number;
}

type RoleBadgeProps = OwnProps & ConnectedProps<typeof connector>;

interface RoleBadgeState {
  /**
   * Undefined both before the lookup ends and after it has failed; loadingStaffRoles tells the two
   * apart.
   */
  role?: RoleDetails;
  /**
   * Decides whether the children's names are added to the label, so names left from an earlier
   * label do no harm once this is false.
   */
  isParent: boolean;
  roleLabel: string;
  children: string[];
  loadingStaffRoles: boolean;
  /**
   * Staff role types by their id, collected over the loads: a type that later leaves the store
   * stays known here.
   */
  staffRoleTypesMap: ReadonlyMap<number, StaffRoleType>;
}

// The two fixed texts for a person whose record could not be found.
const unknownParent = 'Relative';
const unknownStaff = 'Staff member';

const fullName = (person: { firstname?: string; lastname?: string }) =>
  `${person.firstname} ${person.lastname}`;

/** Who stands behind a role id, as the signed-in user sees them: "Me", a parent of named pupils, or staff roles. */
class RoleBadgeView extends Component<RoleBadgeProps, RoleBadgeState> {
  state: RoleBadgeState = {
    isParent: false,
    roleLabel: '',
    children: [],
    loadingStaffRoles: true,
    staffRoleTypesMap: new Map(),
  };

  /**
   * Checked after awaited calls, so that a reply arriving after unmounting does not set state.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    void this.load();
  }

  /**
   * Only the first matching branch runs. New staff role types come first because a full load ends
   * in setLabel, which also covers what the later branches do. The comparisons are by reference,
   * so a list must be replaced in the store, not changed in place, to be noticed.
   */
  componentDidUpdate(previous: RoleBadgeProps): void {
    if (previous.staffroletypes !== this.props.staffroletypes) {
      this.setState({ loadingStaffRoles: true });
      void this.load();
    } else if (
      previous.teachers !== this.props.teachers ||
      previous.parentTeachers !== this.props.parentTeachers
    ) {
      this.setLabel();
    } else if (previous.students !== this.props.students && this.describesParentToStaff()) {
      // The label itself does not depend on the pupils, so only the names are worked out again.
      void this.workOutChildren();
    }
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * The same conditions under which setLabel asks for the children: a parent's record, a teaching
   * viewer, and not the viewer's own badge.
   */
  private describesParentToStaff(): boolean {
    return (
      this.state.role?.role === RoleType.Parent &&
      this.props.selectedRole?.role === RoleType.TeachingStaff &&
      Number(this.props.roleid) !== Number(this.props.selectedRole.roleid)
    );
  }

  /**
   * Prefers a loaded record and asks the server only without one. A failed request becomes
   * undefined instead of an error, so load can go on, remove the spinner and show a fallback text.
   */
  private async findRole(): Promise<RoleDetails | undefined> {
    const { roleid } = this.props;
    const known = actorRecord(roleid, this.props);
    if (known) return known;
    try {
      return await getRoleDetails(roleid);
    } catch {
      console.warn(`Retrieving role details failed for ${roleid}`);
      return undefined;
    }
  }

  private async load(): Promise<void> {
    // Copied because the map in state must not be changed in place; the types now in the store
    // then replace entries with the same id.
    const staffRoleTypesMap = new Map(this.state.staffRoleTypesMap);
    this.props.staffroletypes.forEach((type) => staffRoleTypesMap.set(type.staffroletypeid, type));
    const role = await this.findRole();
    if (!this.mounted) return;
    // The label is set in the callback because setLabel and staffRolesText read the role and the
    // map from this.state, which holds the new values only once the update is applied.
    this.setState({ role, staffRoleTypesMap, loadingStaffRoles: false }, () => this.setLabel());
  }

  /**
   * Joins the staff roles in the record's order, taking the label where the shorthand is empty:
   * types 2 and 1 with "HLTA" and an empty shorthand give "HLTA, Teacher". Unknown types are left
   * out with a warning each, and if nothing remains the general word for staff is used.
   */
  private staffRolesText(role: RoleDetails): string {
    const names = `${role.firstname} ${role.lastname}`;
    if (!role.staffroles?.length) console.warn('No staff roles available for:', names);
    const texts = (role.staffroles ?? []).flatMap((staffRole) => {
      const type = this.state.staffRoleTypesMap.get(staffRole.staffroletypeid);
      if (!type) {
        console.warn('No staff role attributes available for:', names);
        return [];
      }
      return [i18n.t(`roles:${type.shorthand || type.label}`)];
    });
    return texts.length ? texts.join(', ') : i18n.t('common:Staff');
  }

  /**
   * The order of the checks matters: the viewer's own id wins over any record, and a record wins
   * over the type read from the id. Without a record, an id that is neither a parent's nor
   * teaching staff's leaves the label as it was, which is empty at first.
   */
  private setLabel(): void {
    const { roleid, selectedRole } = this.props;
    const { role } = this.state;
    if (selectedRole && Number(roleid) === Number(selectedRole.roleid)) {
      this.setState({ roleLabel: i18n.t('common:me', { postProcess: 'capitalise' }), isParent: false });
    } else if (role?.role === RoleType.Parent) {
      if (selectedRole?.role === RoleType.TeachingStaff) {
        const relationship = getDisplayText('ParentClassification', role.parentalrole, 'shorthand');
        this.setState({ roleLabel: i18n.t(`roles:${relationship}`), isParent: true });
        // Not awaited: the relationship, such as "Mother", shows at once and the names follow when
        // they are found.
        void this.workOutChildren();
      } else {
        this.setState({ roleLabel: i18n.t('roles:Parent'), isParent: true });
      }
    } else if (role) {
      this.setState({ roleLabel: this.staffRolesText(role), isParent: false });
    } else if (roleTypeFromRoleID(roleid) === RoleType.Parent) {
      this.setState({ roleLabel: unknownParent, isParent: true });
    } else if (roleTypeFromRoleID(roleid) === RoleType.TeachingStaff) {
      this.setState({ roleLabel: unknownStaff, isParent: false });
    }
  }

  private async workOutChildren(): Promise<void> {
    const { roleid, studentids } = this.props;
    let ids: readonly (number | string)[];
    // An empty array counts as given: no request is made and the label stays without names.
    if (studentids) ids = studentids;
    else {
      const children = await getParentChildren(roleid);
      if (!children) {
        console.warn('Get parent children failed');
        // The names found earlier, if any, stay in place.
        return;
      }
      ids = children.map((child) => child.studentid);
    }
    if (!this.mounted) return;
    // Read after the wait, so pupils loaded during the request are included. Current pupils come
    // first and win if an id is in both lists.
    const pupils = [...this.props.students, ...this.props.archivedStudents];
    // Keeps the order of the ids and drops those without a loaded pupil: 1001 and 1002 give "Elin
    // Price" and "Gwion Price", while an unloaded 1009 gives nothing. Both sides pass through
    // Number because ids may also come as strings.
    const children = ids.flatMap((id) => {
      const pupil = pupils.find((student) => Number(student.studentid) === Number(id));
      return pupil ? [fullName(pupil)] : [];
    });
    this.setState({ children });
  }

  render() {
    const { fontSize = fontSize3 } = this.props;
    const { loadingStaffRoles, isParent, children, roleLabel } = this.state;
    // With the label "Mother" and two names this reads "Mother of Elin Price, Gwion Price";
    // without names the relationship stands alone.
    const label =
      isParent && children.length
        ? i18n.t('roles:parentOfChild', { parentalRole: roleLabel, childName: children.join(', ') })
        : roleLabel;
    return (
      <View style={styles.box}>
        {loadingStaffRoles ? (
          <ActivityIndicator size="small" color={colours.white} accessibilityLabel={loadingLabel()} />
        ) : (
          <Paragraph
            testID="role-badge"
            text={label}
            untranslated
            disableWarning
            numberOfLines={2}
            size={fontSize}
            style={styles.label}
          />
        )}
      </View>
    );
  }
}

export const RoleBadge = connector(RoleBadgeView);

const styles = StyleSheet.create({
  box: { flexShrink: 1, justifyContent: 'center' },
  label: { color: colours.white, fontWeight: '600' },
});
