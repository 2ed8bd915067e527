/*
 * Draws a square smiley whose frame shows whether it is focused. Size and border are handled here,
 * while position, setPosition, bounds and the gesture id pass straight through to BaseSticker,
 * which gets setFocused as its click handler.
 */
import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import { COLOUR_BLUE } from '../../foundation/constants/constants';
import smiley from '../../assets/imagery/stickers/kv-smily_01.png';
import { BaseSticker } from './BaseSticker';
import type { Position, PositionBounds } from './geometry';

export interface SmileyStickerProps {
  size: number;
  position: Position;
  setPosition: (position: Position) => void;
  bounds?: PositionBounds;
  focused: boolean;
  setFocused: () => void;
  customStyle?: StyleProp<ImageStyle>;
  gestureTestId?: string;
}

/** The smiley, framed in blue while it is the chosen sticker. */
export function SmileySticker({ size, focused, setFocused, customStyle, ...draggable }: SmileyStickerProps) {
  return (
    <BaseSticker {...draggable} onClick={setFocused}>
      <View
        style={[styles.frame, { width: size, height: size }, focused && styles.focused]}
        testID={focused ? 'sticker-focused' : undefined}
      >
        <Image source={smiley} style={[styles.picture, customStyle]} resizeMode="contain" />
      </View>
    </BaseSticker>
  );
}

/**
 * The unfocused frame keeps a transparent 2-unit border, so gaining focus changes a colour and the
 * picture neither shifts nor shrinks.
 */
const styles = StyleSheet.create({
  frame: { borderWidth: 2, borderColor: 'transparent' },
  focused: { borderColor: COLOUR_BLUE },
  picture: { width: '100%', height: '100%' },
});
