import { useEffect, type ReactNode } from 'react';
import { useFonts } from '../../foundation/platform/fonts';
import { iconPlatform } from './iconFaces';
import { fetchLaterIconFonts, iconFontSources } from './iconFonts';

/**
 * Draws its children once the icon fonts are loaded. A font that fails to load is reported as an error,
 * and the app is drawn anyway: icons are missing, but nothing else is lost. Once the children are drawn,
 * the faces they did not wait for are fetched in the background.
 */
export function FontGate({ children }: { children: ReactNode }) {
  const [loaded, error] = useFonts(iconFontSources(iconPlatform()));
  useEffect(() => {
    if (error) console.error(`The icon fonts could not be loaded: ${error.message}`);
  }, [error]);
  const drawn = loaded || Boolean(error);
  useEffect(() => {
    if (drawn) fetchLaterIconFonts(iconPlatform());
  }, [drawn]);
  return drawn ? children : null;
}
