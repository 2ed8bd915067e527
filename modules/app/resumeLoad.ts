import { resumeUnfinishedLoad } from '../foundation/loads';
import { store } from '../foundation/store/store';

// A reload or a bookmarked address during the role's load would otherwise find its lists empty for good.
export const resumeLoad = () => store.dispatch(resumeUnfinishedLoad());
