import type { Student } from '../../foundation/records';
import { StudentCards } from './StudentCards';
import { StudentGridStyles } from './StudentGridStyles';

export interface DisabledGridProps {
  data?: readonly Student[] | null;
  size: number;
}

/** A read-only grid: no card answers a tap or a long press. */
export function DisabledGrid({ data, size }: DisabledGridProps) {
  return (
    <StudentCards
      data={data}
      style={StudentGridStyles.disabledGrid}
      cardSettings={() => ({ size, disabled: true })}
    />
  );
}
