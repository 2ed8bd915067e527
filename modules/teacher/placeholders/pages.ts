import { placeholderPage } from '../../shell';

// Until their own code lands, the teacher pages are stand-ins that show their route.
export const TeacherDashboard = placeholderPage('TeacherDashboard', 'menu');
export const ClassProfilePage = placeholderPage('ClassProfilePage', 'menu');
export const StudentJournalPage = placeholderPage('StudentJournalPage', 'menu');
