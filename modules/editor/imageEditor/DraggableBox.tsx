import { useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { draggedPosition, type Position, type PositionBounds } from './geometry';

export interface DraggableBoxProps {
  position: Position;
  setPosition: (position: Position) => void;
  bounds?: PositionBounds;
  /** How far the finger moves before a drag starts. */
  minDist: number;
  /** Names the pan gesture for tests. */
  gestureTestId?: string;
  children: ReactNode;
}

const still: Position = { x: 0, y: 0 };

/** Content that follows the finger and, once let go, rests where the drag left it, within its bounds. */
export function DraggableBox({
  position,
  setPosition,
  bounds,
  minDist,
  gestureTestId,
  children,
}: DraggableBoxProps) {
  const [moved, setMoved] = useState(still);
  // The gesture is made once; a drag ends from where the box rests at that moment.
  const latest = useRef({ position, setPosition, bounds });
  latest.current = { position, setPosition, bounds };
  const pan = useMemo(() => {
    const gesture = Gesture.Pan()
      .minDistance(minDist)
      .runOnJS(true)
      .onUpdate(({ translationX, translationY }) => setMoved({ x: translationX, y: translationY }))
      .onEnd(({ translationX, translationY }) => {
        const resting = latest.current;
        setMoved(still);
        resting.setPosition(
          draggedPosition(resting.position, { x: translationX, y: translationY }, resting.bounds),
        );
      });
    return gestureTestId ? gesture.withTestId(gestureTestId) : gesture;
  }, [minDist, gestureTestId]);
  return (
    <GestureDetector gesture={pan}>
      <View style={[styles.box, { left: position.x + moved.x, top: position.y + moved.y }]}>{children}</View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ box: { position: 'absolute' } });
