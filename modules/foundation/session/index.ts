// The signed-in session: sign-in, renewal, sign-out and the sign-in form.
export { send_reset_email, try_login, try_refresh_login, type LoginRequest } from './account';
export {
  set_email,
  set_password,
  set_remember,
  set_server,
  set_session_not_found,
  set_token_expired,
  setBackendVersion,
  switchServer,
} from './formActions';
export { openAppStore } from './openAppStore';
export { isSignedIn } from './signedIn';
export { normalisedUserName } from './userName';
export {
  initialSignInChecks,
  runServerChecks,
  sign_in,
  SignInChecks,
  type SignInCheckState,
  type SignInOptions,
} from './signIn';
