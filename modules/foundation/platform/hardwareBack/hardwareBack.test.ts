import { BackHandler } from 'react-native';
import { handleHardwareBack, removeHardwareBack } from './hardwareBack';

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
});
