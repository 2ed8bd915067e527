import type { FirstScreenInput } from './index';

/**
 * The web build's page draws a copy of the sign-in page while the app's code loads; the app's own
 * first frame takes its place. Called when that frame is committed, before it is drawn.
 */
export function handOverFirstScreen(): void {
  document.getElementById('first-screen')?.remove();
  document.getElementById('first-screen-style')?.remove();
}

/** Read by the live sign-in page as it is first drawn, while the copy is still shown in its place. */
export function readFirstScreenInput(): FirstScreenInput {
  const copy = document.getElementById('first-screen');
  const fields = Array.from(copy?.querySelectorAll('input') ?? []);
  const idOf = (field: HTMLInputElement) => field.dataset.firstScreenId ?? '';
  const focused = fields.find((field) => field === document.activeElement);
  return {
    typed: Object.fromEntries(
      fields.filter((field) => field.value !== field.defaultValue).map((field) => [idOf(field), field.value]),
    ),
    focused: focused ? idOf(focused) : null,
    submitted: copy?.hasAttribute('data-submitted') ?? false,
  };
}
