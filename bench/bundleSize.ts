import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchResult } from './result';

// A bare Expo app with the same core libraries (react-native-web, redux, the router, i18next, axios).
const baselineGzipped = 290 * 1024;

function scriptsUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const full = path.join(folder, name);
    if (statSync(full).isDirectory()) return scriptsUnder(full);
    return name.endsWith('.js') ? [full] : [];
  });
}

const gzipped = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/**
 * Size of the JavaScript the web build's first page loads (run `npm run build:web` first); the
 * chunks fetched only on demand (the monitoring client) are counted apart.
 */
export function measureBundleSize(distDir = path.resolve(__dirname, '../dist')): BenchResult[] {
  const files = scriptsUnder(distDir);
  if (files.length === 0) throw new Error(`No scripts under ${distDir}: run \`npm run build:web\` first.`);
  const page = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const loadedFirst = files.filter((file) => page.includes(path.relative(distDir, file)));
  const onDemand = files.filter((file) => !loadedFirst.includes(file));
  const first = loadedFirst.reduce((sum, file) => sum + gzipped(file), 0);
  return [
    { name: 'web JS of the first page, gzipped', value: first, unit: 'bytes' },
    {
      name: 'web JS loaded on demand, gzipped',
      value: onDemand.reduce((sum, file) => sum + gzipped(file), 0),
      unit: 'bytes',
    },
    {
      name: 'web JS gzipped / 290 KB bare Expo app',
      value: first / baselineGzipped,
      unit: 'x',
      goal: { atMost: 2 },
    },
  ];
}
