import type { NotificationTimer } from '../../shell';
import { provideLanguageMenu } from '../../shell/login/languageMenuLoader';
import { lazyPage, lazyPart } from './lazyPage';

// In the browser the signed-in pages are one chunk, fetched when the first of them is drawn: the
// sign-in screen does not wait for it. One chunk, as the pages share most of their code, and as the
// export would move what two chunks share into one that the first page loads.
let arrivedChunk: typeof import('./signedInChunk') | undefined;
const signedInChunk = () =>
  import('./signedInChunk').then((chunk) => {
    arrivedChunk = chunk;
    return chunk;
  });

const page = (name: 'SelectRolePage' | 'ProfileRoute' | 'ParentRoutes' | 'TeacherRoutes') =>
  lazyPage(
    () => signedInChunk().then((pages) => pages[name]),
    () => arrivedChunk?.[name],
  );

export const SelectRolePage = page('SelectRolePage');
export const ProfileRoute = page('ProfileRoute');
export const ParentRoutes = page('ParentRoutes');
export const TeacherRoutes = page('TeacherRoutes');

// The utility bar shows only during a signed-in page's loads, whose chunk has brought it by then.
export const UtilityBar = lazyPart(
  () => signedInChunk().then((chunk) => chunk.UtilityBar),
  () => arrivedChunk?.UtilityBar,
  null,
);

// A session expires only under a signed-in page, whose chunk has brought the dialog by then.
export const RenewSession = lazyPart(
  () => signedInChunk().then((chunk) => chunk.RenewSession),
  () => arrivedChunk?.RenewSession,
  null,
);

// A new token starts the timer, on the sign-in page too: its code comes with the pages, which that
// sign-in opens next; a stop follows a start in the order they were asked.
export const notificationTimer: NotificationTimer = {
  start: () => void signedInChunk().then((chunk) => chunk.notificationTimer.start()),
  stop: () => void signedInChunk().then((chunk) => chunk.notificationTimer.stop()),
};

// The sign-in page's language menu is drawn with the menu facility, which comes with the pages.
provideLanguageMenu(() => signedInChunk().then((chunk) => chunk.LanguageMenuInPlace));
