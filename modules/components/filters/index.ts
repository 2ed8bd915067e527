export { AreaFilter, type AreaFilterProps } from './AreaFilter';
export { ClassFilter, type ClassFilterProps } from './ClassFilter';
export { Filter, type FilterProps } from './Filter';
export { FilterItem, type FilterItemProps } from './FilterItem';
export {
  FilterType,
  filterTabs,
  type AreaSubject,
  type ChosenTime,
  type FilterConfig,
  type FilterEntries,
  type FilterName,
  type SettingsGroup,
  type SettingsItem,
  type StaffName,
  type StudentFilterOptions,
  type StudentFilterResult,
  type TimeSpan,
  type UpdateOn,
} from './filterTypes';
export { getFilteredStudents, isStudentFilterOn } from './getFilteredStudents';
export { MyDatePicker, type MyDatePickerProps } from './MyDatePicker';
export { SettingsFilter, type SettingsFilterProps } from './SettingsFilter';
export { getStatusColour, StatusFilter, type StatusFilterProps } from './StatusFilter';
export { StudentFilter, type StudentFilterProps } from './StudentFilter';
export { SubjectFilter, type SubjectFilterProps } from './SubjectFilter';
export { getTeacherName, TeacherFilter, type TeacherFilterProps } from './TeacherFilter';
export { TimeFilter, type TimeFilterProps } from './TimeFilter';
export { toggleItem } from './toggleItem';
export { YeargroupFilter, type YeargroupFilterProps } from './YeargroupFilter';
