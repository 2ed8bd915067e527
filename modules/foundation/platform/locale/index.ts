import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';

/** The device's preferred languages as language tags ("cy-GB"), most preferred first. */
export function preferredLanguageTags(): readonly string[] {
  return getLocales().map((locale) => locale.languageTag);
}

/** The system's locale in its own form ("en_GB"); "en" where the system gives none. */
export function platformLocaleIdentifier(): string {
  if (Platform.OS !== 'ios' && Platform.OS !== 'android') return 'en';
  const tag = getLocales()[0]?.languageTag;
  return tag ? tag.replace(/-/g, '_') : 'en';
}

export function readStoredText(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}
