import { minimumVersionEndpoint } from '../constants/constants';
import { requestAddress } from './requestAddress';
import { sendRequest } from './schoolRequest';

/** Asks the server for its minimum app version only to learn that it answers; the reply's content is ignored. */
export function checkConnectionThen(onOk: () => void, onFail: () => void): void {
  sendRequest({ address: requestAddress(minimumVersionEndpoint) }).then(
    () => onOk(),
    () => onFail(),
  );
}
