import { Component } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';
import { colours, FontSize } from '../../foundation/constants/constants';
import type { Student } from '../../foundation/records';
import { schoolText } from '../assessments/schoolText';
import { ProfilePicture } from '../profile/ProfilePicture';
import { ProgressLayer } from '../studentProgress/ProgressLayer';
import { Sentence } from '../text/TextComponents';
import { loadingLabel } from '../text/loadingLabel';

export interface StudentCardProps {
  data: Student;
  /** The card's width; it is half as high. */
  size: number;
  selected?: boolean;
  /** Taps and long presses are ignored. */
  disabled?: boolean;
  onSelect?(student: Student): void;
  onDeselect?(student: Student): void;
  /** Called on a tap when there is no `onSelect`. */
  playToStudent?(student: Student): void;
  showObsCount?: boolean;
  ObsCount?: number;
  showSpinner?: boolean;
  disableInspection?: boolean;
  classID?: number | string;
}

interface StudentCardState {
  studentModalVisible: boolean;
}

const pictureShare = 0.35;

/** A pupil's card: picture, names and observation count; a long press opens the pupil's progress. */
export class StudentCard extends Component<StudentCardProps, StudentCardState> {
  state: StudentCardState = { studentModalVisible: false };

  // Grids redraw often with fresh records of the same pupils; only what the card shows redraws it. The
  // handlers read the current props, which React keeps up to date even when the card is not redrawn.
  shouldComponentUpdate(next: StudentCardProps, nextState: StudentCardState): boolean {
    const now = this.props;
    return (
      next.selected !== now.selected ||
      next.showObsCount !== now.showObsCount ||
      next.ObsCount !== now.ObsCount ||
      next.size !== now.size ||
      next.showSpinner !== now.showSpinner ||
      next.disabled !== now.disabled ||
      nextState.studentModalVisible !== this.state.studentModalVisible
    );
  }

  private press = () => {
    const { data, selected, onSelect, onDeselect, playToStudent } = this.props;
    if (onSelect) {
      if (selected) onDeselect?.(data);
      else onSelect(data);
    } else {
      playToStudent?.(data);
    }
  };

  private longPress = () => {
    if (this.props.disableInspection) return;
    this.setState({ studentModalVisible: true });
  };

  private close = () => this.setState({ studentModalVisible: false });

  render() {
    const { data, size, selected, showObsCount, ObsCount = 0, showSpinner, classID } = this.props;
    const firstname = data.firstname ?? '';
    const lastname = data.lastname ?? '';
    const count = showObsCount && ObsCount > 0 ? `${ObsCount} Obs` : undefined;
    const nameColour = selected ? styles.selectedText : styles.name;
    const countColour = selected ? styles.selectedText : styles.count;
    const label = [firstname, lastname, count].filter(Boolean).join(' ');
    return (
      <>
        <View style={[styles.card, { width: size, height: size / 2 }, selected && styles.selectedCard]}>
          {/* The button lies over the picture and names, so its name is the label and not the initials too. */}
          <View style={styles.content} aria-hidden>
            <View style={[styles.picture, { width: pictureShare * size }]}>
              {showSpinner ? (
                <ActivityIndicator size="small" color={colours.white} accessibilityLabel={loadingLabel()} />
              ) : (
                <ProfilePicture data={data} size={pictureShare * size} isDisabled={!!data.removedAt} />
              )}
            </View>
            <View style={styles.names}>
              <Sentence {...schoolText(firstname)} style={nameColour} numberOfLines={1} />
              <Sentence {...schoolText(lastname)} style={nameColour} numberOfLines={1} />
              {count ? <Sentence {...schoolText(count)} style={countColour} size={FontSize.Small} /> : null}
            </View>
          </View>
          <TouchableOpacity
            onPress={this.press}
            onLongPress={this.longPress}
            // In a picker a card is chosen or not; in a navigation grid it opens its pupil.
            accessibilityRole={this.props.onSelect ? 'checkbox' : 'button'}
            aria-label={label}
            disabled={this.props.disabled}
            aria-checked={this.props.onSelect ? !!selected : undefined}
            aria-disabled={!!this.props.disabled}
            testID={`student-card-${data.studentid}`}
            style={StyleSheet.absoluteFill}
          />
        </View>
        {this.state.studentModalVisible ? (
          <ProgressLayer student={data} classID={classID} close={this.close} />
        ) : null}
      </>
    );
  }
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 4,
    borderRadius: 6,
    backgroundColor: 'transparent',
  },
  selectedCard: { backgroundColor: colours.light_blue },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  picture: { alignItems: 'center', justifyContent: 'center' },
  names: { flex: 1, marginLeft: 6, justifyContent: 'center' },
  name: { color: colours.darker_grey },
  // Blue on the light sheets the cards lie on is too faint to read.
  count: { color: colours.dim_grey },
  selectedText: { color: colours.white },
});
