import { attachDateLibrary } from './chosenLocale';
import { dateLibrary } from './dateLibrary';

export { attachDateLibrary, setDateLocale, type DateLocale } from './chosenLocale';

// A device has the date library from the start.
attachDateLibrary(dateLibrary);
