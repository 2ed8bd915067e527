export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/** What the system alerts show on a button given no text. */
export const systemButtonText = 'OK';

const systemDefaultButtons: readonly AlertButton[] = [{ text: systemButtonText }];

/** An alert without buttons gets the single button that the system alerts show. */
export function buttonsOrDefault(buttons?: readonly AlertButton[]): readonly AlertButton[] {
  return buttons?.length ? buttons : systemDefaultButtons;
}
