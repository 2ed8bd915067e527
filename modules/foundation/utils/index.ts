export { abbreviatePhrase, type AbbreviateOptions } from './abbreviatePhrase';
export {
  addItemToArray,
  addItemToArrayIfNew,
  ClonedArray,
  cloneArray,
  makeArrayItemsUnique,
  removeIndexFromArray,
  toggleArrayItem,
  updateIndexInArray,
  upsertItemToArray,
  type KeyFunction,
} from './arrays';
export { checkAndOpenLink } from './checkAndOpenLink';
export {
  colourIsBright,
  desaturateColour,
  getAssessmentColour,
  getAssessmentColours,
  initialsColour,
  initialsColourTable,
  setClassColour,
  type AssessmentColourOptions,
  type ColouredDocument,
} from './colours';
export { comparePackageVersion } from './comparePackageVersion';
export { getStatusBarHeight, ifIphoneX, isIphoneX } from './device';
export { GlobalStyleTemplates, globalStyles } from './globalStyles';
export { handleHardwareBack, removeHardwareBack, type HardwareBackHandler } from './hardwareBack';
export { LANGUAGE_NAMES_BY_CODE } from './languageNames';
export { compareObjects, deepCheckIfDifferent, extract, mergeProps } from './objects';
export {
  findMatchingParentObservationIndex,
  findObservationStudentId,
  findParentObservationIndexFromIds,
  type ParentResponse,
  type ParentResponseIds,
} from './parentResponses';
export { parseTime } from './parseTime';
export {
  canManageComments,
  canSaveOrPostObservation,
  getStaffRoleTypesFromStaffRoles,
  hasPrivilegedStaffRoles,
  isDemoUser,
  type StaffMemberRole,
} from './rights';
export { roleTypeFromRoleID } from './roleTypeFromRoleID';
export {
  close_drawer,
  log_out,
  open_drawer,
  reset_all_students,
  reset_class_reports,
  reset_classes,
  reset_institution,
  reset_notifications,
  reset_posts,
  reset_role_index,
  reset_teachers,
  type LogOutOptions,
} from './sessionActions';
