/*
 * Checks where pop-up menu options land for given window, trigger and options boxes, first through
 * the two position functions and then through rendered menus. The boxes share one window, 400 by
 * 800 with its top at 20, so a trigger's y loses 20 before anything else is computed.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { DataText } from '../text/DataText';
import {
  CustomMenu,
  dropDownPosition,
  MultimediaMenuAbove,
  rowPosition,
  type MenuLayout,
  type MenuLayouts,
} from './menuRenderers';

const box = (x: number, y: number, width: number, height: number): MenuLayout => ({ x, y, width, height });
const layouts = (trigger: MenuLayout, options: MenuLayout): MenuLayouts => ({
  windowLayout: box(0, 20, 400, 800),
  triggerLayout: trigger,
  optionsLayout: options,
});

// Worked from the rows: y 120 becomes 100, and 100 + 30 gives 130. At 700 the list would end at
// 910, past 800, so it goes above, 680 - 200 = 480. At x 340 it would reach 490, so right edges
// align at 340 + 40 - 150 = 230. The 790-high list fits neither way and is held at 800 - 790 = 10.
describe('the drop-down position', () => {
  it.each([
    { where: 'below the trigger, on its left edge', trigger: box(10, 120, 40, 30), top: 130, left: 10 },
    {
      where: 'above the trigger when there is no room below',
      trigger: box(10, 700, 40, 30),
      top: 480,
      left: 10,
    },
    {
      where: 'on the trigger’s right edge near the window’s',
      trigger: box(340, 120, 40, 30),
      top: 130,
      left: 230,
    },
    {
      where: 'inside the window when it fits neither way',
      trigger: box(10, 300, 40, 30),
      options: 790,
      top: 10,
      left: 10,
    },
  ])('opens $where', ({ trigger, options = 200, top, left }) => {
    expect(dropDownPosition(layouts(trigger, box(0, 0, 150, options)))).toEqual({ top, left });
  });
});

// Centring gives 180 + 20 - 150 = 50. In the last row both results are negative, top 20 - 60 and
// left 20 - 150, and both are held at 0.
describe('the row of capture options', () => {
  it.each([
    { placement: 'below' as const, trigger: box(180, 420, 40, 40), top: 440, left: 50 },
    { placement: 'above' as const, trigger: box(180, 420, 40, 40), top: 340, left: 50 },
    { placement: 'above' as const, trigger: box(0, 40, 40, 40), top: 0, left: 0 },
  ])('is centred on the trigger, $placement it, inside the window', ({ placement, trigger, top, left }) => {
    expect(rowPosition(layouts(trigger, box(0, 0, 300, 60)), placement)).toEqual({ top, left });
  });
});

describe('the renderers', () => {
  it.each([
    { name: 'CustomMenu', Renderer: CustomMenu, position: { top: 130, left: 10 } },
    { name: 'MultimediaMenuAbove', Renderer: MultimediaMenuAbove, position: { top: 0, left: 0 } },
  ])('$name places its options absolutely, over the caller’s container style', ({ Renderer, position }) => {
    render(
      <Renderer layouts={layouts(box(10, 120, 40, 30), box(0, 0, 150, 200))} style={{ width: 150, top: 999 }}>
        <DataText>Profile</DataText>
      </Renderer>,
    );
    // The caller's top of 999 must lose to the computed one while its width of 150 survives, which
    // depends on the position coming last in the style array.
    const style = StyleSheet.flatten(screen.getByText('Profile').parent!.parent!.props.style) as ViewStyle;
    expect(style).toMatchObject({ position: 'absolute', width: 150, ...position });
  });
});
