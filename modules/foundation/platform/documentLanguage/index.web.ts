/** Names the interface language on the page (`<html lang>`), for screen readers and the browser's tools. */
export function setDocumentLanguage(language: string): void {
  document.documentElement.lang = language;
}
