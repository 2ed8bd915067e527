import type { Persistor } from 'redux-persist';

/** Resolves once the persistor has read the stored copy back into its store. */
export const whenRestored = (persistor: Persistor) =>
  new Promise<void>((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return;
      stop();
      resolve();
    };
    const stop = persistor.subscribe(check);
    check();
  });
