/*
 * Builds the action objects that drive the class report's part of the store. These functions only
 * return objects, so nothing changes until the result is dispatched, either directly or through
 * connect as ClassProfilePage does with set_class and set_doc. Ids, labels and locs are passed on
 * exactly as given.
 */
import type { AppAction } from '../../foundation/store/actions';
import type {
  ClassAttainmentReportViewType,
  ClassReportData,
  SelectedCell,
  StudentFilterSelection,
} from '../../foundation/store/dashboard/classReportsReducer';
import type { FormattedClassAttainmentReport } from './formatClassAttainmentReport';

export const select_cell = (cell: SelectedCell): AppAction => ({ type: 'SET_SELECTED_CELL', payload: cell });
export const reset_cell = (): AppAction => ({ type: 'RESET_CELL' });

export const expand_field = (loc: string): AppAction => ({ type: 'EXPAND_FIELD', payload: loc });
/** Closes the row and every row beneath it. */
export const collapse_field = (loc: string): AppAction => ({ type: 'COLLAPSE_FIELD', payload: loc });

/**
 * The flag picks the action type and is not sent as a payload: true starts loading, false ends it.
 */
export const set_class_report_loading = (loading: boolean): AppAction => ({
  type: loading ? 'SET_REPORT_DATA_LOADING' : 'UNSET_REPORT_DATA_LOADING',
});
/**
 * Returns the same action as set_class_report_loading(false).
 */
export const set_class_report_loaded = (): AppAction => ({ type: 'UNSET_REPORT_DATA_LOADING' });

/**
 * Puts the raw result and its formatted form into one action along with the class and document
 * they belong to, so a reducer receives the four together and never one without the others.
 */
export const set_report_data = (
  classId: number | string,
  assessmentResult: ClassReportData,
  docId: string,
  formattedReport: FormattedClassAttainmentReport,
): AppAction => ({ type: 'SET_REPORT_DATA', payload: { classId, assessmentResult, docId, formattedReport } });
export const reset_report_data = (): AppAction => ({ type: 'RESET_REPORT_DATA' });

/**
 * Accepts a number or a string and does not convert it, so code comparing the stored id must allow
 * for both.
 */
export const set_class = (classId: number | string): AppAction => ({
  type: 'SET_SELECTED_CLASS',
  payload: classId,
});
/** Also closes every expanded row, even when the same document is set again. */
export const set_doc = (docId: number | string): AppAction => ({ type: 'SET_SELECTED_DOC', payload: docId });
export const reset_report = (): AppAction => ({ type: 'RESET_REPORT' });
export const set_display_mode = (mode: ClassAttainmentReportViewType): AppAction => ({
  type: 'SET_DISPLAY_MODE',
  payload: mode,
});

export const set_yeargroup_filter = (labels: readonly string[]): AppAction => ({
  type: 'SET_YEARGROUP_FILTER',
  payload: labels,
});
export const set_subject_filter = (titles: readonly string[]): AppAction => ({
  type: 'SET_SUBJECT_FILTER',
  payload: titles,
});
export const set_area_filter = (locs: readonly string[]): AppAction => ({
  type: 'SET_AREA_FILTER',
  payload: locs,
});
/**
 * Takes one selection object, unlike the three filters above, which take lists of strings.
 */
export const set_student_filter = (selection: StudentFilterSelection): AppAction => ({
  type: 'SET_STUDENT_FILTER',
  payload: selection,
});
/**
 * Has its own action type, separate from those of reset_report and reset_report_data, so the three
 * resets can be handled independently.
 */
export const reset_report_filters = (): AppAction => ({ type: 'RESET_REPORT_FILTERS' });
