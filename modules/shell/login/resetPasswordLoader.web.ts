import { lazyPart } from '../../components/lazy/lazyPart';

// In the browser the reset-password dialog, which only a press opens, is a chunk of its own, fetched
// once the page is live: the sign-in page does not wait for it, and the press finds it arrived.
let arrived: typeof import('./ResetPasswordModal') | undefined;
let fetched: Promise<typeof import('./ResetPasswordModal')> | undefined;
const dialogModule = () =>
  (fetched ??= import('./ResetPasswordModal').then((module) => {
    arrived = module;
    return module;
  }));

/** Starts fetching the dialog after the task that drew the page; a failure is left to the press. */
export function fetchResetPasswordModal(): void {
  setTimeout(() => void dialogModule().catch(() => (fetched = undefined)), 0);
}

export const ResetPasswordModal = lazyPart(
  () => dialogModule().then((module) => module.ResetPasswordModal),
  () => arrived?.ResetPasswordModal,
  null,
);
