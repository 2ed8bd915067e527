import { createAction, type AppActionMap, type AppActionType } from './actions';
import type { StoredAssessmentDocument } from './dashboard/dashboardReducer';
import type { Institution } from '../records';
import type { HeaderRecord } from './globalReducer';
import { store } from './store';

// Each read looks at the current state; nothing is cached.

/** Request options whose `headers` are the current header record. */
export function readHeaders(): { headers: HeaderRecord } {
  return { headers: store.getState().GlobalState.headers };
}

/** The chosen server's base address. */
export function readEndpoint(): string {
  return store.getState().GlobalState.endpoint;
}

export function readAssessmentData(): StoredAssessmentDocument[] {
  return store.getState().DashboardState.assessmentData;
}

export function readInstitution(): Institution | null {
  return store.getState().DashboardState.institution;
}

// An action whose payload may be undefined may be dispatched without one.
type PayloadArgument<K extends AppActionType> = undefined extends AppActionMap[K]
  ? [payload?: AppActionMap[K]]
  : [payload: AppActionMap[K]];

/** Dispatches the action of `type` with its payload, both checked against the app's action map. */
export function dispatchAction<K extends AppActionType>(type: K, ...[payload]: PayloadArgument<K>): void {
  store.dispatch(createAction(type, payload as AppActionMap[K]));
}
