/** On a device the back key is the menu facility's own; only a browser needs the Escape key. */
export function MenuDismissal() {
  return null;
}
