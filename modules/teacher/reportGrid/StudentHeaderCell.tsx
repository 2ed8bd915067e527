import { Pressable, StyleSheet, View } from 'react-native';
import { ProfilePicture, Sentence, type PictureSubject } from '../../components';
import { COLOUR_DARKERGREY, COLOUR_LIGHTGREY, fontSize3X } from '../../foundation/constants/constants';
import { cellWidth, rowHeight } from '../classReport/classReportHelpers';

export interface StudentHeaderCellProps {
  data: PictureSubject;
  isSelected: boolean;
  onPress(): void;
  onFocus?(): void;
  testID?: string;
}

const pictureSize = 25;
const nameTop = pictureSize + 8;
const nameThickness = 20;
// The name reads downwards in a band turned a quarter turn about its middle, from under the picture to
// just above the cell's foot; a longer name ends in "…" within it.
const nameLength = rowHeight - nameTop - 4;

/**
 * A pupil's column heading: the initials avatar and the name turned to read downwards. The texts name
 * it, so what is read out is what is shown.
 */
export function StudentHeaderCell({ data, isSelected, onPress, onFocus, testID }: StudentHeaderCellProps) {
  const name = `${data.firstname ?? ''} ${data.lastname ?? ''}`;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      onFocus={onFocus}
      accessibilityRole="checkbox"
      aria-checked={isSelected}
      style={[styles.cell, isSelected && styles.selected]}
    >
      <ProfilePicture data={data} size={pictureSize} />
      <View style={styles.nameBand} testID="student-header-name">
        <Sentence
          text={name}
          untranslated
          disableWarning
          numberOfLines={1}
          size={fontSize3X}
          style={styles.name}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { width: cellWidth, height: rowHeight, alignItems: 'center', paddingTop: 4, overflow: 'hidden' },
  selected: { backgroundColor: COLOUR_LIGHTGREY },
  nameBand: {
    position: 'absolute',
    width: nameLength,
    height: nameThickness,
    left: (cellWidth - nameLength) / 2,
    top: nameTop + (nameLength - nameThickness) / 2,
    transform: [{ rotate: '90deg' }],
    justifyContent: 'center',
  },
  // One line: the band is one line thick.
  name: { lineHeight: nameThickness, maxHeight: nameThickness, overflow: 'hidden', color: COLOUR_DARKERGREY },
});
