import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchResult } from './result';

function scriptsUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const full = path.join(folder, name);
    if (statSync(full).isDirectory()) return scriptsUnder(full);
    return name.endsWith('.js') ? [full] : [];
  });
}

/** Size of the JavaScript in the web build (run `npm run build:web` first). */
export function measureBundleSize(distDir = path.resolve(__dirname, '../dist')): BenchResult[] {
  const files = scriptsUnder(distDir);
  if (files.length === 0) throw new Error(`No scripts under ${distDir}: run \`npm run build:web\` first.`);
  let bytes = 0;
  let gzipped = 0;
  for (const file of files) {
    const content = readFileSync(file);
    bytes += content.length;
    gzipped += gzipSync(content, { level: 9 }).length;
  }
  return [
    { name: 'web bundle', value: bytes, unit: 'bytes' },
    { name: 'web bundle gzipped', value: gzipped, unit: 'bytes' },
  ];
}
