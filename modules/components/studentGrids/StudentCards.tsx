import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { fontSize1 } from '../../foundation/constants/constants';
import { sortStudents } from '../../foundation/loads/sortStudents';
import type { Student } from '../../foundation/records';
import { schoolText } from '../assessments/schoolText';
import { Sentence } from '../text/TextComponents';
import { validateTextConfig } from '../text/validateTextConfig';
import { StudentCard, type StudentCardProps } from './StudentCard';
import { StudentGridStyles } from './StudentGridStyles';

export type CardSettings = Omit<StudentCardProps, 'data'>;

export interface StudentCardsProps {
  data?: readonly Student[] | null;
  style: StyleProp<ViewStyle>;
  /** An empty grid shows nothing at all. */
  hideEmptyText?: boolean;
  /** The caller's text of an empty grid, in place of "No Students". */
  placeholderText?: string;
  cardSettings(student: Student): CardSettings;
}

// Looked up at each drawing, so that it follows the interface language.
function EmptyGridText({ placeholderText }: { placeholderText?: string }) {
  useTranslation();
  const text =
    placeholderText ??
    validateTextConfig({ stringRef: 'common:NoStudents', postProcess: 'uppercase' }, 'StudentCards');
  return <Sentence {...schoolText(` ${text} `)} style={StudentGridStyles.text} size={fontSize1} />;
}

/** The cards of a grid in name order, or the text of an empty grid. */
export function StudentCards({
  data,
  style,
  hideEmptyText,
  placeholderText,
  cardSettings,
}: StudentCardsProps) {
  const students = useMemo(() => sortStudents(data ?? []), [data]);
  if (!students.length) return hideEmptyText ? null : <EmptyGridText placeholderText={placeholderText} />;
  return (
    <View style={style}>
      {students.map((student) => (
        <StudentCard key={student.studentid} data={student} {...cardSettings(student)} />
      ))}
    </View>
  );
}
