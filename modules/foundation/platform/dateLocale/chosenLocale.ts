/** The languages dates are written in: Welsh, or else British English. */
export type DateLocale = 'cy' | 'en-gb';

interface DateLibrary {
  locale(language: string): string;
}

let chosen: DateLocale = 'en-gb';
let library: DateLibrary | null = null;

/** Writes dates in `locale` from now on, or from when the date library is handed over. */
export function setDateLocale(locale: DateLocale): void {
  chosen = locale;
  library?.locale(locale);
}

/** Takes the date library once its code is there, and sets it to the language chosen meanwhile. */
export function attachDateLibrary(loaded: DateLibrary): void {
  library = loaded;
  loaded.locale(chosen);
}
