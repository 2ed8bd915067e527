import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { colours } from '../../foundation/constants/constants';

// A closed drawer rests this far beyond the screen's edge, so that not even its shadow shows.
const restBeyondEdge = 3;
const duration = 250;
// In a browser `hidden` still lets a focus or scrollIntoView scroll the frame sideways onto a drawer
// resting beyond the edge (a pointer's click during the opening does so); `clip` leaves nothing to
// scroll. React Native's style types know only `hidden`.
const clipped = (Platform.OS === 'web' ? { overflow: 'clip' } : null) as ViewStyle | null;

export interface SideDrawerProps {
  side: 'left' | 'right';
  open: boolean;
  width: number;
  /** The left drawer pushes the page aside and fades it; the right one is drawn over it. */
  pushesContent?: boolean;
  onOpened(): void;
  onClosed(): void;
  /** A tap on the page beside the open drawer; without it such a tap does nothing. */
  onTapBeside?(): void;
  besideLabel?: string;
  panel: ReactNode;
  testID?: string;
  children?: ReactNode;
}

/** A drawer that follows its `open` flag only; it never follows a swipe. */
export function SideDrawer({
  side,
  open,
  width,
  pushesContent,
  onOpened,
  onClosed,
  onTapBeside,
  besideLabel,
  panel,
  testID,
  children,
}: SideDrawerProps) {
  const progress = useRef(new Animated.Value(open ? 1 : 0)).current;
  const callbacks = useRef({ onOpened, onClosed });
  callbacks.current = { onOpened, onClosed };
  const first = useRef(true);
  // A panel never opened is not drawn, so the page's first draw does not pay for it; once drawn it is
  // kept, so a later opening slides without drawing it again.
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished) (open ? callbacks.current.onOpened : callbacks.current.onClosed)();
    });
    return () => animation.stop();
  }, [open, progress]);

  // A closed drawer is hidden from screen readers; in a browser it is inert as well, so Tab never
  // reaches its entries, whose focus would scroll the frame sideways onto it.
  const closedOnWeb = Platform.OS === 'web' && !open ? { inert: true } : null;
  const hidden = (width + restBeyondEdge) * (side === 'left' ? -1 : 1);
  const panelShift = progress.interpolate({ inputRange: [0, 1], outputRange: [hidden, 0] });
  const contentMotion = pushesContent
    ? {
        opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0.5] }),
        transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, width] }) }],
      }
    : null;

  return (
    <View style={[styles.frame, clipped]}>
      <Animated.View style={[styles.content, contentMotion]}>
        {children}
        {open && onTapBeside ? (
          <Pressable
            testID={testID && `${testID}-beside`}
            accessibilityRole="button"
            accessibilityLabel={besideLabel}
            style={[StyleSheet.absoluteFill, !pushesContent && styles.shade]}
            onPress={onTapBeside}
          />
        ) : null}
      </Animated.View>
      <Animated.View
        testID={testID}
        pointerEvents={open ? 'auto' : 'none'}
        aria-hidden={!open}
        {...closedOnWeb}
        style={[
          styles.panel,
          side === 'left' ? styles.left : styles.right,
          { width, transform: [{ translateX: panelShift }] },
        ]}
      >
        {drawn ? panel : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
  // A drawer drawn over the page dims what it covers, so that the page beside it reads as a way out.
  shade: { backgroundColor: colours.black_opacity30 },
  panel: { position: 'absolute', top: 0, bottom: 0 },
  left: { left: 0 },
  right: { right: 0 },
});
