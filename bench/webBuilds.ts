import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Builds that the figures are measured against, made in the same run with the app's own build script,
// so that a change of the build settings reaches the baseline too. Each is made once per run.
const root = path.resolve(__dirname, '..');
const made = new Map<string, string>();

// The builds go with the run of benchmarks that made them (this module is loaded as its file is read).
afterAll(() => {
  for (const folder of made.values()) rmSync(folder, { recursive: true, force: true });
  made.clear();
});

function webBuild(name: string, project: string, env: Record<string, string> = {}): string {
  const known = made.get(name);
  if (known) return known;
  const folder = mkdtempSync(path.join(tmpdir(), `bench-${name}-`));
  const bin = path.join(root, 'node_modules', '.bin');
  execFileSync('sh', ['scripts/exportWeb.sh', project, folder], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, ...env, PATH: `${bin}${path.delimiter}${process.env.PATH ?? ''}` },
  });
  made.set(name, folder);
  return folder;
}

/** A new Expo app that draws a sign-in form of a few texts, fields and a button. */
export const bareAppBuild = (): string => webBuild('bare-app', path.join(__dirname, 'bare-app'));

/** The app built as a release is, with an error-monitoring address (one that nothing answers). */
export const monitoredAppBuild = (): string =>
  webBuild('monitored-app', root, { KESTROVA_SENTRY_DSN: 'http://key@127.0.0.1:9/1' });
