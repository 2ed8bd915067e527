/*
 * Keeps alerts in memory instead of drawing them, so that a test can read what was asked and
 * answer it. `alert` adds an entry with its default buttons filled in, `press` answers one and
 * runs its handler, and `reset` empties the shared list.
 */
import { buttonsOrDefault } from './types';
import type { AlertButton } from './types';

export type { AlertButton } from './types';

export interface RecordedAlert {
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
  answered: boolean;
}

/** The alerts the app asked for, in order; `press` answers the oldest open one as a user would. */
export const alertFake = {
  shown: [] as RecordedAlert[],
  press(buttonText: string): void {
    const open = alertFake.shown.find((shown) => !shown.answered);
    if (!open) throw new Error(`No open alert to press "${buttonText}" on`);
    const button = open.buttons.find((candidate) => candidate.text === buttonText);
    if (!button) throw new Error(`The alert "${open.title}" has no button "${buttonText}"`);
    // Marked before the handler runs, so an alert the handler raises joins the updated list.
    alertFake.shown = alertFake.shown.map((shown) => (shown === open ? { ...shown, answered: true } : shown));
    button.onPress?.();
  },
  reset(): void {
    alertFake.shown = [];
  },
};

export function alert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
  alertFake.shown = [
    ...alertFake.shown,
    { title, message, buttons: buttonsOrDefault(buttons), answered: false },
  ];
}

export function AlertHost() {
  return null;
}
