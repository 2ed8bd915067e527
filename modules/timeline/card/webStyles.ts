import { Platform, type ViewStyle } from 'react-native';

/** Browser styles that the native types do not know; nothing on the devices. */
export const webOnly = (style: Record<string, string>): ViewStyle =>
  Platform.OS === 'web' ? (style as ViewStyle) : {};

// In a browser react-native-web places every view and text relatively, each view at z-index 0: each is then
// a painted layer of its own, which every hit test of the pointer and every frame's layering walks, about
// forty for each card of a long list. A box that holds nothing placed over it needs no layer.
export const unlayered = webOnly({ position: 'static', zIndex: 'auto' });
