/**
 * Wraps pieces of work that may overlap so that `show(true)` is called when the first starts and
 * `show(false)` when the last ends, however each one ends.
 */
export function whileAnyRuns(show: (visible: boolean) => void) {
  let running = 0;
  return async <Result>(work: () => Promise<Result>): Promise<Result> => {
    running += 1;
    if (running === 1) show(true);
    try {
      return await work();
    } finally {
      running -= 1;
      if (running === 0) show(false);
    }
  };
}
