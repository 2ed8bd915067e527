import { combineReducers } from 'redux';
import {
  createReducer,
  setEmpty,
  setFalse,
  setNull,
  setPayload,
  setTrue,
  type Handler,
} from '../createReducer';
import { nestedPersistReducer } from '../persistence';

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

export interface SelectedCell {
  xCoord?: number;
  yCoord?: number;
}

/** One result of the class report request; only its coverage id is read here. */
export interface ClassReportData {
  coverage: { id: string | number };
  [field: string]: unknown;
}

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

export interface ClassReportFilters {
  areas: unknown[];
  subjects: unknown[];
  yeargroups: unknown[];
  students: { filteredStudents: unknown[]; options: StudentFilterOptions };
}

const initialCell = (): SelectedCell => ({ xCoord: undefined, yCoord: undefined });

const initialReportFilters = (): ClassReportFilters => ({
  areas: [],
  subjects: [],
  yeargroups: [],
  students: {
    filteredStudents: [],
    options: { eal: false, send: false, gender: undefined, ethnicities: [], pupilpremium: false },
  },
});

const selectedCell = createReducer<SelectedCell>(initialCell(), {
  SET_SELECTED_CELL: setPayload,
  RESET_CELL: initialCell,
  RESET_REPORT: initialCell,
  RESET_INFO: initialCell,
});

const selectedClassId = createReducer<number | string | null>(null, {
  SET_SELECTED_CLASS: setPayload,
  RESET_INFO: setNull,
});

const selectedDocId = createReducer<number | string | null>(null, {
  SET_SELECTED_DOC: setPayload,
  RESET_INFO: setNull,
});

const heatmap = () => ClassAttainmentReportViewType.Heatmap;

const displayMode = createReducer<ClassAttainmentReportViewType>(ClassAttainmentReportViewType.Heatmap, {
  SET_DISPLAY_MODE: setPayload,
  RESET_REPORT: heatmap,
  RESET_INFO: heatmap,
});

const expandedFields = createReducer<string[]>([], {
  EXPAND_FIELD: (fields, action) => [...fields, action.payload as string],
  // A plain prefix: collapsing a row also collapses every row below it.
  COLLAPSE_FIELD: (fields, action) => fields.filter((loc) => !loc.startsWith(action.payload as string)),
  SET_SELECTED_DOC: setEmpty,
  RESET_REPORT: setEmpty,
  RESET_INFO: setEmpty,
});

const setReportData: Handler<ClassDataPair[]> = (pairs, action) => {
  const { classId, docId, assessmentResult, formattedReport } = action.payload as ReportDataPayload;
  const current = pairs.find((pair) => pair.classId === classId);
  const data = current ? [...current.data] : [];
  const at = data.findIndex((entry) => entry.coverage.id === assessmentResult.coverage.id);
  if (at < 0) data.push(assessmentResult);
  else data[at] = assessmentResult;
  const pair: ClassDataPair = {
    classId,
    availableDocs: [Number(docId)],
    data,
    docIdAndFormattedReport: { [String(docId)]: formattedReport },
  };
  // The list holds the data of one class at a time.
  return current ? pairs.map((entry) => (entry === current ? pair : entry)) : [pair];
};

const classDataPairs = createReducer<ClassDataPair[]>([], {
  SET_REPORT_DATA: setReportData,
  RESET_REPORT_DATA: setEmpty,
  RESET_INFO: setEmpty,
});

const reportDataIsLoading = createReducer(false, {
  SET_REPORT_DATA_LOADING: setTrue,
  UNSET_REPORT_DATA_LOADING: setFalse,
  RESET_INFO: setFalse,
});

const emptyRecord = (): Record<string, unknown> => ({});

const formattedClassAttainmentReports = createReducer<Record<string, unknown>>(
  {},
  {
    RESET_REPORT_DATA: emptyRecord,
    RESET_REPORT: emptyRecord,
    RESET_INFO: emptyRecord,
  },
);

const replaceFilter =
  (field: 'areas' | 'subjects' | 'yeargroups'): Handler<ClassReportFilters> =>
  (filters, action) => ({ ...filters, [field]: [...(action.payload as unknown[])] });

const filters = createReducer<ClassReportFilters>(initialReportFilters(), {
  SET_YEARGROUP_FILTER: replaceFilter('yeargroups'),
  SET_SUBJECT_FILTER: replaceFilter('subjects'),
  SET_AREA_FILTER: replaceFilter('areas'),
  SET_STUDENT_FILTER: (current, action) => ({
    ...current,
    students: { ...(action.payload as ClassReportFilters['students']) },
  }),
  RESET_REPORT_FILTERS: initialReportFilters,
  RESET_REPORT: initialReportFilters,
  RESET_INFO: initialReportFilters,
});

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

export const classReportsReducer = nestedPersistReducer(
  'classReports',
  ['classDataPairs', 'expandedFields', 'formattedClassAttainmentReports'],
  classReports,
);
