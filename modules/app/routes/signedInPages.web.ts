import { lazyPage } from './lazyPage';

// In the browser the signed-in pages are one chunk, fetched when the first of them is drawn: the
// sign-in screen does not wait for it. One chunk, as the areas share most of their code.
const areaPages = () => import('./areaPages');

const page = (name: keyof Awaited<ReturnType<typeof areaPages>>) =>
  lazyPage(() => areaPages().then((pages) => pages[name]));

export const AddNotePage = page('AddNotePage');
export const EditNotePage = page('EditNotePage');
export const ObservationEditor = page('ObservationEditor');
export const ClassProfilePage = page('ClassProfilePage');
export const ClassReportsPage = page('ClassReportsPage');
export const HouseHubPage = page('HouseHubPage');
export const HousePage = page('HousePage');
export const InboxPage = page('InboxPage');
export const StudentJournalPage = page('StudentJournalPage');
export const TeacherDashboard = page('TeacherDashboard');
export const WallPage = page('WallPage');
export const ParentJournalRoute = page('ParentJournalRoute');
export const ProfileRoute = page('ProfileRoute');
