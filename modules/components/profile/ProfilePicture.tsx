import { Component } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { DataText } from '../text/DataText';
import { profilePictureAddress } from '../../foundation/api/media';
import { colours, COLOUR_EVENLIGHTERGREY, VERDAN_ORANGE } from '../../foundation/constants/constants';
import { icons } from '../../foundation/icons/icons';
import { colourIsBright, initialsColour } from '../../foundation/colours/colours';
import { CountBadge } from '../badges/CountBadge';
import { Icon } from '../icon/Icon';
import { pictureSource } from '../../foundation/api/pictureSource';
import { Picture } from '../../foundation/platform/picture';
import { TeacherInitialsBox } from './TeacherInitialsBox';
import { loadingLabel } from '../text/loadingLabel';

/** What the avatar shows of a person: a student, a staff member, a parent or the signed-in user. */
export interface PictureSubject {
  firstname?: string | null;
  lastname?: string | null;
  /** The stored file name of the uploaded picture; empty when there is none. */
  profilepic?: string | null;
}

export interface ProfilePictureProps {
  data?: PictureSubject | null;
  size: number;
  isTeacher?: boolean;
  isParent?: boolean;
  isLoading?: boolean;
  isSelected?: boolean;
  isDisabled?: boolean;
  notRounded?: boolean;
  badge?: number;
  /** The colour of staff initials, in place of the one that reads best on the name colour. */
  textAndBorderColor?: ColorValue;
  style?: StyleProp<ViewStyle>;
}

interface ProfilePictureState {
  broken: boolean;
  color: string;
}

const firstCharacter = (name: string | null | undefined): string => Array.from(name ?? '')[0] ?? '';

export function initialsOf(person: PictureSubject): string {
  return firstCharacter(person.firstname) + firstCharacter(person.lastname);
}

function fullNameOf(person: PictureSubject | null | undefined): string {
  const names = [person?.firstname, person?.lastname].filter((name): name is string => !!name);
  return names.join(' ');
}

function nameColour(person: PictureSubject | null | undefined, disabled: boolean | undefined): string {
  const name = fullNameOf(person);
  if (disabled || name === '') return COLOUR_EVENLIGHTERGREY;
  return initialsColour(name) || VERDAN_ORANGE;
}

/** A picture's count bubble, at its lower left; a caller may lay it over the picture from outside. */
export function PictureBadge({ count, isSelected }: { count: number; isSelected?: boolean }) {
  return (
    <View style={[styles.badgeHolder, isSelected && styles.badgeHolderSelected]} pointerEvents="none">
      <CountBadge count={count} />
    </View>
  );
}

/** A person's uploaded picture, or their initials on the colour of their name. */
export class ProfilePicture extends Component<ProfilePictureProps, ProfilePictureState> {
  // Worked out before the first drawing, which a long list of cards would otherwise draw twice.
  state: ProfilePictureState = { broken: false, color: nameColour(this.props.data, this.props.isDisabled) };

  componentDidUpdate(previous: ProfilePictureProps) {
    // The grey of a disabled avatar follows the flag as well as the person.
    if (previous.data !== this.props.data || previous.isDisabled !== this.props.isDisabled) {
      this.workOutColour();
    }
  }

  private workOutColour() {
    const color = nameColour(this.props.data, this.props.isDisabled);
    if (color !== this.state.color) this.setState({ color });
  }

  private cornerRadius(side: number): number {
    const { notRounded, isTeacher, isParent } = this.props;
    if (notRounded) return 0;
    return isTeacher || isParent ? side / 8 : side / 2;
  }

  /** Whether the person is drawn by a picture or the no-name mark rather than by initials. */
  private drawsMark(person: PictureSubject): boolean {
    return initialsOf(person) === '' || (!!person.profilepic && !this.state.broken);
  }

  private renderContent(person: PictureSubject) {
    const { size } = this.props;
    const face = { width: size, height: size, borderRadius: this.cornerRadius(size) };
    if (initialsOf(person) === '') {
      return (
        <View
          style={[styles.face, face, { backgroundColor: this.state.color }]}
          testID="profile-picture-no-name"
        >
          <Icon name={icons.user_alt_slash} size={20} color={colours.dark_grey} />
        </View>
      );
    }
    if (person.profilepic && !this.state.broken) {
      return (
        <Picture
          source={pictureSource(profilePictureAddress(person.profilepic))}
          resizeMode="cover"
          onError={() => this.setState({ broken: true })}
          style={face}
          testID="profile-picture-image"
        />
      );
    }
    return this.renderInitials(person);
  }

  /** The initials on the colour of the name; `own` is the picture's own style and test id when they are its only box. */
  private renderInitials(person: PictureSubject, own?: { style?: StyleProp<ViewStyle>; testID: string }) {
    const { size, isTeacher, textAndBorderColor } = this.props;
    const { color } = this.state;
    const initials = initialsOf(person);
    const borderRadius = this.cornerRadius(size);
    const textColour = colourIsBright(color) ? colours.black_opacity70 : colours.white;
    if (isTeacher) {
      return (
        <TeacherInitialsBox
          initials={initials}
          size={size}
          noBorder
          backgroundColor={color}
          textAndBorderColor={textAndBorderColor ?? textColour}
          style={[{ borderRadius }, own?.style]}
          testID={own?.testID}
        />
      );
    }
    return (
      <View
        style={[styles.face, { width: size, height: size, borderRadius, backgroundColor: color }, own?.style]}
        testID={own?.testID}
      >
        <DataText style={{ color: textColour, fontSize: 0.45 * size }}>{initials.toUpperCase()}</DataText>
      </View>
    );
  }

  render() {
    const { data, size, isLoading, isSelected, badge, style } = this.props;
    const outerSide = isSelected ? size + 10 : size;
    const outer = [
      styles.outer,
      { width: outerSide, height: outerSide, borderRadius: this.cornerRadius(outerSide) },
      isSelected && styles.ring,
    ];
    if (isLoading === true) {
      return (
        <ActivityIndicator
          style={[outer, { width: size, height: size, backgroundColor: this.state.color }]}
          testID="profile-picture-loading"
          accessibilityLabel={loadingLabel()}
        />
      );
    }
    if (!data) {
      return (
        <View style={[styles.face, { width: size, height: size }, style]} testID="profile-picture-warning">
          <Icon name={icons.warning} size={size / 1.5} color={colours.yellow} />
        </View>
      );
    }
    // Initials without a ring or a bubble need no box around them: a long list of cards draws many.
    if (!isSelected && !badge && !this.drawsMark(data)) {
      return this.renderInitials(data, { style, testID: 'profile-picture' });
    }
    return (
      <View style={[outer, style]} testID="profile-picture">
        {this.renderContent(data)}
        {badge ? <PictureBadge count={badge} isSelected={isSelected} /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  outer: { alignItems: 'center', justifyContent: 'center' },
  ring: { borderWidth: 3, borderColor: colours.yellow },
  face: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    overflow: 'hidden',
  },
  badgeHolder: { position: 'absolute', left: 4, bottom: 4 },
  badgeHolderSelected: { left: 0, bottom: 0 },
});
