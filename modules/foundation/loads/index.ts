export { chooseClassDocuments, download_classes, listenForClasses, sortClasses } from './classes';
export {
  download_all_students,
  download_badges,
  download_children,
  download_children_teachers,
  download_houses,
  download_institution,
  download_parents,
  download_staffroletypes,
  download_teacher_students,
  download_termtimes,
  download_yeargroups,
} from './downloads';
export {
  buildTeacherFilterOptions,
  initialParentLoad,
  initialTeacherLoad,
  reloadSelectedRole,
  resumeUnfinishedLoad,
} from './initialLoads';
export {
  add_parent,
  add_role,
  add_teacher,
  hideUtilityBar,
  set_badges,
  set_parents,
  set_staffroletypes,
  set_termtimes,
  set_yeargroups,
  showUtilityBar,
} from './loadActions';
export { resetAcademicYearId, setCurrentRole } from './roleSwitch';
export { sortStudents } from './sortStudents';
