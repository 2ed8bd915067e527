import axios, { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { Platform } from 'react-native';
import { installSessionInterceptors } from './interceptors';

export { AxiosError };
export { createReplyError } from './createReplyError';
// The renewal is the interceptors' own; a renewal asked for by hand comes with them.
export { refreshSession } from './refreshSession';

/** The app's one HTTP client: every request to the school server goes through it and its interceptors. */
export const http = axios.create();

installSessionInterceptors(http);

// A browser sends its own User-Agent and refuses a page's with a console error, so the web app leaves it out.
function withoutUserAgent(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  config.headers.delete('User-Agent');
  return config;
}

if (Platform.OS === 'web') http.interceptors.request.use(withoutUserAgent, undefined, { synchronous: true });
