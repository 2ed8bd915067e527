import type { FontSource } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { isLoaded, loadAsync } from '../../foundation/platform/fonts';
import { iconFontFamilies, type IconFontFile, type IconPlatform } from './iconFaces';
import { iconFontFiles } from './iconFontFiles';

// No page draws brand icons yet: their face is fetched only when one is drawn. In the browser the sign-in
// screen draws only light icons, so the solid and outlined faces are fetched after it rather than delaying it.
const fetchedLater = (): IconFontFile[] => (Platform.OS === 'web' ? ['solid', 'outline'] : []);
const loadedOnDemand = (file: IconFontFile): boolean => file === 'brands' || fetchedLater().includes(file);

function sourcesOf(
  platform: IconPlatform,
  wanted: (file: IconFontFile) => boolean,
): Record<string, FontSource> {
  return Object.fromEntries(
    iconFontFamilies(platform)
      .filter(({ file }) => wanted(file))
      .map(({ fontFamily, file }) => [fontFamily, iconFontFiles[file]]),
  );
}

/** The font files the first screen waits for, under every family name the platform's icons use. */
export function iconFontSources(platform: IconPlatform): Record<string, FontSource> {
  return sourcesOf(platform, (file) => !loadedOnDemand(file));
}

/**
 * Starts fetching the faces the first screen did not wait for but later screens draw, so that they find
 * them loaded. A failure is left to the icon that asks for the face: it tries again and reports it.
 */
export function fetchLaterIconFonts(platform: IconPlatform): void {
  const sources = sourcesOf(platform, (file) => fetchedLater().includes(file));
  if (!Object.keys(sources).length) return;
  const start = () => void loadAsync(sources).catch(() => undefined);
  // Idle time: the first screen's own requests and drawing go first.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start);
  else setTimeout(start, 0);
}

/**
 * Whether a family can be drawn now. A family of a face loaded on demand starts loading with the first
 * icon that asks for it (or joins the fetch already under way); a failure is reported and leaves that
 * icon blank.
 */
export function useIconFont(fontFamily: string, file: IconFontFile): boolean {
  const onDemand = loadedOnDemand(file);
  const [ready, setReady] = useState(() => !onDemand || isLoaded(fontFamily));
  useEffect(() => {
    if (ready) return undefined;
    let mounted = true;
    loadAsync({ [fontFamily]: iconFontFiles[file] }).then(
      () => mounted && setReady(true),
      (error: Error) => console.error(`The icon font ${fontFamily} could not be loaded: ${error.message}`),
    );
    return () => {
      mounted = false;
    };
  }, [ready, fontFamily, file]);
  return ready;
}
