import { addCatalogues } from '../../foundation/i18n/i18n';
import { resumeUnfinishedLoad } from '../../foundation/loads';
import { attachDateLibrary } from '../../foundation/platform/dateLocale';
import { dateLibrary } from '../../foundation/platform/dateLocale/dateLibrary';
import { store } from '../../foundation/store/store';
import { signedInCatalogues } from '../../locales/cataloguesSignedIn';
import { withMenus } from './pageMenus';
import * as routes from './signedInRoutes';

// The signed-in pages as the browser fetches them, with the date library, the menu facility and the
// English texts that the first page left out. They arrive once in a run, after the restore: a reload or
// a bookmarked address during the role's load would otherwise find its lists empty for good.
attachDateLibrary(dateLibrary);
addCatalogues(signedInCatalogues);
store.dispatch(resumeUnfinishedLoad());

export { notificationTimer, RenewSession, UtilityBar } from './signedInRoutes';
export { LanguageMenuInPlace } from './pageMenus';

// Each page holds the menus' host, which in the browser comes with them.
export const SelectRolePage = withMenus(routes.SelectRolePage);
export const ProfileRoute = withMenus(routes.ProfileRoute);
export const ParentRoutes = withMenus(routes.ParentRoutes);
export const TeacherRoutes = withMenus(routes.TeacherRoutes);
