/** @jest-environment node */
import '../testing/installFakes';
import { render, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator, Image, StyleSheet, type ViewStyle } from 'react-native';
import { roleIds, signIn, teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { takeWarningLines } from '../../foundation/testing/warningLines';
import { dispatchAction } from '../../foundation/store/accessors';
import { store } from '../../foundation/store/store';
import { ProfilePictureMaker } from './ProfilePictureMaker';

const school = withTestSchool();
const requested = () => school.server.requests.map(({ method, path }) => `${method} ${path}`);
/**
 * Climbs two parents up from the text that shows the initials to the element whose style carries
 * the corner radius, so one more wrapper around that text would make this read the wrong style.
 */
const radiusOf = (initials: string) =>
  (StyleSheet.flatten(screen.getByText(initials).parent!.parent!.props.style) as ViewStyle).borderRadius;

// Each test starts signed in, and the exact request lists expected below hold look-ups only, so
// signing in must leave nothing in the server's list.
beforeEach(() => signIn(school.server, teacherLogin));

describe('ProfilePictureMaker', () => {
  it('shows the selected role with the signed-in user’s own picture, without asking the server', () => {
    // Both dispatches come before the render because the component reads the store while it is
    // being constructed: the file name comes from the user, the names and role from the selected
    // role.
    dispatchAction('SET_USER_PICTURE', 'nia.jpg');
    dispatchAction('SET_CURRENT_ROLE', {
      roleid: roleIds.teacher,
      role: 'T',
      institutionid: 42,
      firstname: 'Nia',
      lastname: 'Morgan',
    });
    render(<ProfilePictureMaker roleid={roleIds.teacher} size={60} />);
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.source.uri).toBe(`${school.server.url}/api/media/300/nia.jpg`);
    // A staff member's corner is an eighth of the side: 60 / 8 = 7.5.
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 60, borderRadius: 7.5 });
    expect(requested()).toEqual([]);
  });

  // No size is passed, so the default of 50 applies and the expected radius is 50 / 8 = 6.25.
  it.each([
    {
      role: 'a staff member',
      roleid: roleIds.otherTeacher,
      path: '/api/teachers/',
      initials: 'OH',
      radius: 50 / 8,
    },
    { role: 'a parent', roleid: roleIds.parent, path: '/api/roles/', initials: 'DP', radius: 50 / 8 },
  ])('asks the server for $role and draws the rounded square', async ({ roleid, path, initials, radius }) => {
    render(<ProfilePictureMaker roleid={roleid} />);
    // Checked before anything is awaited, while the request is still pending.
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(await screen.findByText(initials)).toBeOnTheScreen();
    expect(radiusOf(initials)).toBe(radius);
    expect(requested()).toEqual([`GET ${path}${roleid}`]);
  });

  it('squares the corners when asked', async () => {
    render(<ProfilePictureMaker roleid={roleIds.otherTeacher} notRounded />);
    expect(await screen.findByText('OH')).toBeOnTheScreen();
    // The notRounded flag is tested before the role, so it wins over the staff radius of 6.25.
    expect(radiusOf('OH')).toBe(0);
  });

  // A staff member's look-up rejects with nothing after its own line; a parent's with the failure.
  it.each([
    {
      role: 'a staff member',
      roleid: roleIds.otherTeacher + 70,
      warned: [
        `Failed to retrieve Teachers GET /api/teachers/${roleIds.otherTeacher + 70} 404 'Teacher not found'`,
        'Error fetching data for Profile Picture: no reason given',
      ],
    },
    {
      role: 'a parent',
      roleid: roleIds.parent + 70,
      warned: [
        `Failed to retrieve Parents GET /api/roles/${roleIds.parent + 70} 404 'Role not found'`,
        `Error fetching data for Profile Picture: GET /api/roles/${roleIds.parent + 70} 404 'Role not found'`,
      ],
    },
  ])(
    'logs a failed look-up of $role, without the session, and shows the warning mark',
    async ({ roleid, warned }) => {
      render(<ProfilePictureMaker roleid={roleid} />);
      // The mark needs loading to be false with no person set, and loading ends only after the
      // failure has been logged, so the warning lines are complete once it shows.
      await waitFor(() => expect(screen.getByTestId('profile-picture-warning')).toBeOnTheScreen());
      const lines = takeWarningLines();
      expect(lines).toEqual(warned);
      expect(lines.join('\n')).not.toContain(store.getState().GlobalState.headers.token);
    },
  );
});
