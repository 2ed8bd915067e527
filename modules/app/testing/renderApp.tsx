import { renderShell } from '../../shell/testing/renderShell';
import { topLevelRoutes } from '../routes/topLevelRoutes';

/** The root frame at `path` with the app's own route table, over the app's store. */
export const renderApp = (path: string) => renderShell(path, topLevelRoutes);
