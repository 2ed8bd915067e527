import type { ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { colours } from '../../foundation/constants/constants';

export interface MenuLayout {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the pop-up menu facility measures before it places the options. */
export interface MenuLayouts {
  windowLayout: MenuLayout;
  triggerLayout: MenuLayout;
  optionsLayout: MenuLayout;
}

export interface OptionsPosition {
  top: number;
  left: number;
}

export interface MenuRendererProps {
  layouts: MenuLayouts;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
}

const within = (position: number, length: number, room: number): number =>
  Math.max(0, Math.min(position, room - length));

function triggerInWindow({ windowLayout, triggerLayout }: MenuLayouts): MenuLayout {
  return { ...triggerLayout, x: triggerLayout.x - windowLayout.x, y: triggerLayout.y - windowLayout.y };
}

/**
 * A drop-down list: below the trigger, or above it when there is no room below; its left edge on the
 * trigger's, or its right edge on the trigger's when it would run off the window.
 */
export function dropDownPosition(layouts: MenuLayouts): OptionsPosition {
  const { windowLayout: window, optionsLayout: options } = layouts;
  const trigger = triggerInWindow(layouts);
  const below = trigger.y + trigger.height;
  const above = trigger.y - options.height;
  const top = below + options.height <= window.height || above < 0 ? below : above;
  const left =
    trigger.x + options.width <= window.width ? trigger.x : trigger.x + trigger.width - options.width;
  return { top: within(top, options.height, window.height), left: within(left, options.width, window.width) };
}

/** A row of options centred on the trigger, right below or right above it, kept inside the window. */
export function rowPosition(layouts: MenuLayouts, placement: 'below' | 'above'): OptionsPosition {
  const { windowLayout: window, optionsLayout: options } = layouts;
  const trigger = triggerInWindow(layouts);
  const top = placement === 'below' ? trigger.y + trigger.height : trigger.y - options.height;
  const left = trigger.x + trigger.width / 2 - options.width / 2;
  return { top: within(top, options.height, window.height), left: within(left, options.width, window.width) };
}

const styles = StyleSheet.create({
  options: { position: 'absolute' },
  list: {
    backgroundColor: colours.white,
    borderRadius: 4,
    paddingVertical: 4,
    shadowColor: colours.black,
    shadowOpacity: 0.3,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
    elevation: 5,
  },
  row: { flexDirection: 'row', backgroundColor: 'transparent' },
});

function placedOptions(place: (layouts: MenuLayouts) => OptionsPosition, look: StyleProp<ViewStyle>) {
  return function PlacedOptions({ layouts, style, onLayout, children }: MenuRendererProps) {
    return (
      <View onLayout={onLayout} style={[styles.options, look, style, place(layouts)]}>
        {children}
      </View>
    );
  };
}

/** Holds the options of a menu drawn by one of the facility's own renderers in an element of the menu role. */
export function inMenuRole(options: ReactNode) {
  return <View accessibilityRole="menu">{options}</View>;
}

/** The options of a drop-down menu (user menu, card menus, pickers), next to their trigger. */
export const CustomMenu = placedOptions(dropDownPosition, styles.list);

/** The capture options of an add button, in a row below it. */
export const MultimediaMenu = placedOptions((layouts) => rowPosition(layouts, 'below'), styles.row);

/** The capture options of an add button, in a row above it. */
export const MultimediaMenuAbove = placedOptions((layouts) => rowPosition(layouts, 'above'), styles.row);
