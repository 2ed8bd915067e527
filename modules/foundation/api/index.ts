// The data-access library: loading it installs the session interceptors on the app's HTTP client.
export { http } from './http';
export { requestAddress, type PathSegment, type QueryPart, type QueryValue } from './requestAddress';
export {
  downloadingFailed,
  failedToRetrieve,
  schoolRequest,
  sendRequest,
  translated,
  type FailureEnding,
  type FailureReport,
  type HeaderForm,
  type SchoolRequest,
} from './schoolRequest';
export * from './comments';
export * from './media';
export * from './posts';
export * from './schoolArticles';
export * from './schoolData';
export * from './uploads';
export {
  try_login,
  try_refresh_login,
  send_reset_email,
  type LoginReply,
  type LoginRequest,
} from '../session/account';
export { createReplyError } from '../session/createReplyError';
export {
  set_email,
  set_password,
  set_remember,
  set_server,
  set_session_not_found,
  set_token_expired,
  setBackendVersion,
  switchServer,
} from '../session/formActions';
export { openAppStore } from '../session/openAppStore';
export type { RefreshReply } from '../session/refreshSession';
