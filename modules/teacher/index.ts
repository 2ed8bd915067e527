// The teacher pages and reports: the dashboard, class profile, student journal, house pages, inbox, the
// journal options, the class attainment report and the progress and report wizards.
export { InboxPage } from './placeholders/InboxPage';
export {
  ClassProfilePage,
  ClassReportsPage,
  HouseHubPage,
  HousePage,
  StudentJournalPage,
  TeacherDashboard,
} from './placeholders/pages';
