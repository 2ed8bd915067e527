import { useSyncExternalStore } from 'react';

// The browser says whether it is connected at once and on every change; the network library's web
// build says the same through more code than the sign-in page should fetch.
function subscribe(listener: () => void): () => void {
  window.addEventListener('online', listener);
  window.addEventListener('offline', listener);
  return () => {
    window.removeEventListener('online', listener);
    window.removeEventListener('offline', listener);
  };
}

const isOnline = () => navigator.onLine;

/** Whether the browser has a network connection. */
export function useConnected(): boolean | null {
  return useSyncExternalStore(subscribe, isOnline);
}
