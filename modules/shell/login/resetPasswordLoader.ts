// On a device the reset-password dialog is part of the app's one bundle.
export { ResetPasswordModal } from './ResetPasswordModal';

export const fetchResetPasswordModal = (): void => undefined;
