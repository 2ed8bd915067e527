import { isAxiosError } from './httpFailure';

/**
 * A write whose request may have reached the server although no reply came back: it timed out, the
 * connection dropped after it was sent, or the reply was cut off before its body ended (Node's client
 * keeps the status it had read). Sending it again could store it twice, so the caller looks for the
 * record first. A refusal (any status, with its body) is known to have changed nothing and is sent
 * again as it is.
 */
export function isOutcomeUnknown(failure: unknown): boolean {
  if (!isAxiosError(failure) || failure.code === 'ERR_CANCELED') return false;
  const { response } = failure;
  return response === undefined || (failure.code === 'ERR_BAD_RESPONSE' && response.data === undefined);
}
