import { Pressable, StyleSheet } from 'react-native';
import { DataText, ProfilePicture, type PictureSubject } from '../../components';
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
 * it, so what is read out is what is shown. A row of them is drawn with every report, so it is as few
 * elements as draw it: the name is its own band.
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
      <DataText testID="student-header-name" numberOfLines={1} style={styles.name}>
        {name}
      </DataText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { width: cellWidth, height: rowHeight, alignItems: 'center', paddingTop: 4, overflow: 'hidden' },
  selected: { backgroundColor: COLOUR_LIGHTGREY },
  // One line as thick as the band; on the web a one-line text is held to its container's width, which
  // the band, laid across the cell before it turns, overhangs.
  name: {
    position: 'absolute',
    width: nameLength,
    maxWidth: nameLength,
    height: nameThickness,
    left: (cellWidth - nameLength) / 2,
    top: nameTop + (nameLength - nameThickness) / 2,
    transform: [{ rotate: '90deg' }],
    fontSize: fontSize3X,
    lineHeight: nameThickness,
    overflow: 'hidden',
    color: COLOUR_DARKERGREY,
  },
});
