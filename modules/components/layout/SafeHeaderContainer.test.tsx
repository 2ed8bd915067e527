/*
 * Renders the header with and without safe area insets and reads the flattened styles of its two
 * layers. The outer one carries height and background, the inner one the padding that pushes the
 * children down.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { DataText } from '../text/DataText';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { SafeHeaderContainer } from './SafeHeaderContainer';

const header = () => StyleSheet.flatten(screen.getByTestId('safe-header').props.style) as ViewStyle;
/**
 * Climbs from the label's text to the inner row, which has no test id of its own.
 */
const row = () => StyleSheet.flatten(screen.getByText('Timeline').parent!.parent!.props.style) as ViewStyle;

describe('SafeHeaderContainer', () => {
  it('grows the purple header by the top inset and keeps its children below the status bar', () => {
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 44, bottom: 34, left: 0, right: 0 }}>
        <SafeHeaderContainer>
          <DataText>Timeline</DataText>
        </SafeHeaderContainer>
      </SafeAreaInsetsContext.Provider>,
    );
    // The height is the header's own 64 plus the top inset of 44; the bottom inset of 34 plays no
    // part.
    expect(header()).toMatchObject({
      height: 108,
      width: '100%',
      flexDirection: 'row',
      backgroundColor: '#7b427c',
    });
    expect(row()).toMatchObject({ paddingTop: 44, flexDirection: 'row', alignItems: 'center' });
  });

  // With no provider around it the top inset counts as 0.
  it('takes the given colour, at the header’s own height where there is no inset', () => {
    render(
      <SafeHeaderContainer colour="#521c53">
        <DataText>Timeline</DataText>
      </SafeHeaderContainer>,
    );
    expect(header()).toMatchObject({ height: 64, backgroundColor: '#521c53' });
    expect(row()).toMatchObject({ paddingTop: 0 });
  });
});
