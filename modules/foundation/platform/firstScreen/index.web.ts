/**
 * The web build's page draws a copy of the sign-in page while the app's code loads; the app's own
 * first frame takes its place. Called when that frame is committed, before it is drawn.
 */
export function handOverFirstScreen(): void {
  document.getElementById('first-screen')?.remove();
  document.getElementById('first-screen-style')?.remove();
}
