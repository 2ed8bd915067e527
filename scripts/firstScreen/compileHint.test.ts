/** @jest-environment node */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { compileHint, hintEntryScripts, withCompileHint } from './compileHint';

describe('the compile hint', () => {
  // The second row starts with the hint, so the startsWith check hands it back unchanged rather
  // than prefixing it again.
  it.each([
    ['a plain script', 'var a=1;', `${compileHint}var a=1;`],
    ['a script that has it already', `${compileHint}var a=1;`, `${compileHint}var a=1;`],
  ])('opens %s once', (_, code, hinted) => {
    expect(withCompileHint(code)).toBe(hinted);
  });

  describe('in a build', () => {
    // Set afresh by beforeEach, so read works only inside a running test.
    let build = '';
    const scripts = path.join('_expo', 'static', 'js', 'web');
    // The src starts with a slash, yet path.join still places it under the build directory.
    // chunk.js is on disk but not named here, which is what keeps it out of the hinting.
    const page = '<html><body><script src="/_expo/static/js/web/entry.js" defer></script></body></html>';
    // One mapping, on the entry's first line; a leading ";" moves it to the second.
    const map = { version: 3, sources: ['index.ts'], names: [], mappings: 'IAEA' };
    const read = (name: string) => readFileSync(path.join(build, scripts, name), 'utf8');

    // hintEntryScripts rewrites files in place, so each test needs its own untouched copies.
    beforeEach(() => {
      build = mkdtempSync(path.join(tmpdir(), 'compile-hint-'));
      mkdirSync(path.join(build, scripts), { recursive: true });
      writeFileSync(path.join(build, scripts, 'entry.js'), 'var a=1;');
      writeFileSync(path.join(build, scripts, 'entry.js.map'), JSON.stringify(map));
      writeFileSync(path.join(build, scripts, 'chunk.js'), 'var b=2;');
    });
    afterEach(() => rmSync(build, { recursive: true, force: true }));

    it("opens the page's own script and moves its map a line down, leaving the chunks fetched later", () => {
      // The result holds the src as the page writes it, not the path on disk.
      expect(hintEntryScripts(build, page)).toEqual(['/_expo/static/js/web/entry.js']);
      expect(read('entry.js')).toBe(`${compileHint}var a=1;`);
      expect(read('chunk.js')).toBe('var b=2;');
      expect(JSON.parse(read('entry.js.map'))).toEqual({ ...map, mappings: ';IAEA' });
    });

    it('writes nothing the second time', () => {
      hintEntryScripts(build, page);
      const written = read('entry.js.map');
      // The entry now starts with the hint, so the filter returns false before it reaches the map.
      // Shifting the map again would give ";;IAEA", one line too low.
      expect(hintEntryScripts(build, page)).toEqual([]);
      expect(read('entry.js')).toBe(`${compileHint}var a=1;`);
      expect(read('entry.js.map')).toBe(written);
      expect(existsSync(path.join(build, scripts, 'chunk.js.map'))).toBe(false);
    });
  });
});
