import '../testing/platformFakes';
import { dispatchAction } from './accessors';
import { createReducer, setPayload } from './createReducer';
import { store, type AppThunk } from './store';

// The type check reads this file too: each @ts-expect-error line must meet an error, so a typing that
// loosens (an action type taken as any string, a payload as unknown) fails the check. At run time the
// same actions, as they might still arrive from untyped data, change nothing.
describe('typed actions', () => {
  it('refuse a misspelt type and a wrong payload, which change nothing if they come all the same', () => {
    dispatchAction('SET_TOKEN', 'token-1');
    const before = store.getState();
    // @ts-expect-error a misspelt action type
    store.dispatch({ type: 'SET_TOKENN', payload: 'token-2' });
    // @ts-expect-error a payload of the wrong type
    store.dispatch({ type: 'SET_TOKEN', payload: 42 });
    // @ts-expect-error a misspelt action type
    dispatchAction('SET_SERVR', 'https://school.test');
    // @ts-expect-error a payload of the wrong type
    dispatchAction('ADD_MULTIPLE_NOTIFICATIONS', 'notifications');
    // @ts-expect-error an action that needs its payload
    dispatchAction('SET_SERVER');
    expect(store.getState()).toBe(before);
  });

  it("check a thunk's dispatch as well", () => {
    const thunk: AppThunk = (dispatch) => {
      // @ts-expect-error a misspelt action type
      dispatch({ type: 'RESET_INF' });
      // @ts-expect-error a payload of the wrong type
      dispatch({ type: 'SET_REMEMBER', payload: 'yes' });
    };
    const before = store.getState();
    store.dispatch(thunk);
    expect(store.getState()).toBe(before);
  });

  it("type each handler's payload by its slice's map and refuse a handler for a type it lacks", () => {
    const name = createReducer<string, { SET_NAME: string }>('', {
      SET_NAME: setPayload,
      // @ts-expect-error a type the map does not name
      SET_NAMES: setPayload,
    });
    createReducer<number, { SET_COUNT: number }>(0, {
      // @ts-expect-error the payload is a number, not text
      SET_COUNT: (count, { payload }) => payload.length,
    });
    expect(name(undefined, { type: 'SET_NAME', payload: 'Nia' })).toBe('Nia');
  });
});
