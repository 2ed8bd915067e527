import type { FontSource } from 'expo-font';
import { useEffect, useState } from 'react';

// The browser loads a face through its own FontFace interface: Expo's web loader brings a face observer
// and the asset resolver for what a web build's font import already is, the file's address. A family
// is fetched once; one whose fetch failed is fetched again when next asked for.
const faces = new Map<string, Promise<void>>();
const loaded = new Set<string>();

function loadFace(family: string, source: FontSource): Promise<void> {
  const known = faces.get(family);
  if (known) return known;
  const face = new FontFace(family, `url(${JSON.stringify(String(source))})`).load().then(
    (font) => {
      document.fonts.add(font);
      loaded.add(family);
    },
    (error: Error) => {
      faces.delete(family);
      throw error;
    },
  );
  faces.set(family, face);
  return face;
}

export const isLoaded = (family: string): boolean => loaded.has(family);

export async function loadAsync(sources: Record<string, FontSource>): Promise<void> {
  await Promise.all(Object.entries(sources).map(([family, source]) => loadFace(family, source)));
}

/** Whether the families first asked for are loaded, and the failure if one could not be. */
export function useFonts(sources: Record<string, FontSource>): [boolean, Error | null] {
  const [wanted] = useState(sources);
  const [loadedNow, setLoaded] = useState(() => Object.keys(wanted).every(isLoaded));
  const [error, setError] = useState<Error | null>(null);
  useEffect(() => {
    let mounted = true;
    loadAsync(wanted).then(
      () => mounted && setLoaded(true),
      (failure: Error) => mounted && setError(failure),
    );
    return () => {
      mounted = false;
    };
  }, [wanted]);
  return [loadedNow, error];
}
