import { addCatalogues } from '../../foundation/i18n/i18n';
import { resumeUnfinishedLoad } from '../../foundation/loads';
import { attachDateLibrary } from '../../foundation/platform/dateLocale';
import { dateLibrary } from '../../foundation/platform/dateLocale/dateLibrary';
import { store } from '../../foundation/store/store';
import { signedInCatalogues } from '../../locales/cataloguesSignedIn';

// The signed-in pages as the browser fetches them, with the date library and the English texts that
// the first page left out. They arrive once in a run, after the restore: a reload or a bookmarked
// address during the role's load would otherwise find its lists empty for good.
attachDateLibrary(dateLibrary);
addCatalogues(signedInCatalogues);
store.dispatch(resumeUnfinishedLoad());

export * from './signedInRoutes';
