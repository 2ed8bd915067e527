/** Tells the platform the interface language; only a web page has a document that names it. */
export function setDocumentLanguage(_language: string): void {}
