/*
 * Keeps a horizontally scrolling bar above the keyboard. Keyboard events set one height in the
 * state, and that height becomes the bar's distance from the bottom; the listeners live exactly as
 * long as the component is mounted.
 */
import { Component, type ReactNode } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  View,
  type EmitterSubscription,
  type KeyboardEvent,
} from 'react-native';
import { colours, headerSize } from '../../foundation/constants/constants';

interface UtilityBarState {
  keyboardHeight: number;
}

/** A bar pinned to the bottom of the screen, kept above the keyboard, holding what a screen put there. */
export class UtilityBar extends Component<{ children?: ReactNode }, UtilityBarState> {
  state: UtilityBarState = { keyboardHeight: 0 };

  private listeners: EmitterSubscription[] = [];

  componentDidMount(): void {
    // Hiding sets 0 outright and ignores the height in the event. The subscriptions are kept so
    // that unmounting can remove them; otherwise they would go on setting state.
    this.listeners = [
      Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) =>
        this.setState({ keyboardHeight: event.endCoordinates.height }),
      ),
      Keyboard.addListener('keyboardDidHide', () => this.setState({ keyboardHeight: 0 })),
    ];
  }

  componentWillUnmount(): void {
    this.listeners.forEach((listener) => listener.remove());
    this.listeners = [];
  }

  /**
   * The offset counts from the parent's bottom edge, so it matches the keyboard only where the
   * parent reaches the bottom of the screen.
   */
  render() {
    return (
      <View testID="utility-bar" style={[styles.bar, { bottom: this.state.keyboardHeight }]}>
        <ScrollView horizontal>{this.props.children}</ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    minHeight: headerSize,
    zIndex: 99,
    backgroundColor: colours.even_lighter_grey,
  },
});
