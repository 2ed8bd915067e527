import { placeholderPage } from '../../shell';

// Until their own code lands, the parent pages are stand-ins that show their route.
export const ObservationEditor = placeholderPage('ObservationEditor', 'back');
export const ParentDashboard = placeholderPage('ParentDashboard', 'back');
