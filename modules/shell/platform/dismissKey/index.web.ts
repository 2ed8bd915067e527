/** Calls `dismiss` at the Escape key, the browser's way to leave what is open; returns the removal. */
export function onDismissKey(dismiss: () => void): () => void {
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape') dismiss();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}
