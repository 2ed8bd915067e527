/*
 * Draws its children in an animated view whose opacity starts falling to 0 once it is mounted. The
 * value lives on the instance, so a redraw with new children neither restarts the fade nor brings
 * them back.
 */
import { Component, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

export interface FadeOutViewProps {
  /** Milliseconds. */
  duration?: number;
  children?: ReactNode;
}

/** Fades its children out once, from full opacity to none, keeping their place. */
export class FadeOutView extends Component<FadeOutViewProps> {
  private readonly opacity = new Animated.Value(1);

  private fade?: Animated.CompositeAnimation;

  componentDidMount() {
    this.opacity.setValue(1);
    this.fade = Animated.timing(this.opacity, {
      toValue: 0,
      duration: this.props.duration ?? 1000,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    this.fade.start();
  }

  componentWillUnmount() {
    // Ends a fade still running when the view goes.
    this.fade?.stop();
  }

  render() {
    return <Animated.View style={{ opacity: this.opacity }}>{this.props.children}</Animated.View>;
  }
}
