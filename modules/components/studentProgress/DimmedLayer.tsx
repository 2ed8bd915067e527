import type { ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { globalStyles } from '../../foundation/constants/globalStyles';
import { webDialogRole } from '../alerts/webDialogRole';
import { validateTextConfig } from '../text/validateTextConfig';

export interface DimmedLayerProps {
  /** The dimmed ground: `globalStyles.fakeModal` or `fakeAlert`. */
  ground: StyleProp<ViewStyle>;
  /** Called by a press outside the content, and in the browser by Escape when the layer is named. */
  close(): void;
  /**
   * The dialog's name; a named layer is a dialog. In the browser it is drawn in a modal, which takes the
   * focus, gives it back on closing and closes at Escape. On the devices it stays in the page, so that the
   * back key still reaches the screen below.
   */
  name?: string;
  children: ReactNode;
}

/** A dialog's dimmed ground over the whole screen, with its content centred; a press beside it closes. */
export function DimmedLayer({ ground, close, name, children }: DimmedLayerProps) {
  const inModal = name !== undefined && Platform.OS === 'web';
  const dialog =
    name !== undefined && !inModal ? ({ role: 'dialog', 'aria-label': name } as const) : undefined;
  const layer = (
    <View style={[ground, globalStyles.centraliseContent]} {...dialog}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel={validateTextConfig(
          { stringRef: 'common:close', postProcess: 'capitalise' },
          'DimmedLayer',
        )}
      />
      {children}
    </View>
  );
  if (!inModal) return layer;
  return (
    <Modal transparent visible onRequestClose={close} accessibilityLabel={name} {...webDialogRole}>
      {layer}
    </Modal>
  );
}
