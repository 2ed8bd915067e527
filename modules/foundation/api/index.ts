// The data-access library: its first request makes the app's HTTP client, with the session interceptors.
export { loadHttp } from './http';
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
export { isFailureOfEndedSession, REQUEST_TIME_LIMIT_MS } from './requestSession';
export * from './comments';
export * from './media';
export * from './posts';
export * from './schoolArticles';
export * from './schoolData';
export * from './uploads';
export type { RefreshReply } from './refreshSession';
export * from './account';
export * from './assessments';
export { checkConnectionThen } from './checkConnectionThen';
export { isOutcomeUnknown } from './outcomeUnknown';
export * from './notifications';
export * from './roleLoads';
export * from './serverChecks';
export { pictureSource } from './pictureSource';
