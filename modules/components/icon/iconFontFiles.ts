import type { FontSource } from 'expo-font';
import brandsFont from '@fortawesome/fontawesome-free/webfonts/fa-brands-400.ttf';
import solidFont from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.ttf';
import lineFont from 'line-awesome/dist/line-awesome/fonts/la-solid-900.ttf';
import outlineFont from 'line-awesome/dist/line-awesome/fonts/la-regular-400.ttf';
import type { IconFontFile } from './iconFaces';

/** The icon font files as the app bundles them on a device. */
export const iconFontFiles: Record<IconFontFile, FontSource> = {
  brands: brandsFont,
  line: lineFont,
  outline: outlineFont,
  solid: solidFont,
};
