/*
 * Shows a staff member as a row with an avatar beside the name, role pills and optional e-mail
 * address. The name and address come straight from the props, while the staff roles are requested
 * after mounting and again when the role id changes, then kept in state. There are no pills until
 * the first reply; during a later request, or after it fails, the earlier pills stay.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { DataText } from '../text/DataText';
import { getStaffRolesByStaffId } from '../../foundation/api/schoolData';
import { colours, COLOUR_GREY, FontSize } from '../../foundation/constants/constants';
import type { StaffRoleType, TeacherDetails } from '../../foundation/records';
import { colourIsBright } from '../../foundation/colours/colours';
import { getStaffRoleTypesFromStaffRoles } from '../../foundation/rights/rights';
import { Sentence } from '../text/TextComponents';
import type { TextConfig } from '../text/validateTextConfig';
import { colourBasedOnString } from './colourBasedOnString';
import { ProfilePicture } from './ProfilePicture';

export interface TeacherCardProps {
  data: TeacherDetails;
  size: number;
  showEmail?: boolean;
}

interface TeacherCardState {
  staffRoles: StaffRoleType[];
}

function StaffRolePill({ type }: { type: StaffRoleType }) {
  // The colour comes from the code, not the displayed text, so it is the same in every language.
  // Character codes are summed and taken modulo 13: HLTA gives 72 + 76 + 84 + 65 = 297, and 297 %
  // 13 = 11.
  const colour = colourBasedOnString(type.code);
  // A shorthand is shown as it stands, with no translation; without one, the label becomes part of
  // a key, so Teacher is looked up as roles:Teacher.
  const label: TextConfig = type.shorthand
    ? { text: type.shorthand, untranslated: true, disableWarning: true }
    : { stringRef: `roles:${type.label}`, postProcess: 'capitalise' };
  return (
    <Sentence
      {...label}
      style={{ color: colourIsBright(colour) ? colours.black_opacity70 : colours.white }}
      wrapperStyle={[styles.pill, { backgroundColor: colour }]}
    />
  );
}

/** A staff member with their picture, name, staff-role pills and, when asked, e-mail address. */
// A staff member may lack a first or a last name: the card shows the names there are.
const fullName = ({ firstname, lastname }: TeacherDetails): string =>
  [firstname, lastname].filter((name) => name !== undefined && name !== null && name !== '').join(' ');

export class TeacherCard extends Component<TeacherCardProps, TeacherCardState> {
  state: TeacherCardState = { staffRoles: [] };

  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    this.loadStaffRoles();
  }

  componentDidUpdate(previous: TeacherCardProps) {
    // A fresh copy of the same staff member's record has the same staff roles: no request for it.
    if (previous.data.roleid !== this.props.data.roleid) this.loadStaffRoles();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  private loadStaffRoles() {
    // Kept in a local because the props may have changed by the time the reply comes. If the card
    // moves from person 1 to person 2, a late reply for 1 no longer matches and cannot replace the
    // pills of 2.
    const asked = this.props.data.roleid;
    getStaffRolesByStaffId(asked)
      .then((reply) => {
        // A reply for a card that has closed, or that now shows someone else, is dropped.
        if (this.mounted && this.props.data.roleid === asked) {
          // The conversion runs inside the promise chain, so an error thrown here ends in the
          // catch below and leaves the pills as they were.
          this.setState({ staffRoles: getStaffRoleTypesFromStaffRoles(reply) });
        }
      })
      .catch(() => undefined);
  }

  render() {
    const { data, size, showEmail } = this.props;
    // The text column is five times the picture's side, 200 for a size of 40, and pills that do
    // not fit that width wrap to a new row.
    return (
      <View style={styles.card} testID={`teacher-card-${data.roleid}`}>
        <ProfilePicture data={data} size={size} isTeacher />
        <View style={[styles.details, { width: 5 * size }]}>
          <DataText style={styles.name}>{fullName(data)}</DataText>
          <View style={styles.pills}>
            {this.state.staffRoles.map((type) => (
              <StaffRolePill key={type.staffroletypeid} type={type} />
            ))}
          </View>
          {showEmail ? (
            <DataText style={styles.email} numberOfLines={1} ellipsizeMode="tail">
              {data.email}
            </DataText>
          ) : null}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', margin: 5 },
  details: { marginLeft: 10, justifyContent: 'center' },
  name: { color: colours.dim_grey, fontSize: FontSize.Body },
  pills: { flexDirection: 'row', flexWrap: 'wrap' },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, marginRight: 4, marginTop: 2 },
  email: { color: COLOUR_GREY, fontSize: FontSize.Small },
});
