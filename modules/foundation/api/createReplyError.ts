import { AxiosError, type AxiosResponse } from 'axios';

/**
 * A failure shaped like a server's error reply, for code that reads `error` from a reply body: its
 * `response.data.error` is the text; status, status text, headers and config are absent.
 */
export function createReplyError(text: string): AxiosError<{ error: string }> {
  const response = {
    data: { error: text },
    status: undefined,
    statusText: undefined,
    headers: undefined,
    config: undefined,
  } as unknown as AxiosResponse<{ error: string }>;
  return new AxiosError(text, undefined, undefined, undefined, response);
}
