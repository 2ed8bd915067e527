import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import type { ReportCellDrawing } from './reportCellElement';

export type { ReportCellDrawing } from './reportCellElement';

// The renderer's views, texts and touchables each cost a cell's drawing and removal several components
// and effects, and a screenful holds hundreds of cells: in the browser a cell is one button, its mark a
// box within it. The button is focused and pressed by the keys as any button is.
const styles = StyleSheet.create({
  // What the renderer's own boxes and texts start from, over the browser's look of a button.
  button: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
    boxSizing: 'border-box',
    margin: 0,
    padding: 0,
    borderWidth: 0,
    backgroundColor: 'transparent',
    fontFamily: 'System',
  },
});

export function reportCellElement(cell: ReportCellDrawing): ReactElement {
  return unstable_createElement('button', {
    role: 'button',
    'aria-label': cell.label,
    testID: cell.testID,
    onClick: cell.onPress,
    onFocus: cell.onFocus,
    style: [styles.button, cell.box],
    children: cell.mark ? unstable_createElement('div', { style: cell.mark }) : cell.figure,
  });
}
