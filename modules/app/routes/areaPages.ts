// The pages of the signed-in areas, reached by name.
export { AddNotePage, EditNotePage } from '../../editor';
export { ObservationEditor } from '../../parent';
export {
  ClassProfilePage,
  ClassReportsPage,
  HouseHubPage,
  HousePage,
  InboxPage,
  StudentJournalPage,
  TeacherDashboard,
} from '../../teacher';
export { WallPage } from '../../timeline';
export { ParentJournalRoute } from './ParentJournalRoute';
export { ProfileRoute } from './ProfileRoute';
