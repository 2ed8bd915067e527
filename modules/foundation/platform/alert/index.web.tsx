import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type AccessibilityRole } from 'react-native';
import { colours, FontSize } from '../../constants/constants';
import { buttonsOrDefault } from './types';
import type { AlertButton } from './types';

export type { AlertButton } from './types';

interface QueuedAlert {
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
}

// The browser has no system alert: alerts wait here, one at a time, for the host to draw them.
let queue: readonly QueuedAlert[] = [];
const listeners = new Set<() => void>();

function setQueue(next: readonly QueuedAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function alert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
  setQueue([...queue, { title, message, buttons: buttonsOrDefault(buttons) }]);
}

/** The button Escape presses: the cancel button, or the only button, as a system alert is left. */
const escapeButton = (buttons: readonly AlertButton[]): AlertButton | undefined =>
  buttons.find((button) => button.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined);

/** Draws the oldest waiting alert as a dialog; mounted once near the root. */
export function AlertHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  if (!current) return null;

  const press = (button: AlertButton) => {
    setQueue(queue.slice(1));
    button.onPress?.();
  };

  const escape = () => {
    const button = escapeButton(current.buttons);
    if (button) press(button);
  };

  return (
    // The modal calls itself a dialog only once its fade-in has ended, though it is aria-modal from the
    // start; the role it falls back to keeps it a dialog meanwhile.
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={escape}
      // An alert with no title, as the sign-in page's mistyped address, is named by its message.
      accessibilityLabel={current.title || current.message}
      accessibilityRole={'dialog' as AccessibilityRole}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert">
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => press(button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.black_opacity40,
  },
  dialog: {
    minWidth: 280,
    maxWidth: 420,
    padding: 20,
    borderRadius: 8,
    backgroundColor: colours.white,
  },
  title: { fontSize: FontSize.Heading5, fontWeight: 'bold', color: colours.black },
  message: { marginTop: 12, fontSize: FontSize.Body, color: colours.dim_grey },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 20 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: FontSize.Body, fontWeight: 'bold', color: colours.verdan_purple },
  destructive: { color: colours.red },
});
