import { alert } from '../../foundation/platform/alert';
import { validateTextConfig, type TextConfig } from '../text/validateTextConfig';

export interface ConfirmButton extends TextConfig {
  onPress?: () => void;
}

export interface ConfirmRequest {
  title: TextConfig;
  message: TextConfig;
  buttons: ConfirmButton[];
}

/** Asks with the platform's alert dialog; a pressed button closes it and runs its `onPress`. */
export function userConfirm({ title, message, buttons }: ConfirmRequest): void {
  alert(
    validateTextConfig(title, 'userConfirm title'),
    validateTextConfig(message, 'userConfirm message'),
    buttons.map((button) => ({
      text: validateTextConfig(button, 'userConfirm button'),
      onPress: button.onPress,
    })),
  );
}
