/** Calls `listener` when the page is hidden or unloaded (a reload, a closed tab): the last moment to save. */
export function onLeaving(listener: () => void): void {
  window.addEventListener('pagehide', listener);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') listener();
  });
}
