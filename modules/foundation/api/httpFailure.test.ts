import axios, { AxiosError, CanceledError } from 'axios';
import { isAxiosError, isCancel } from './httpFailure';

// The checks read the library's own flags: they must answer as its checks do, whatever the failure.
const failures: [string, unknown][] = [
  ['a failed request', new AxiosError('Request failed with status code 500', AxiosError.ERR_BAD_RESPONSE)],
  ['a cancelled request', new CanceledError()],
  ['an error of another kind', new TypeError('Network request failed')],
  ['a record that copies the flags with other values', { isAxiosError: 'yes', __CANCEL__: 0 }],
  ['nothing', null],
  ['a text', 'Network Error'],
];

describe.each(failures)('%s', (_, failure) => {
  it('is told apart as the library tells it apart', () => {
    expect([isAxiosError(failure), isCancel(failure)]).toEqual([
      axios.isAxiosError(failure),
      axios.isCancel(failure),
    ]);
  });
});
