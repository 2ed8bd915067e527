/** A British English device with nothing stored; tests change the fields before the set-up reads them. */
export const localeFake = {
  languageTags: ['en-GB'] as readonly string[],
  platformLocale: 'en_GB',
  stored: new Map<string, string>(),
  failReads: false,
  reset(): void {
    localeFake.languageTags = ['en-GB'];
    localeFake.platformLocale = 'en_GB';
    localeFake.stored = new Map();
    localeFake.failReads = false;
  },
};

export function preferredLanguageTags(): readonly string[] {
  return localeFake.languageTags;
}

export function platformLocaleIdentifier(): string {
  return localeFake.platformLocale;
}

export async function readStoredText(key: string): Promise<string | null> {
  if (localeFake.failReads) throw new Error('The key-value store cannot be read');
  return localeFake.stored.get(key) ?? null;
}
