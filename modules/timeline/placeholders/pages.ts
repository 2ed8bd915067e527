import { placeholderPage } from '../../shell';

// Until its own code lands, the timeline page is a stand-in that shows its route.
export const WallPage = placeholderPage('WallPage', 'menu');
