import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// A script that opens with this comment is compiled whole by Chromium as it streams in, off the page's
// thread. Otherwise each function is compiled on the page's thread when it is first called, and the
// entry's evaluation and the sign-in page's first render call most of the entry's functions in turn.
export const compileHint = '//# allFunctionsCalledOnLoad\n';

/** The script opened with the compile hint, once. */
export function withCompileHint(code: string): string {
  return code.startsWith(compileHint) ? code : compileHint + code;
}

/** A script's source map once the hint has taken the first line. */
export function mapBelowHint(map: string): string {
  const parsed = JSON.parse(map) as { mappings: string };
  return JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
}

/**
 * Opens with the hint each script that the build's page loads itself, the entry; the chunks fetched later
 * stay compiled as they are called. Returns the scripts it opened.
 */
export function hintEntryScripts(build: string, page: string): string[] {
  const sources = Array.from(page.matchAll(/<script src="([^"]+)"/g), (match) => match[1]);
  return sources.filter((source) => {
    const file = path.join(build, source);
    const code = readFileSync(file, 'utf8');
    const hinted = withCompileHint(code);
    if (hinted === code) return false;
    writeFileSync(file, hinted);
    if (existsSync(`${file}.map`))
      writeFileSync(`${file}.map`, mapBelowHint(readFileSync(`${file}.map`, 'utf8')));
    return true;
  });
}
