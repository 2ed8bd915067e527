/*
 * Exercises the accessors against the app's one shared store, writing through dispatchAction and
 * reading back at once. Nothing resets the store between the tests, so state set by one is still
 * there for the next.
 */
import '../testing/platformFakes';
import type { AssessmentDocument } from '../assessments/assessmentDocument';
import type { Institution } from '../records';
import { dispatchAction, readAssessmentData, readEndpoint, readHeaders, readInstitution } from './accessors';
import { store } from './store';

describe('accessors', () => {
  it('dispatch synchronously and read the current state at every call', () => {
    dispatchAction('SET_SERVER', 'https://one.test');
    expect(readEndpoint()).toBe('https://one.test');
    dispatchAction('SET_SERVER', 'https://two.test');
    dispatchAction('SET_TOKEN', 'token-5');
    expect(readEndpoint()).toBe('https://two.test');
    // Compared by content, since readHeaders wraps the header record in a new object at each call.
    expect(readHeaders()).toEqual({ headers: store.getState().GlobalState.headers });
    expect(readHeaders().headers.token).toBe('token-5');
  });

  it('read the assessment documents and the school record', () => {
    const institution = { institutionid: 3, name: 'Llanfair Primary' } as Institution;
    dispatchAction('SET_INSTITUTION', institution);
    dispatchAction('ADD_ASSESSMENT_DOCUMENT', {
      documentID: 11,
      fileName: 'maths.json',
    } as AssessmentDocument);
    expect(readInstitution()).toBe(institution);
    // The exact list holds only while no earlier test in this file adds a document.
    expect(readAssessmentData()).toEqual([{ documentID: 11, fileName: 'maths.json' }]);
  });
});
