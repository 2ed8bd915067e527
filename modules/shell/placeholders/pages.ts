import { placeholderPage } from './PlaceholderPage';

// Until their own code lands, the pages of the route tables are stand-ins that show their route.

export const ProfilePage = placeholderPage('ProfilePage');

export const TeacherDashboard = placeholderPage('TeacherDashboard', 'menu');
export const WallPage = placeholderPage('WallPage', 'menu');
export const AddNotePage = placeholderPage('AddNotePage', 'menu');
export const HouseHubPage = placeholderPage('HouseHubPage', 'menu');
export const HousePage = placeholderPage('HousePage', 'menu');
export const EditNotePage = placeholderPage('EditNotePage', 'menu');
export const ClassProfilePage = placeholderPage('ClassProfilePage', 'menu');
export const StudentJournalPage = placeholderPage('StudentJournalPage', 'menu');
export const ClassReportsPage = placeholderPage('ClassReportsPage', 'menu');

export const ObservationEditor = placeholderPage('ObservationEditor', 'back');
export const ParentDashboard = placeholderPage('ParentDashboard', 'back');
