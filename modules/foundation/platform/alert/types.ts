export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

const systemDefaultButtons: readonly AlertButton[] = [{ text: 'OK' }];

/** An alert without buttons gets the single button that the system alerts show. */
export function buttonsOrDefault(buttons?: readonly AlertButton[]): readonly AlertButton[] {
  return buttons?.length ? buttons : systemDefaultButtons;
}
