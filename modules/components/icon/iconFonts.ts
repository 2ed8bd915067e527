import { isLoaded, loadAsync, type FontSource } from 'expo-font';
import { useEffect, useState } from 'react';
import { iconFontFamilies, type IconFontFile, type IconPlatform } from './iconFaces';
import { iconFontFiles } from './iconFontFiles';

// No page draws brand icons yet: their face is fetched only when one is drawn, not before the first screen.
const loadedOnDemand: ReadonlySet<IconFontFile> = new Set(['brands']);

/** The font files the first screen waits for, under every family name the platform's icons use. */
export function iconFontSources(platform: IconPlatform): Record<string, FontSource> {
  return Object.fromEntries(
    iconFontFamilies(platform)
      .filter(({ file }) => !loadedOnDemand.has(file))
      .map(({ fontFamily, file }) => [fontFamily, iconFontFiles[file]]),
  );
}

/**
 * Whether a family can be drawn now. A family of a face loaded on demand starts loading with the first
 * icon that asks for it; a failure is reported and leaves that icon blank.
 */
export function useIconFont(fontFamily: string, file: IconFontFile): boolean {
  const onDemand = loadedOnDemand.has(file);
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
