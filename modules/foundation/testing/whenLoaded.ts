import { act } from '@testing-library/react-native';
import { getAdapter } from 'axios';
import { http } from '../api/httpClient';
import { holdTimers } from './heldTimers';

let open = 0;
// A list's next batch of rows and a debounce wait this long or less; longer timers (the store's save)
// are not waited for.
const shortTimer = 100;
const shortTimers = new Set<ReturnType<typeof setTimeout>>();

/**
 * Counts the app's requests on the wire, and its short timers, from here on; call it once at the top of
 * a test file.
 */
export function countRequests(): void {
  const send = getAdapter(http.defaults.adapter);
  http.defaults.adapter = (config) => {
    open += 1;
    return send(config).finally(() => (open -= 1));
  };
  holdTimers(shortTimers, shortTimer);
}

const settled = () => open === 0 && shortTimers.size === 0;

/**
 * Resolves once the page's requests have been answered and its short timers have run, and none
 * followed for 80 ms, so that what their replies draw is drawn within the test; a list draws its
 * further rows in batches 50 ms apart. act draws what was held back only as it ends, which may start
 * more, so it is waited in again until nothing is left.
 */
export async function whenLoaded(): Promise<void> {
  do {
    await act(async () => {
      for (let quiet = 0; quiet < 4; quiet = settled() ? quiet + 1 : 0) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    });
  } while (!settled());
}
