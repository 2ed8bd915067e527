import moment from 'moment';
// Each locale file defines its language on the one moment instance that every importer shares.
import 'moment/locale/cy';
import 'moment/locale/en-gb';

/** The date library with the languages the app writes dates in. */
export const dateLibrary = moment;
