import { useContext, type ReactNode } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { headerSize } from '../../foundation/constants/constants';
import { globalStyles } from '../../foundation/constants/globalStyles';

export interface SafeHeaderContainerProps {
  /** The background; the header purple when absent. */
  colour?: ColorValue;
  children?: ReactNode;
}

/** The page header, grown so that its background reaches under the status bar. */
export function SafeHeaderContainer({ colour, children }: SafeHeaderContainerProps) {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View
      style={[
        globalStyles.headerContainer,
        { height: headerSize + top },
        colour ? { backgroundColor: colour } : null,
      ]}
      testID="safe-header"
    >
      <View style={[styles.row, { paddingTop: top }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
});
