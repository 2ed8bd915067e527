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

export function dispatchAction(type: string, payload?: unknown): void {
  store.dispatch({ type, payload });
}
