import type { ReactElement } from 'react';
import { TouchableWithoutFeedback, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { DataText } from '../../components';

/** One cell of the report's body as it is drawn: a box that is its touchable, holding a mark or a figure. */
export interface ReportCellDrawing {
  testID: string;
  /** The pupil's name, and the figure or level shown, if any. */
  label: string;
  onPress(): void;
  onFocus(): void;
  /** The cell's box; with a figure, the figure's badge. */
  box: StyleProp<TextStyle>;
  /** A round mark centred in the box. */
  mark?: StyleProp<ViewStyle>;
  figure?: string;
}

/** The lightest touchable: no state of its own, and no box around the cell's own. */
export function reportCellElement(cell: ReportCellDrawing): ReactElement {
  const { box, mark, figure } = cell;
  return (
    <TouchableWithoutFeedback
      testID={cell.testID}
      onPress={cell.onPress}
      onFocus={cell.onFocus}
      accessibilityRole="button"
      accessibilityLabel={cell.label}
    >
      {figure === undefined ? (
        <View style={box}>{mark ? <View style={mark} /> : null}</View>
      ) : (
        <DataText style={box}>{figure}</DataText>
      )}
    </TouchableWithoutFeedback>
  );
}
