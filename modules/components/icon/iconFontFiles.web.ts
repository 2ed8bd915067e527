import type { FontSource } from 'expo-font';
import brandsFont from '@fortawesome/fontawesome-free/webfonts/fa-brands-400.woff2';
import solidFont from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2';
import lineFont from 'line-awesome/dist/line-awesome/fonts/la-solid-900.woff2';
import outlineFont from 'line-awesome/dist/line-awesome/fonts/la-regular-400.woff2';
import type { IconFontFile } from './iconFaces';

/** The browser takes the compressed files: less than half the bytes before the first screen. */
export const iconFontFiles: Record<IconFontFile, FontSource> = {
  brands: brandsFont,
  line: lineFont,
  outline: outlineFont,
  solid: solidFont,
};
