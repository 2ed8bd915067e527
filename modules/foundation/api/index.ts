// The data-access library: loading it installs the session interceptors on the app's HTTP client.
export { http } from './http';
export { requestAddress, type PathSegment, type QueryPart, type QueryValue } from './requestAddress';
export {
  downloadingFailed,
  failedToRetrieve,
  listReply,
  recordReply,
  schoolRequest,
  sendRequest,
  translated,
  type FailureEnding,
  type FailureReport,
  type HeaderForm,
  type ReplyCheck,
  type SchoolRequest,
} from './schoolRequest';
export { isFailureOfEndedSession, REQUEST_TIME_LIMIT_MS, SessionEndedError } from './interceptors';
export * from './comments';
export * from './media';
export * from './posts';
export * from './schoolArticles';
export * from './schoolData';
export * from './uploads';
export { createReplyError } from './createReplyError';
export type { RefreshReply } from './refreshSession';
export * from './account';
export * from './assessments';
export { checkConnectionThen } from './checkConnectionThen';
export { isOutcomeUnknown } from './outcomeUnknown';
export * from './notifications';
export * from './roleLoads';
export * from './serverChecks';
export { pictureSource } from './pictureSource';
