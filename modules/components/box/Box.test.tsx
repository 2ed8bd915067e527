/*
 * Checks how a box gathers its style from named sheet entries, its own or inherited, and when it
 * becomes a button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Box } from './Box';

const sheet = StyleSheet.create({
  row: { flexDirection: 'row', padding: 1 },
  wide: { width: 300, padding: 2 },
  header: { padding: 3, height: 64 },
});

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Box', () => {
  it('applies its class entries in order, then its id entry, then its style, from the sheet around it', () => {
    render(
      <Box styleSheet={sheet} testID="outer">
        <Box className="row wide" id="header" style={{ height: 10 }} testID="inner" />
      </Box>,
    );
    // Padding is set three times, 1 by row, 2 by wide and 3 by header, and the last wins; the
    // header's height of 64 then yields to the 10 in style. The inner box has no sheet, so it
    // finds these names through the outer one.
    expect(styleOf('inner')).toEqual({ flexDirection: 'row', width: 300, padding: 3, height: 10 });
  });

  it('ignores names that the sheet lacks, and names without a sheet', () => {
    render(
      <>
        <Box styleSheet={sheet} className="row missing" testID="named" />
        <Box className="row" testID="unstyled" />
      </>,
    );
    // The second box is a sibling of the first, not its child, so it inherits no sheet.
    expect(styleOf('named')).toEqual({ flexDirection: 'row', padding: 1 });
    expect(styleOf('unstyled')).toEqual({});
  });

  it('is a button only when it has onPress', () => {
    const onPress = jest.fn();
    render(
      <>
        <Box onPress={onPress} accessibilityLabel="Open" />
        <Box accessibilityLabel="Still" />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Still' })).toBeNull();
  });
});
