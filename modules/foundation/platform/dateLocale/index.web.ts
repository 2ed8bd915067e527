// In the browser the date library comes with the pages that write dates, which hand it over as they
// arrive: the sign-in page writes none.
export { attachDateLibrary, setDateLocale, type DateLocale } from './chosenLocale';
