import { i18n } from '../../i18n/i18n';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/**
 * An alert without buttons gets the single button the system alerts show, and a button without text the
 * system's label, both in the interface language rather than the device's.
 */
export function buttonsOrDefault(buttons?: readonly AlertButton[]): readonly AlertButton[] {
  const ok = i18n.t('common:OK');
  if (!buttons?.length) return [{ text: ok }];
  return buttons.map((button) => (button.text ? button : { ...button, text: ok }));
}
