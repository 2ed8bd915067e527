import { Keyboard, type KeyboardEvent } from 'react-native';

/** Follows the on-screen keyboard's height (0 while it is hidden); the returned call stops following. */
export function followKeyboardHeight(setHeight: (height: number) => void): () => void {
  const shown = Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) =>
    setHeight(event.endCoordinates.height),
  );
  const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
  return () => {
    shown.remove();
    hidden.remove();
  };
}
