import { act } from '@testing-library/react-native';
import { getAdapter } from 'axios';
import { http } from '../api/http';

let open = 0;

/** Counts the app's requests on the wire from here on; call it once at the top of a test file. */
export function countRequests(): void {
  const send = getAdapter(http.defaults.adapter);
  http.defaults.adapter = (config) => {
    open += 1;
    return send(config).finally(() => (open -= 1));
  };
}

/**
 * Resolves inside act once the page's requests have been answered and none followed for 80 ms, so
 * that what their replies draw is drawn within the test; a list draws its further rows in batches 50 ms
 * apart.
 */
export const whenLoaded = () =>
  act(async () => {
    for (let quiet = 0; quiet < 4; quiet = open === 0 ? quiet + 1 : 0) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  });
