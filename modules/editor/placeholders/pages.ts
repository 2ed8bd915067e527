import { placeholderPage } from '../../shell';

// Until their own code lands, the editor's pages are stand-ins that show their route.
export const AddNotePage = placeholderPage('AddNotePage', 'menu');
export const EditNotePage = placeholderPage('EditNotePage', 'menu');
