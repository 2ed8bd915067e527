import { useFonts } from 'expo-font';
import { useEffect, type ReactNode } from 'react';
import { iconPlatform } from './iconFaces';
import { iconFontSources } from './iconFonts';

/**
 * Draws its children once the icon fonts are loaded. A font that fails to load is reported as an error,
 * and the app is drawn anyway: icons are missing, but nothing else is lost.
 */
export function FontGate({ children }: { children: ReactNode }) {
  const [loaded, error] = useFonts(iconFontSources(iconPlatform()));
  useEffect(() => {
    if (error) console.error(`The icon fonts could not be loaded: ${error.message}`);
  }, [error]);
  return loaded || error ? children : null;
}
