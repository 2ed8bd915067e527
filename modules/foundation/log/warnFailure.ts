import { describeFailure } from './describeFailure';

/** Writes a warning line with what identifies the failure. */
export function warnFailure(line: string, failure: unknown): void {
  console.warn(line, describeFailure(failure));
}
