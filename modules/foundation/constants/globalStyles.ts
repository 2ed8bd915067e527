/*
 * Registers the style records that screens share, drawing colours and sizes from the constants,
 * and offers a template for styles that depend on a size. The backdrops and the overlay spread
 * absoluteFill, which pins them to the edges of their parent, so they cover that parent and not
 * necessarily the screen. The corner styles have hyphens in their names and need bracket access,
 * as in globalStyles['top-left'].
 */
import { StyleSheet } from 'react-native';
import { colours, FontSize, headerSize } from './constants';

/** Style records shared by many screens. */
export const globalStyles = StyleSheet.create({
  badge: {
    height: 22,
    minWidth: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centraliseContent: { alignItems: 'center', justifyContent: 'center' },
  fakeModal: { ...StyleSheet.absoluteFill, backgroundColor: colours.black_opacity40 },
  fakeAlert: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  fillContainer: { flex: 1, width: '100%', height: '100%' },
  gutterContainer: { width: 30, alignItems: 'flex-end', justifyContent: 'center' },
  'top-left': { position: 'absolute', top: 0, left: 0 },
  'top-right': { position: 'absolute', top: 0, right: 0 },
  'bottom-left': { position: 'absolute', bottom: 0, left: 0 },
  'bottom-right': { position: 'absolute', bottom: 0, right: 0 },
  headerContainer: {
    width: '100%',
    flexDirection: 'row',
    height: headerSize,
    backgroundColor: colours.verdan_purple,
  },
  headerObjectContainer: { flex: 1, flexDirection: 'row' },
  headerText: { color: colours.white, fontSize: FontSize.Heading3 },
  informationBox: { flexDirection: 'row', backgroundColor: colours.light_orange },
  informationBoxText: { flex: 1, color: colours.black_opacity70, textAlign: 'center' },
  overlay: { ...StyleSheet.absoluteFill },
});

/**
 * These are functions, so each call returns a new plain object outside the style sheet. circle(50)
 * gives a radius of 25.
 */
export const GlobalStyleTemplates = {
  /** A circle of the given diameter. */
  circle: (size: number) => ({ width: size, height: size, borderRadius: size / 2 }),
};
