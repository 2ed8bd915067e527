import { placeholderPage } from './PlaceholderPage';

// Until its own code lands, the profile page is a stand-in that shows its route.
export const ProfilePage = placeholderPage('ProfilePage');
