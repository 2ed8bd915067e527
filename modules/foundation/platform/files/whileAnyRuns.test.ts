/*
 * Checks that whileAnyRuns reports only the changes between idle and busy, with promises settled
 * by hand to decide when each overlapping run ends.
 */
import { whileAnyRuns } from './whileAnyRuns';

function deferred() {
  let settle: { resolve: () => void; reject: (failure: Error) => void } | undefined;
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  // The Promise constructor runs its callback synchronously, so `settle` is already assigned here.
  return { promise, ...settle! };
}

describe('a sign shown while any download runs', () => {
  it('is shown once for overlapping work and hidden only when the last ends, a failure included', async () => {
    const shown: boolean[] = [];
    const track = whileAnyRuns((visible) => shown.push(visible));
    const first = deferred();
    const second = deferred();

    const firstRun = track(() => first.promise);
    const secondRun = track(() => second.promise);
    expect(shown).toEqual([true]);

    first.reject(new Error('dropped'));
    await expect(firstRun).rejects.toThrow('dropped');
    expect(shown).toEqual([true]);

    second.resolve();
    await secondRun;
    expect(shown).toEqual([true, false]);

    // Both earlier runs have ended, so this one alone must add a fresh true and false.
    await track(async () => 'again');
    expect(shown).toEqual([true, false, true, false]);
  });
});
