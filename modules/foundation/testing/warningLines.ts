import { format } from 'node:util';
import { takeWarnings } from './warnings';

/**
 * Takes the warnings the test wrote, each as the line the log shows, without the test school's address:
 * its port changes with every run.
 */
export const takeWarningLines = (): string[] =>
  takeWarnings().map((values) => format(...values).replace(/http:\/\/127\.0\.0\.1:\d+/g, ''));
