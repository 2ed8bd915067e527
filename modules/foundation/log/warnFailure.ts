import { isAxiosError } from 'axios';

// A request failure carries its headers, and with them the session token: only its name and
// message reach the log.
function failureText(failure: unknown): string {
  if (isAxiosError(failure)) {
    const status = failure.response ? ` ${failure.response.status}` : '';
    return `${failure.name}${status}: ${failure.message}`;
  }
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  return String(failure);
}

/** Writes a warning line with what identifies the failure. */
export function warnFailure(line: string, failure: unknown): void {
  console.warn(line, failureText(failure));
}
