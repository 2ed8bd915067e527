import type { AppThunk } from '../../foundation/store/store';
import { collapse_field, expand_field, reset_cell } from '../classReport/classReportActions';
import { isFieldSelected } from '../classReport/classReportHelpers';
import { classReportsOf } from './reportGridState';

/**
 * Opens a closed row, or closes an open one with every row beneath it; a selection inside the rows
 * that close is cleared, so nothing hidden stays selected.
 */
export const toggleReportRow =
  (loc: string): AppThunk =>
  (dispatch, getState) => {
    const { expandedFields, selectedCell } = classReportsOf(getState());
    if (!expandedFields.includes(loc)) {
      dispatch(expand_field(loc));
      return;
    }
    dispatch(collapse_field(loc));
    if (isFieldSelected(selectedCell, loc)) dispatch(reset_cell());
  };

/** Opens or closes a year or prefix group; its selection, if any, is left as it is. */
export const toggleReportGroup =
  (loc: string): AppThunk =>
  (dispatch, getState) => {
    const open = classReportsOf(getState()).expandedFields.includes(loc);
    dispatch(open ? collapse_field(loc) : expand_field(loc));
  };
