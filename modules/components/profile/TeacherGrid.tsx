/*
 * Lays staff members out as cards that wrap onto new rows, or shows one centred sentence when
 * there is nobody to list. Each card requests its own staff roles, so a longer list means more
 * requests.
 */
import { StyleSheet, View } from 'react-native';
import type { TeacherDetails } from '../../foundation/records';
import { Sentence } from '../text/TextComponents';
import { TeacherCard } from './TeacherCard';

export interface TeacherGridProps {
  data?: TeacherDetails[] | null;
  size: number;
  showEmail?: boolean;
  /** The list is the whole school's staff rather than one class's. */
  schoolWide?: boolean;
}

/** Staff members as cards, in list order. */
export function TeacherGrid({ data, size, showEmail, schoolWide }: TeacherGridProps) {
  // A missing list and an empty one are treated alike, so the sentence also shows while a caller
  // has no list yet.
  if (!data || data.length === 0) {
    return (
      <Sentence
        stringRef={schoolWide ? 'common:NoTeachersInSchool' : 'common:NoTeachersAssigned'}
        postProcess="capitalise"
        style={styles.empty}
        wrapperStyle={styles.emptyWrapper}
      />
    );
  }
  // Keying by role id lets a card keep its loaded pills when the list is reordered.
  return (
    <View style={styles.grid}>
      {data.map((teacher) => (
        <TeacherCard key={teacher.roleid} data={teacher} size={size} showEmail={showEmail} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  emptyWrapper: { alignItems: 'center', justifyContent: 'center' },
  empty: { textAlign: 'center' },
});
