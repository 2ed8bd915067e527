/*
 * Checks that the bar's distance from the bottom follows the keyboard, using emitted events in
 * place of a real keyboard.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { DataText } from '../../components/text/DataText';
import { UtilityBar } from './UtilityBar';

/**
 * The style is an array, so it is flattened first; it is looked up anew at each call to see the
 * latest draw.
 */
const bottom = () => StyleSheet.flatten(screen.getByTestId('utility-bar').props.style).bottom;
/**
 * act applies the resulting state change before the next expectation reads it.
 */
const keyboard = (event: string, height = 0) =>
  act(() => {
    DeviceEventEmitter.emit(event, { endCoordinates: { height, screenX: 0, screenY: 0, width: 390 } });
  });

describe('UtilityBar', () => {
  it('rides above the keyboard while it is open and goes back down when it closes', () => {
    render(
      <UtilityBar>
        <DataText>Tools</DataText>
      </UtilityBar>,
    );
    expect(screen.getByTestId('utility-bar')).toHaveTextContent('Tools');
    expect(bottom()).toBe(0);
    keyboard('keyboardDidShow', 291);
    expect(bottom()).toBe(291);
    keyboard('keyboardDidHide');
    expect(bottom()).toBe(0);
  });
});
