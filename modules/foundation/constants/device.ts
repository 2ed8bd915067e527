import { Dimensions, Platform } from 'react-native';

const notchedSide = 812;

/** An iPhone with a notch: its window is 812 points high (or wide, in landscape). */
export function isIphoneX(): boolean {
  if (Platform.OS !== 'ios') return false;
  const { height, width } = Dimensions.get('window');
  return height === notchedSide || width === notchedSide;
}

export function ifIphoneX<A, B>(a: A, b: B): A | B {
  return isIphoneX() ? a : b;
}

export function getStatusBarHeight(): number {
  if (Platform.OS !== 'ios') return 0;
  return isIphoneX() ? 54 : 30;
}
