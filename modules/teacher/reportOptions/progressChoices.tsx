import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Sentence } from '../../components';
import type { AssessmentDocument } from '../../foundation/assessments';
import type { ProgressReportFilters } from '../../foundation/api/schoolArticles';
import { AssessmentAspectType } from '../../foundation/enumerations/enumerations';
import { i18n } from '../../foundation/i18n/i18n';
import type { SchoolTerm } from '../../foundation/records';
import type { AspectSelection } from './AspectSelectionMenu';
import { MultiSelect, type MultiSelectItem } from './MultiSelect';
import { ReportOptionsStyles } from './reportOptionsStyles';

/** Exactly one is set once a timeframe is chosen. */
export interface ProgressType {
  baseline: boolean;
  eoy: boolean;
  term: boolean;
}

export const noProgressType: ProgressType = { baseline: false, eoy: false, term: false };

export interface ProgressTimeframe {
  progressType: ProgressType;
  /** The chosen terms' `termid`, in the order chosen. */
  termIds: number[];
}

/** Baseline or end of year: that flag alone, and no terms. */
export const setProgressType = (kind: 'baseline' | 'eoy'): ProgressTimeframe => ({
  progressType: { ...noProgressType, [kind]: true },
  termIds: [],
});

/** A term toggled in or out; the timeframe is then terms alone. */
export const setTerm = (termIds: readonly number[], termid: number): ProgressTimeframe => ({
  progressType: { ...noProgressType, term: true },
  termIds: termIds.includes(termid) ? termIds.filter((id) => id !== termid) : [...termIds, termid],
});

export const timeframeChosen = ({ progressType, termIds }: ProgressTimeframe): boolean =>
  progressType.baseline || progressType.eoy || termIds.length > 0;

/** A framework without a baseline cannot hold a baseline choice. */
export const withoutMissingBaseline = (
  progressType: ProgressType,
  document: AssessmentDocument | undefined,
): ProgressType =>
  document && document.baseline == null && progressType.baseline
    ? { ...progressType, baseline: false }
    : progressType;

export function progressFilters(
  { progressType, termIds }: ProgressTimeframe,
  document: AssessmentDocument | undefined,
  aspects: AspectSelection,
): ProgressReportFilters {
  return {
    termIds: [...termIds],
    progressType: { ...progressType },
    documentid: document?.documentID,
    assessmentAspectType: AssessmentAspectType.loc,
    assessmentAspectLocs: [...aspects.keys()],
  };
}

function OptionHalf({ header, children }: { header: string; children: ReactNode }) {
  return (
    <View style={ReportOptionsStyles.optionPageHalf}>
      <Sentence text={header} untranslated disableWarning style={ReportOptionsStyles.pageHeader} />
      {children}
    </View>
  );
}

export interface DocumentEntry {
  id: number;
  title: string;
}

interface DocumentChoiceProps {
  /** Already in the order shown. */
  documents: readonly DocumentEntry[];
  selectedId?: number;
  select: (entry: DocumentEntry) => void;
}

/** The frameworks on offer, one at a time; a note to ask the administrator when there are none. */
export function DocumentChoice({ documents, selectedId, select }: DocumentChoiceProps) {
  const items: MultiSelectItem[] = documents.map((entry) => ({
    id: entry.id,
    text: entry.title,
    exclusive: true,
    selected: entry.id === selectedId,
    onSelect: () => select(entry),
  }));
  return (
    <OptionHalf header={i18n.t('common:AssessmentFramework')}>
      {items.length > 0 ? (
        <MultiSelect items={items} />
      ) : (
        <Sentence stringRef="observations:NoAssessmentsCheckSettings" style={ReportOptionsStyles.emptyText} />
      )}
    </OptionHalf>
  );
}

interface TimeframeChoiceProps {
  /** A translation key, shown with "capitalise". */
  header: string;
  timeframe: ProgressTimeframe;
  terms: readonly SchoolTerm[];
  /** How a term's name is shown. */
  termText: (term: SchoolTerm) => string;
  document: AssessmentDocument | undefined;
  change: (timeframe: ProgressTimeframe) => void;
}

const baselineId = 0;
const endOfYearId = 1;
// Term ids are the school's own numbers, so they take a prefix to stay apart from the two above.
const termItemId = (term: SchoolTerm) => `term:${term.termid}`;

/** Baseline, end of year, or any of the terms. */
export function TimeframeChoice({
  header,
  timeframe,
  terms,
  termText,
  document,
  change,
}: TimeframeChoiceProps) {
  const { progressType, termIds } = timeframe;
  const noBaseline = !!document && document.baseline == null;
  const items: MultiSelectItem[] = [
    {
      id: baselineId,
      text: i18n.t('common:baseline', { postProcess: 'capitalise' }),
      exclusive: true,
      selected: progressType.baseline,
      disabled: noBaseline,
      onSelect: () => change(setProgressType('baseline')),
    },
    {
      id: endOfYearId,
      text: i18n.t('common:EndOfYear'),
      exclusive: true,
      selected: progressType.eoy,
      onSelect: () => change(setProgressType('eoy')),
    },
    ...terms.map((term) => ({
      id: termItemId(term),
      text: termText(term),
      selected: termIds.includes(term.termid),
      onSelect: () => change(setTerm(termIds, term.termid)),
    })),
  ];
  return (
    <OptionHalf header={i18n.t(header, { postProcess: 'capitalise' })}>
      <MultiSelect items={items} />
    </OptionHalf>
  );
}
