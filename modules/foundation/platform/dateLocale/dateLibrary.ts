// Each locale file defines its language on the one moment instance that every importer shares. They
// come before any import with names: the web build's tree shaking drops an import made for its effect
// alone unless the module's first import is one too.
import 'moment/locale/cy';
import 'moment/locale/en-gb';
import moment from 'moment';

/** The date library with the languages the app writes dates in. */
export const dateLibrary = moment;
