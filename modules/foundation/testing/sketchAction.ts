import type { AppAction, AppActionType } from '../store/actions';

/**
 * An action of a known type whose payload holds only the fields a test reads, or is malformed on
 * purpose. The type is still checked; the payload is not.
 */
export type SketchAction = { type: AppActionType; payload?: unknown; isAscending?: boolean };

/** The sketch as an app action, for a store's dispatch. */
export const sketch = (type: AppActionType, payload?: unknown): AppAction => ({ type, payload }) as AppAction;
