/** The language the app last named for its document. */
export const documentLanguageFake = { language: null as string | null };

export function setDocumentLanguage(language: string): void {
  documentLanguageFake.language = language;
}
