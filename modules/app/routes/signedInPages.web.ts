import { addCatalogues } from '../../foundation/i18n/i18n';
import { fetchEnglishAdmin } from '../../locales/catalogues.web';
import type { NotificationTimer } from '../../shell';
import { provideLanguageMenu } from '../../shell/login/languageMenuLoader';
import { lazyPage, lazyPart } from './lazyPage';

// In the browser the signed-in pages are one chunk, fetched when the first of them is drawn: the
// sign-in screen does not wait for it. One chunk, as the pages share most of their code, and as the
// export would move what two chunks share into one that the first page loads.
// The English admin texts come once the first screen is drawn, and before a signed-in page is; a failed
// fetch is tried again with the next page.
let arrivedChunk: typeof import('./signedInChunk') | undefined;
let adminTexts: Promise<void> | undefined;
const fetchAdminTexts = () =>
  (adminTexts ??= fetchEnglishAdmin().then(
    (table) => addCatalogues({ en: table, en_GB: table }),
    () => {
      adminTexts = undefined;
    },
  ));
const signedInChunk = () =>
  Promise.all([import('./signedInChunk'), fetchAdminTexts()]).then(([chunk]) => {
    arrivedChunk = chunk;
    return chunk;
  });

/** Starts fetching the texts that the first screen left out. */
export const fetchLaterTexts = (): void => void fetchAdminTexts();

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
