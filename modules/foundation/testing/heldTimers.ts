type Timer = ReturnType<typeof setTimeout>;

/**
 * Wraps the global setTimeout and clearTimeout so that `held` holds each timer of `longest` ms or less
 * from its start until it has run or been cleared.
 */
export function holdTimers(held: Set<Timer>, longest = Infinity): void {
  const start = globalThis.setTimeout;
  const end = globalThis.clearTimeout;
  globalThis.setTimeout = Object.assign(
    (run: (...values: unknown[]) => void, ms?: number, ...values: unknown[]) => {
      if ((ms ?? 0) > longest) return start(run, ms, ...values);
      const timer = start(() => {
        held.delete(timer);
        run(...values);
      }, ms);
      held.add(timer);
      return timer;
    },
    start,
  );
  globalThis.clearTimeout = (timer?: Timer | string | number | null) => {
    held.delete(timer as Timer);
    end(timer ?? undefined);
  };
}
