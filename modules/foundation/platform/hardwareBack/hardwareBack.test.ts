/*
 * Checks the listener registry with `BackHandler` spied on, so no real key press is involved. One
 * case covers adding and removing by handler, the other the order in which handlers are asked. The
 * registry's map belongs to the module and outlasts a case, so both cases remove the handlers they
 * added.
 */
import { BackHandler } from 'react-native';
import { handleHardwareBack, passHardwareBack, removeHardwareBack } from './hardwareBack';

afterEach(() => jest.restoreAllMocks());

describe('hardware back listeners', () => {
  it('are removed by the handler that was added', () => {
    const remove = jest.fn();
    const add = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
    const handler = () => true;
    handleHardwareBack(handler);
    handleHardwareBack(handler);
    expect(add).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledWith('hardwareBackPress', handler);
    removeHardwareBack(handler);
    removeHardwareBack(handler);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('are asked newest first by a modal that hands the key on, until one has handled it', () => {
    jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove: jest.fn() });
    const asked: string[] = [];
    // `push` returns the new length, at least 1, so this handler and `capture` count as having
    // handled the key; `void` makes `passing` return undefined, which hands it on.
    const page = () => Boolean(asked.push('page'));
    const capture = () => Boolean(asked.push('capture'));
    const passing = () => void asked.push('passing');
    [page, capture, passing].forEach(handleHardwareBack);
    expect(passHardwareBack()).toBe(true);
    expect(asked).toEqual(['passing', 'capture']);
    [page, capture, passing].forEach(removeHardwareBack);
    expect(passHardwareBack()).toBe(false);
  });
});
