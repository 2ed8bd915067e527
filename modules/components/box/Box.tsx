import { createContext, useContext, type ReactNode } from 'react';
import { TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

/** Named entries that boxes pick by their `className` and `id`. */
export type BoxStyleSheet = Readonly<Record<string, StyleProp<ViewStyle>>>;

const BoxStyleSheetContext = createContext<BoxStyleSheet | undefined>(undefined);

export interface BoxProps {
  /** The entry of the style sheet with this name applies after those of `className`. */
  id?: string;
  /** Names of style sheet entries, separated by blanks. */
  className?: string;
  /** The style sheet of this box and of the boxes inside it that have none of their own. */
  styleSheet?: BoxStyleSheet;
  style?: StyleProp<ViewStyle>;
  /** Makes the box pressable, with feedback. */
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
}

/** The layout box: a view styled by named entries of a style sheet, then by `style`. */
export function Box({
  id,
  className,
  styleSheet,
  style,
  onPress,
  accessibilityLabel,
  testID,
  children,
}: BoxProps) {
  const inherited = useContext(BoxStyleSheetContext);
  const sheet = styleSheet ?? inherited;
  const names = [...(className?.split(' ') ?? []), ...(id ? [id] : [])];
  const boxStyle = [...names.map((name) => sheet?.[name]), style];
  const box = onPress ? (
    <TouchableOpacity
      style={boxStyle}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {children}
    </TouchableOpacity>
  ) : (
    <View style={boxStyle} accessibilityLabel={accessibilityLabel} testID={testID}>
      {children}
    </View>
  );
  return styleSheet ? (
    <BoxStyleSheetContext.Provider value={styleSheet}>{box}</BoxStyleSheetContext.Provider>
  ) : (
    box
  );
}
