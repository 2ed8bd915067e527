// The teacher pages and reports: the dashboard, class profile, student journal, house pages, inbox, the
// journal options, the class attainment report and the progress and report wizards.
export { InboxPage } from './placeholders/InboxPage';
export { ClassProfilePage } from './classProfile/ClassProfilePage';
export { TeacherDashboard } from './dashboard/TeacherDashboard';
export { StudentJournalPage } from './studentJournal/StudentJournalPage';
export { ClassReportsPage } from './classReports/ClassReportsPage';
export { HouseHubPage } from './houses/HouseHubPage';
export { HousePage } from './houses/HousePage';
export { SettingPage } from './backgroundColour/SettingPage';
