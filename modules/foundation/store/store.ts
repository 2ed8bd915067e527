import { startMonitoring } from '../platform/monitoring';
import { createAppStore } from './createAppStore';

export type { AppDispatch, AppStore, AppThunk, RootState } from './createAppStore';

/** The app's one store and its persistence controller, made when this module is first loaded. */
export const { store, persistor } = createAppStore();

startMonitoring();
