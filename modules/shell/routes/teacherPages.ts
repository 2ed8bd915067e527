// The teacher page set, reached by name. Until each page's own code lands it is a stand-in.
export { InboxPage } from '../pages/InboxPage';
export {
  AddNotePage,
  ClassProfilePage,
  ClassReportsPage,
  EditNotePage,
  HouseHubPage,
  HousePage,
  StudentJournalPage,
  TeacherDashboard,
  WallPage,
} from '../placeholders/pages';
