/*
 * Keeps what the class report shows: the chosen class, document and cell, the display mode, the
 * open rows, the fetched data and the filters. Each field has a small reducer of its own, and
 * combineReducers hands every action to all of them, so one action can change several fields.
 * RESET_REPORT puts the view back (cell, mode, open rows, filters) but leaves the chosen class and
 * document and the fetched data, while RESET_INFO returns every field to its initial value.
 * Fetched results are gathered by setReportData, which merges them per class and coverage id.
 */
import { combineReducers } from 'redux';
import {
  createReducer,
  setEmpty,
  isRecord,
  setFalse,
  setNull,
  setPayload,
  setTrue,
  type Carrying,
  type Handler,
} from '../createReducer';
import type { GlobalActions } from '../globalReducer';
import { nestedPersistReducer } from '../persistence';
import type { Student } from '../../records';

/**
 * The members are plain text at run time, so an action carrying 'Percentage' sets the same value
 * as the member.
 */
export enum ClassAttainmentReportViewType {
  Heatmap = 'Heatmap',
  Attainment = 'Attainment',
  Percentage = 'Percentage',
}

export enum aspectType {
  subject = 'subject',
  area = 'area',
  section = 'section',
  subsection = 'subsection',
  groupYear = 'group-year',
  groupPrefix = 'group-prefix',
  assessment = 'assessment',
}

/** `xCoord`: a shown column's position as text; `yCoord`: a row's loc, or "-1" for the whole column. */
export interface SelectedCell {
  xCoord?: string;
  yCoord?: string;
}

/** A row of the report: `l` its loc, `dl` its level, `c` how many of its assessments the class has had. */
export interface ClassReportTotal {
  l: string;
  dl: number;
  p?: number;
  ygs?: string | string[];
  c: number;
}

/** One row's coverage, one entry per student in the class's order: covered, counted, level (-1: none). */
export interface ClassReportCoverageRow {
  l: string;
  s: { c: number; t: number; l: number }[];
}

/** One row's attainment per student: the level (-1: none) and the attainment coverage. */
export interface ClassReportAttainmentRow {
  l: string;
  s: { l: number; c: number }[];
}

/** One result of the class report request, one for each document asked for. */
export interface ClassReportData {
  coverage: {
    id: string | number;
    totals?: ClassReportTotal[];
    locs?: ClassReportCoverageRow[];
  };
  attainment?: ClassReportAttainmentRow[];
  [field: string]: unknown;
}

/**
 * What setReportData keeps for a class: `data` has one entry per coverage id and grows with
 * further results, whereas `availableDocs` and `docIdAndFormattedReport` are rebuilt for the
 * latest document.
 */
export interface ClassDataPair {
  classId: number | string;
  availableDocs: number[];
  data: ClassReportData[];
  docIdAndFormattedReport: Record<string, unknown>;
}

export interface ReportDataPayload {
  classId: number | string;
  docId: number | string;
  assessmentResult: ClassReportData;
  formattedReport: unknown;
}

export interface StudentFilterOptions {
  eal: boolean;
  send: boolean;
  gender?: string;
  ethnicities: string[];
  pupilpremium: boolean;
}

export interface StudentFilterSelection {
  filteredStudents: Student[];
  options: StudentFilterOptions;
}

/** Subject titles, area locs and year-group labels; an empty list is a filter that is off. */
export interface ClassReportFilters {
  areas: string[];
  subjects: string[];
  yeargroups: string[];
  students: StudentFilterSelection;
}

/** The class report's actions and their payloads (`undefined`: none). */
export interface ClassReportActions {
  SET_SELECTED_CELL: SelectedCell;
  RESET_CELL: undefined;
  RESET_REPORT: undefined;
  SET_SELECTED_CLASS: number | string | null;
  SET_SELECTED_DOC: number | string | null;
  SET_DISPLAY_MODE: ClassAttainmentReportViewType;
  EXPAND_FIELD: string;
  COLLAPSE_FIELD: string;
  SET_REPORT_DATA: ReportDataPayload;
  RESET_REPORT_DATA: undefined;
  SET_REPORT_DATA_LOADING: undefined;
  UNSET_REPORT_DATA_LOADING: undefined;
  SET_YEARGROUP_FILTER: readonly string[];
  SET_SUBJECT_FILTER: readonly string[];
  SET_AREA_FILTER: readonly string[];
  SET_STUDENT_FILTER: StudentFilterSelection;
  RESET_REPORT_FILTERS: undefined;
}

/**
 * RESET_INFO belongs to the global slice; picking it in here lets the tables below answer it with
 * its payload type checked.
 */
type Handled = ClassReportActions & Pick<GlobalActions, 'RESET_INFO'>;

/**
 * A function, so that it gives the initial value and also serves as a handler that ignores its
 * arguments.
 */
const initialCell = (): SelectedCell => ({ xCoord: undefined, yCoord: undefined });

/**
 * Builds new nested lists on each call, so no two states share them.
 */
const initialReportFilters = (): ClassReportFilters => ({
  areas: [],
  subjects: [],
  yeargroups: [],
  students: {
    filteredStudents: [],
    options: { eal: false, send: false, gender: undefined, ethnicities: [], pupilpremium: false },
  },
});

const selectedCell = createReducer<SelectedCell, Handled>(initialCell(), {
  SET_SELECTED_CELL: setPayload,
  RESET_CELL: initialCell,
  RESET_REPORT: initialCell,
  RESET_INFO: initialCell,
});

/**
 * Null is stored like any other payload, which is how a choice is cleared; an absent payload keeps
 * the old one.
 */
const selectedClassId = createReducer<number | string | null, Handled>(null, {
  SET_SELECTED_CLASS: setPayload,
  RESET_INFO: setNull,
});

const selectedDocId = createReducer<number | string | null, Handled>(null, {
  SET_SELECTED_DOC: setPayload,
  RESET_INFO: setNull,
});

const heatmap = () => ClassAttainmentReportViewType.Heatmap;

const displayMode = createReducer<ClassAttainmentReportViewType, Handled>(
  ClassAttainmentReportViewType.Heatmap,
  {
    SET_DISPLAY_MODE: setPayload,
    RESET_REPORT: heatmap,
    RESET_INFO: heatmap,
  },
);

/** The row and the rows beneath it close; "1" keeps "10" and "10.2", which only share its digits. */
const collapseField: Handler<string[], Carrying<string>> = (fields, { payload }) => {
  const row = String(payload);
  // The closing dot limits the match to rows beneath: collapsing "0.1" looks for "0.1.", which
  // removes "0.1.2" and keeps "0.10".
  const beneath = `${row}.`;
  const open = fields.filter((loc) => loc !== row && !loc.startsWith(beneath));
  // filter makes a new array even when it drops nothing; equal lengths mean no row closed, so the
  // old list is returned and no change is seen.
  return open.length === fields.length ? fields : open;
};

/**
 * A row already open is not added again, so a loc appears once. Choosing a document closes all
 * rows, whichever document it is.
 */
const expandedFields = createReducer<string[], Handled>([], {
  EXPAND_FIELD: (fields, { payload }) =>
    typeof payload !== 'string' || fields.includes(payload) ? fields : [...fields, payload],
  COLLAPSE_FIELD: collapseField,
  SET_SELECTED_DOC: setEmpty,
  RESET_REPORT: setEmpty,
  RESET_INFO: setEmpty,
});

const setReportData: Handler<ClassDataPair[], Carrying<ReportDataPayload>> = (pairs, { payload }) => {
  // A failed request may bring no result, so anything but a record holding a result record keeps
  // the list.
  if (!isRecord(payload) || !isRecord(payload.assessmentResult)) return pairs;
  const { classId, docId, assessmentResult, formattedReport } = payload;
  // Compared strictly: the number 7 and the text "7" count as different classes.
  const current = pairs.find((pair) => pair.classId === classId);
  // Copied, because the push or replacement below would otherwise change the list held in the old
  // state.
  const data = current ? [...current.data] : [];
  // A result for a known coverage id takes the place of the earlier one: with a and b stored, a
  // new a goes back to index 0 and b stays at 1.
  const at = data.findIndex((entry) => entry.coverage.id === assessmentResult.coverage.id);
  if (at < 0) data.push(assessmentResult);
  else data[at] = assessmentResult;
  // The document id is normalised both ways: "3" gives availableDocs [3] and the key "3".
  const pair: ClassDataPair = {
    classId,
    availableDocs: [Number(docId)],
    data,
    docIdAndFormattedReport: { [String(docId)]: formattedReport },
  };
  // The list holds the data of one class at a time.
  return current ? pairs.map((entry) => (entry === current ? pair : entry)) : [pair];
};

const classDataPairs = createReducer<ClassDataPair[], Handled>([], {
  SET_REPORT_DATA: setReportData,
  RESET_REPORT_DATA: setEmpty,
  RESET_INFO: setEmpty,
});

/**
 * Storing report data does not touch this flag; whoever sets it must also send
 * UNSET_REPORT_DATA_LOADING, after a failure too.
 */
const reportDataIsLoading = createReducer<boolean, Handled>(false, {
  SET_REPORT_DATA_LOADING: setTrue,
  UNSET_REPORT_DATA_LOADING: setFalse,
  RESET_INFO: setFalse,
});

const emptyRecord = (): Record<string, unknown> => ({});

const formattedClassAttainmentReports = createReducer<Record<string, unknown>, Handled>(
  {},
  {
    RESET_REPORT_DATA: emptyRecord,
    RESET_REPORT: emptyRecord,
    RESET_INFO: emptyRecord,
  },
);

/**
 * Makes the handler for one list filter. The payload is copied, so the state does not share the
 * sender's array; an empty list is accepted and switches the filter off, while a payload that is
 * no list changes nothing.
 */
const replaceFilter =
  (field: 'areas' | 'subjects' | 'yeargroups'): Handler<ClassReportFilters, Carrying<readonly string[]>> =>
  (filters, { payload }) =>
    Array.isArray(payload) ? { ...filters, [field]: [...payload] } : filters;

const filters = createReducer<ClassReportFilters, Handled>(initialReportFilters(), {
  SET_YEARGROUP_FILTER: replaceFilter('yeargroups'),
  SET_SUBJECT_FILTER: replaceFilter('subjects'),
  SET_AREA_FILTER: replaceFilter('areas'),
  // Replaces the whole selection, pupils and options together, so the payload must carry both.
  SET_STUDENT_FILTER: (current, { payload }) =>
    isRecord(payload) ? { ...current, students: { ...payload } } : current,
  RESET_REPORT_FILTERS: initialReportFilters,
  RESET_REPORT: initialReportFilters,
  RESET_INFO: initialReportFilters,
});

/**
 * Returns the same object when no field changed, so the effort of the handlers above to keep their
 * values pays off for the whole report.
 */
const classReports = combineReducers({
  selectedCell,
  selectedClassId,
  selectedDocId,
  displayMode,
  expandedFields,
  classDataPairs,
  reportDataIsLoading,
  formattedClassAttainmentReports,
  filters,
});

export type ClassReportsState = ReturnType<typeof classReports>;

/**
 * The three names are fields of the combined state above and must be renamed along with them.
 */
export const classReportsReducer = nestedPersistReducer(
  'classReports',
  ['classDataPairs', 'expandedFields', 'formattedClassAttainmentReports'],
  classReports,
);
