import { useMemo } from 'react';
import type { ParentJournalOptionsProps } from '../../parent';
import { JournalOptionsModal } from '../../teacher/reportOptions/JournalOptions';
import { termMapOf } from '../../teacher/reportOptions/reportDocuments';

/** The teacher's journal dialog, as the parent's dashboard opens it with the school's terms. */
export function ParentJournalOptions({ terms, ...options }: ParentJournalOptionsProps) {
  const termMap = useMemo(() => termMapOf(terms), [terms]);
  return <JournalOptionsModal termMap={termMap} {...options} />;
}
