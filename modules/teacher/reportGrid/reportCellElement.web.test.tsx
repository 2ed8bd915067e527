/*
 * Renders the browser's version of a report cell and checks the props that reach the page's
 * button. Cases share one helper, which fills in a default drawing and hands back the button with
 * its two mocks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { reportCellElement, type ReportCellDrawing } from './reportCellElement.web';

/**
 * The drawing is spread last, so a handler passed in it would replace the returned mock.
 */
const drawn = (drawing: Partial<ReportCellDrawing>) => {
  const onPress = jest.fn();
  const onFocus = jest.fn();
  render(
    reportCellElement({
      testID: 'report-cell-0-1',
      label: 'Zoe Adams',
      onPress,
      onFocus,
      box: {},
      ...drawing,
    }),
  );
  // The query throws unless exactly one element matches, which holds a cell to a single button.
  return { button: screen.UNSAFE_getByType('button' as never), onPress, onFocus };
};

describe('a report cell in the browser', () => {
  it.each<[string, Partial<ReportCellDrawing> & { label: string }, string | undefined]>([
    ['a figure', { label: 'Zoe Adams: 3', figure: '3' }, '3'],
    ['a mark', { label: 'Zoe Adams: Expected', mark: { width: 16 } }, 'div'],
    ['nothing', { label: 'Zoe Adams' }, undefined],
  ])('is one button named by its pupil and figure that holds %s', (_, drawing, holds) => {
    const { button } = drawn(drawing);
    expect(button.props).toMatchObject({
      role: 'button',
      'aria-label': drawing.label,
      'data-testid': 'report-cell-0-1',
    });
    const { children } = button.props as { children?: string | { type: string } };
    // A mark arrives as an element, so its type is compared; a figure is compared as its own
    // string, and an empty cell as undefined.
    expect(typeof children === 'object' ? children.type : children).toBe(holds);
  });

  it('takes a click, as the keys give one, for a press, and tells of its focus', () => {
    const { button, onPress, onFocus } = drawn({});
    // The event name is matched to the onClick prop, where the cell's onPress is passed.
    fireEvent(button, 'click');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onFocus).not.toHaveBeenCalled();
    fireEvent(button, 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
  });
});
