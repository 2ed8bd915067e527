import { Platform, type TextStyle } from 'react-native';
import { fa5 } from '../../foundation/constants/constants';
import { icons } from '../../foundation/icons/icons';

/** Family names under which the icon font's styles are known on Android (and on the web). */
export enum fa5Android {
  brand = 'fa-brands-400',
  duotone = 'fa-duotone-900',
  light = 'fa-light-300',
  regular = 'fa-regular-400',
  solid = 'fa-solid-900',
}

/** Family names under which the icon font's styles are known on iOS. */
export enum fa5Ios {
  brand = 'FontAwesome5Brands-Regular',
  duotone = 'FontAwesome5Duotone-Solid',
  light = 'FontAwesome5Pro-Light',
  regular = 'FontAwesome5Pro-Regular',
  solid = 'FontAwesome5Pro-Solid',
}

export type IconPlatform = 'android' | 'ios';

/** react-native-web reports "web"; it draws with the Android families, which the web build loads. */
export function iconPlatform(): IconPlatform {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

interface IconFace {
  fontFamily: string;
  fontWeight?: TextStyle['fontWeight'];
  fontStyle?: TextStyle['fontStyle'];
}

const iconFaces: Record<IconPlatform, Record<fa5, IconFace>> = {
  android: {
    [fa5.brand]: { fontFamily: fa5Android.brand },
    [fa5.duotone]: { fontFamily: fa5Android.duotone },
    [fa5.light]: { fontFamily: fa5Android.light },
    [fa5.regular]: { fontFamily: fa5Android.regular },
    [fa5.solid]: { fontFamily: fa5Android.solid },
  },
  ios: {
    [fa5.brand]: { fontFamily: fa5Ios.brand },
    [fa5.duotone]: { fontFamily: fa5Ios.duotone },
    [fa5.light]: { fontFamily: fa5Ios.light, fontWeight: '300' },
    [fa5.regular]: { fontFamily: fa5Ios.regular },
    [fa5.solid]: { fontFamily: fa5Ios.solid, fontWeight: '900', fontStyle: 'italic' },
  },
};

const defaultWeight: Record<IconPlatform, NonNullable<TextStyle['fontWeight']>> = {
  android: 'normal',
  ios: '300',
};

/**
 * The font file that carries each style's glyphs: the line font (Line Awesome, on Font Awesome's code
 * points) for the light style, its outlined face for the regular style, the free Font Awesome faces for
 * the others.
 */
export type IconFontFile = 'line' | 'outline' | 'solid' | 'brands';

export const fontFileOfStyle: Record<fa5, IconFontFile> = {
  [fa5.light]: 'line',
  [fa5.regular]: 'outline',
  [fa5.solid]: 'solid',
  [fa5.duotone]: 'solid',
  [fa5.brand]: 'brands',
};

/** Each style's family name on the platform, with the font file loaded under it. */
export function iconFontFamilies(platform: IconPlatform): { fontFamily: string; file: IconFontFile }[] {
  return Object.values(fa5).map((style) => ({
    fontFamily: iconFaces[platform][style].fontFamily,
    file: fontFileOfStyle[style],
  }));
}

const codeOf = (hex: string): number => parseInt(hex, 16);

// Free glyphs that stand in for the Pro-only ones.
const freeGlyphs = {
  arrowDown: 'f063',
  suitcase: 'f0f2',
  certificate: 'f0a3',
  commentMedical: 'f7f5',
  commentDots: 'f4ad',
  commentSlash: 'f4b3',
  circleExclamation: 'f06a',
  table: 'f0ce',
} as const;

const substitutes = new Map<number, number>(
  (
    [
      [icons.arrowToBottom, freeGlyphs.arrowDown],
      [icons.backpack, freeGlyphs.suitcase],
      [icons.badge_check, freeGlyphs.certificate],
      [icons.comment_add, freeGlyphs.commentMedical],
      [icons.comment_alt_add, freeGlyphs.commentMedical],
      [icons.comment_edit, freeGlyphs.commentDots],
      [icons.comment_alt_edit, freeGlyphs.commentDots],
      [icons.comment_times, freeGlyphs.commentSlash],
      [icons.comment_alt_slash, freeGlyphs.commentSlash],
      [icons.comment_alt_times, freeGlyphs.commentSlash],
      [icons.comment_alt_exclamation, freeGlyphs.circleExclamation],
      [icons.file_table, freeGlyphs.table],
    ] as const
  ).map(([pro, free]) => [codeOf(pro), codeOf(free)]),
);

// The line font lacks these glyphs; light and regular icons among them are drawn solid.
const missingFromLineFont = new Set<number>(
  [
    icons.arrowHeadUpHeadDown,
    icons.create,
    icons.dashboard,
    icons.exit,
    icons.house,
    icons.link,
    icons.longArrowDown,
    icons.longArrowUp,
    icons.tablet,
    icons.upload,
  ].map(codeOf),
);

// The few glyphs the line font's outlined face holds; the other regular icons are drawn light.
const inOutlinedFace = new Set<number>(
  [
    icons.bar_chart,
    icons.bell,
    icons.bin,
    icons.calendar,
    icons.celebration,
    icons.check_mark_circle,
    icons.checked,
    icons.checked_box,
    icons.circle,
    icons.comment,
    icons.comment_alt,
    icons.copy,
    icons.clock,
    icons.dotted_circle,
    icons.empty_box,
    icons.eye,
    icons.file,
    icons.hint,
    icons.file_audio,
    icons.file_image,
    icons.file_video,
    icons.file_word,
    icons.folder,
    icons.hollow_file,
    icons.image,
    icons.lightbulb,
    icons.pdf,
    icons.question_circle,
    icons.save,
    icons.send,
    icons.smile,
    icons.subject,
    icons.times_circle,
    icons.unchecked,
    icons.user,
    icons.user_circle_open,
  ].map(codeOf),
);

const styleCodes: ReadonlySet<string> = new Set(Object.values(fa5));

const isStyleCode = (code: string | undefined): code is fa5 => code !== undefined && styleCodes.has(code);

/** A number is a code point as it is; a text is read as hexadecimal, and anything else gives 0. */
function iconCodePoint(name: string | number): number {
  if (typeof name === 'number') return name;
  return /^[0-9a-f]+$/i.test(name) ? parseInt(name, 16) : 0;
}

export interface DrawnIcon {
  glyph: string;
  /** The style whose font file holds the glyph. */
  drawnStyle: fa5;
  textStyle: Required<IconFace>;
}

/** How an icon is drawn on a platform: the glyph, its family, weight and slant. */
export function drawIcon(
  name: string | number,
  fontFamily: string | undefined,
  platform: IconPlatform,
): DrawnIcon {
  const faces = iconFaces[platform];
  const asked = isStyleCode(fontFamily) ? fontFamily : fa5.light;
  const face = faces[asked];
  const requested = iconCodePoint(name);
  const codePoint = substitutes.get(requested) ?? requested;
  const style = asked === fa5.regular && !inOutlinedFace.has(codePoint) ? fa5.light : asked;
  const outline = fontFileOfStyle[style] === 'line';
  const drawnStyle = outline && missingFromLineFont.has(codePoint) ? fa5.solid : style;
  return {
    glyph: String.fromCharCode(codePoint),
    drawnStyle,
    textStyle: {
      fontFamily: faces[drawnStyle].fontFamily,
      fontWeight: face.fontWeight ?? defaultWeight[platform],
      fontStyle: face.fontStyle ?? 'normal',
    },
  };
}
