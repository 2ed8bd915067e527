import { isAxiosError } from 'axios';

/**
 * A write whose request may have reached the server although no reply came back: it timed out, or the
 * connection dropped after it was sent. Sending it again could store it twice, so the caller looks for
 * the record first. A refusal (any status) is known to have changed nothing and is sent again as it is.
 */
export function isOutcomeUnknown(failure: unknown): boolean {
  return isAxiosError(failure) && failure.response === undefined && failure.code !== 'ERR_CANCELED';
}
