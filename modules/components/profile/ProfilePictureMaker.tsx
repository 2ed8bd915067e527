/*
 * Draws an avatar for a caller that knows only a role id. When the id is that of the selected role
 * in the store, the details come from there and no request is made; otherwise they are fetched
 * after mounting, with a spinner until the request settles. The result is kept in state and handed
 * to ProfilePicture, where the role type decides the corner shape. After a failed fetch the person
 * stays unset, which ProfilePicture draws as a warning mark.
 */
import { Component } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { getTeacherOrParentDetailsByID } from '../../foundation/api/schoolData';
import { RoleType } from '../../foundation/enumerations/enumerations';
import { describeFailure } from '../../foundation/log/describeFailure';
import { store } from '../../foundation/store/store';
import { ProfilePicture, type PictureSubject } from './ProfilePicture';

export interface ProfilePictureMakerProps {
  roleid: number;
  size?: number;
  notRounded?: boolean;
  style?: StyleProp<ViewStyle>;
}

interface ProfilePictureMakerState {
  loading: boolean;
  person?: PictureSubject;
  roleType?: string;
}

/**
 * An undefined result means the details have to be fetched.
 */
function ownRole(roleid: number): ProfilePictureMakerState | undefined {
  const { selectedRole, user } = store.getState().GlobalState;
  // Both ids go through Number, so an id held as a string still matches the same id held as a
  // number.
  if (!selectedRole || Number(selectedRole.roleid) !== Number(roleid)) return undefined;
  return {
    loading: false,
    person: {
      firstname: selectedRole.firstname,
      lastname: selectedRole.lastname,
      profilepic: user?.profilepic,
    },
    roleType: selectedRole.role,
  };
}

/** The avatar of a staff member or parent, found from the role id alone. */
export class ProfilePictureMaker extends Component<ProfilePictureMakerProps, ProfilePictureMakerState> {
  // The signed-in role is drawn at once: each card of a long list shows its author.
  state: ProfilePictureMakerState = ownRole(this.props.roleid) ?? { loading: true };

  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    if (!this.state.loading) return;
    getTeacherOrParentDetailsByID(this.props.roleid)
      .then((reply) => {
        // The reply can arrive after the avatar has gone from the screen, when there is no state
        // left to update.
        if (!this.mounted) return;
        this.setState({
          person: { firstname: reply.firstname, lastname: reply.lastname, profilepic: reply.profilepic },
          roleType: reply.role,
        });
      })
      .catch((failure: unknown) =>
        console.warn('Error fetching data for Profile Picture:', describeFailure(failure)),
      )
      .finally(() => {
        // Runs after success and failure alike, so the spinner cannot stay up after a rejected
        // request.
        if (this.mounted) this.setState({ loading: false });
      });
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  render() {
    const { size = 50, notRounded, style } = this.props;
    const { loading, person, roleType } = this.state;
    return (
      <ProfilePicture
        data={person}
        size={size}
        notRounded={notRounded}
        style={style}
        isParent={roleType === RoleType.Parent}
        isTeacher={roleType === RoleType.TeachingStaff}
        isLoading={loading}
      />
    );
  }
}
