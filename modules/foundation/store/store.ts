import { createAppStore, type AppDispatch } from './createAppStore';

export type { AppDispatch, AppStore, AppThunk, RootState } from './createAppStore';

const made = createAppStore();

/**
 * The app's one store, made when this module is first loaded. Its dispatch takes the app's actions
 * (each type with its payload) and thunks, nothing else.
 */
export const store: Omit<typeof made.store, 'dispatch'> & { dispatch: AppDispatch } = made.store;

/** The store's persistence controller. */
export const { persistor } = made;

/** Whether the device keeps the stored copy (the unsent observations among it) beyond this run. */
export const storedCopyKept = (): boolean => persistor.keepsCopy();
