/*
 * Checks the look of the raised card and the settings of the fade. The card tests flatten the
 * style array into the values that finally apply, and the fade tests spy on `Animated.timing`
 * instead of waiting for frames.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, Easing, StyleSheet, type ViewStyle } from 'react-native';
import { DataText } from '../text/DataText';
import { ElevatedView } from './ElevatedView';
import { FadeOutView } from './FadeOutView';

describe('ElevatedView', () => {
  // The expected figures follow the card's formulas: elevation 5 gives a height of 0.6 * 5 = 3, a
  // radius of 0.54 * 5 = 2.7 and an opacity of 0.0015 * 5 + 0.18 = 0.1875. Elevation 0 still keeps
  // the opacity of 0.18.
  it.each([
    { elevation: 5, shadow: { height: 3, radius: 2.7, opacity: 0.1875 } },
    { elevation: 10, shadow: { height: 6, radius: 5.4, opacity: 0.195 } },
    { elevation: 0, shadow: { height: 0, radius: 0, opacity: 0.18 } },
  ])('raises a white card with elevation $elevation', ({ elevation, shadow }) => {
    render(
      <ElevatedView elevation={elevation} style={{ margin: 4 }} testID="card" accessibilityLabel="card" />,
    );
    const style = StyleSheet.flatten(screen.getByTestId('card').props.style) as ViewStyle;
    expect(style).toMatchObject({ backgroundColor: '#FFFFFF', elevation, margin: 4 });
    // Products of decimal fractions are not exact in floating point, so these are compared to ten
    // places.
    expect(style.shadowOffset).toEqual({ width: 0, height: expect.closeTo(shadow.height, 10) });
    expect(style.shadowRadius).toBeCloseTo(shadow.radius, 10);
    expect(style.shadowOpacity).toBeCloseTo(shadow.opacity, 10);
    expect(screen.getByLabelText('card')).toBeOnTheScreen();
  });

  it('lets its own style win over the card look', () => {
    render(<ElevatedView elevation={2} style={{ backgroundColor: 'pink' }} testID="card" />);
    expect(screen.getByTestId('card')).toHaveStyle({ backgroundColor: 'pink' });
  });
});

describe('FadeOutView', () => {
  // The fade runs on the native driver, so the test reads what the animation was asked to do.
  it.each([
    { duration: undefined, ms: 1000 },
    { duration: 3000, ms: 3000 },
  ])('fades its children from full opacity to none over $ms ms, linearly', ({ duration, ms }) => {
    // Has to be in place before `render`, because the fade is created as the component mounts.
    const timing = jest.spyOn(Animated, 'timing');
    render(
      <FadeOutView duration={duration}>
        <DataText>Play</DataText>
      </FadeOutView>,
    );
    const opacity = (StyleSheet.flatten(screen.getByText('Play').parent!.parent!.props.style) as ViewStyle)
      .opacity;
    expect(opacity).toBe(1);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toEqual({
      toValue: 0,
      duration: ms,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    timing.mockRestore();
  });
});
