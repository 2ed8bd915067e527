/*
 * Importing the config already runs its revision lookup, so this needs git, a commit and an empty
 * hash in the build record.
 */
import { execFileSync } from 'node:child_process';
import config from './app.config';

describe('the build configuration', () => {
  it("records the checkout's revision when the build record has none", () => {
    const head = execFileSync('git', ['rev-parse', 'HEAD'], { encoding: 'utf8' }).trim();
    expect(config.extra?.revision).toMatch(/^[0-9a-f]{40}$/);
    expect(config.extra?.revision).toBe(head);
  });
});
