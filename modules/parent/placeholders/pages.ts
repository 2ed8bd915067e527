import { placeholderPage } from '../../shell';

// Until its own code lands, the parent's editor is a stand-in that shows its route.
export const ObservationEditor = placeholderPage('ObservationEditor', 'back');
