import { configure } from '@testing-library/react-native';
import { holdTimers } from './modules/foundation/testing/heldTimers';
import { checkConsole } from './modules/foundation/testing/warnings';

// Many screens load over real HTTP from the test school; on a loaded machine a reply can take longer
// than the library's one-second default, so the waits allow more before calling a screen broken.
configure({ asyncUtilTimeout: 8000 });

// A timer a test file leaves pending (the store's save waiting out its second, a follow-up of a late
// reply) would keep the jest worker alive after its last file until it is killed: it ends with the file.
const pending = new Set<ReturnType<typeof setTimeout>>();
const endTimer = globalThis.clearTimeout;
holdTimers(pending);
afterAll(() => {
  pending.forEach((timer) => endTimer(timer));
  pending.clear();
});

// A warning or error a test did not take through the warnings helper fails it; a benchmark's warnings
// are part of what it reports.
checkConsole(!/\/bench\//.test(expect.getState().testPath ?? ''));

// The translation set-up tells of its start and of each language it changes to, as a development build
// does by design; in a test run that is the same few lines for every file. Anything else logged still shows.
const routine = /^(i18next: (initialized|languageChanged)|Language Selection:)/;
const quiet =
  (write: (...values: unknown[]) => void) =>
  (...values: unknown[]) => {
    if (!routine.test(String(values[0]))) write(...values);
  };
const { log, info } = console;
Object.assign(console, { log: quiet(log), info: quiet(info) });
