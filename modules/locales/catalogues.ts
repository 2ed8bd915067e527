import { translationResources } from './index';
import type { CatalogueSet } from './tables';

/** A device has every catalogue at hand. */
export const catalogues: CatalogueSet = { bundled: translationResources };
