// The teacher page set, reached by name. Until each page's own code lands it is a stand-in.
export { AddNotePage, EditNotePage } from '../../editor';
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
