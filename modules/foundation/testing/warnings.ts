import { format } from 'node:util';

type Level = 'warn' | 'error';
type Written = { level: Level; values: unknown[]; stack: string };
type Held = { written: Written[]; inTest: boolean };

// Kept on the global object: a test that loads its modules afresh still takes from the one record.
const host = globalThis as { loggedInTest?: Held };
const held = (host.loggedInTest ??= { written: [], inTest: false });

/**
 * The log's warnings (or errors) written since the test began, taken so that the test which expects them
 * checks them; whatever a test leaves untaken is a failure nobody expected.
 */
export function takeWarnings(level: Level = 'warn'): unknown[][] {
  const taken = held.written.filter((entry) => entry.level === level);
  held.written = held.written.filter((entry) => entry.level !== level);
  return taken.map(({ values }) => values);
}

/** The warnings taken, with `address` (a test server's, which changes from run to run) left out of their texts. */
export const takeWarningsAt = (address: string): unknown[][] =>
  takeWarnings().map((values) =>
    values.map((value) => (typeof value === 'string' ? value.replaceAll(address, '') : value)),
  );

/** The warnings taken, each as the line the log shows, with `address` (a test server's) left out. */
export const takeWarningLines = (address: string): string[] =>
  takeWarnings().map((values) => format(...values).replaceAll(address, ''));

/**
 * Installed once for every test file: a test's warnings and errors are held until it ends, and those it
 * did not take fail it (`strict`) or are printed then. What is written between tests is printed at once,
 * and fails the next test in strict mode.
 */
export function checkConsole(strict: boolean): void {
  const print = { warn: console.warn, error: console.error };
  const record =
    (level: Level) =>
    (...values: unknown[]) => {
      held.written.push({ level, values, stack: new Error().stack ?? '' });
      if (!held.inTest) print[level](...values);
    };
  console.warn = record('warn');
  console.error = record('error');
  const check = (when: string, printLeft: boolean) => {
    const left = held.written;
    held.written = [];
    if (left.length === 0) return;
    if (!strict) {
      if (printLeft) left.forEach(({ level, values }) => print[level](...values));
      return;
    }
    const lines = left.map(({ level, values }) => `console.${level}: ${format(...values)}`);
    const failure = new Error([`The log was written ${when}:`, ...lines].join('\n'));
    failure.stack = `${failure.message}\n${left[0].stack.split('\n').slice(2).join('\n')}`;
    throw failure;
  };
  beforeEach(() => {
    check(`after the previous test ended, before "${expect.getState().currentTestName}"`, false);
    held.inTest = true;
  });
  afterEach(() => {
    held.inTest = false;
    check('in the test, and the test did not take it', true);
  });
  afterAll(() => check('after the last test', false));
}
