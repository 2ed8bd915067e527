import type { FontSource } from 'expo-font';
import brandsFont from '@fortawesome/fontawesome-free/webfonts/fa-brands-400.ttf';
import regularFont from '@fortawesome/fontawesome-free/webfonts/fa-regular-400.ttf';
import solidFont from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.ttf';
import { iconFontFamilies, type IconFontFile, type IconPlatform } from './iconFaces';

const fontSources: Record<IconFontFile, FontSource> = {
  brands: brandsFont,
  regular: regularFont,
  solid: solidFont,
};

/** The font files to load, under every family name that the platform's icons are drawn with. */
export function iconFontSources(platform: IconPlatform): Record<string, FontSource> {
  return Object.fromEntries(
    iconFontFamilies(platform).map(({ fontFamily, file }) => [fontFamily, fontSources[file]]),
  );
}
