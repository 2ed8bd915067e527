import type { ViewStyle } from 'react-native';

type DropShadow = Required<Pick<ViewStyle, 'shadowOffset' | 'shadowRadius' | 'shadowOpacity'>>;

// Scaled to whole numbers before dividing, so that whole levels give exact values (level 3: 1.8, 1.62, 0.1845).
function dropShadow(level?: number): DropShadow {
  const depth = level || 1;
  return {
    shadowOffset: { width: 0, height: (6 * depth) / 10 },
    shadowRadius: (54 * depth) / 100,
    shadowOpacity: (15 * depth + 1800) / 10000,
  };
}

export const mixinStyles = { dropShadow };
