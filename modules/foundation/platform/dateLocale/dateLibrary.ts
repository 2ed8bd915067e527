// Each locale file defines its language on the one moment instance that every importer shares. They
// come before any import with names: the web build's tree shaking keeps an import made for its effect
// alone only when the module's first import is one too, and otherwise dropped both languages.
import 'moment/locale/cy';
import 'moment/locale/en-gb';
import moment from 'moment';

/** The date library with the languages the app writes dates in. */
export const dateLibrary = moment;
