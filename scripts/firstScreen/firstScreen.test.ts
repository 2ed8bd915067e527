/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { runInNewContext } from 'node:vm';
import { withFirstScreen } from './page';

const buildPage = '<html><body><div id="root"></div><script src="/index.js" defer></script></body></html>';

describe('the first screen written into the build page', () => {
  // Built while the tests are being collected, not in a beforeAll, because the table of refused
  // pages below needs the finished page as a row. The rule's content holds a closing style tag
  // that would end the element early if written as it is.
  const written = withFirstScreen(buildPage, {
    markup: '<button data-testid="sign-in">Sign in</button>',
    css: '[stylesheet-group="0"]{}\n.a{content:"</style>"}',
  });

  it('lays the copy after the root, hidden and inert until the reveal script, before the app code', () => {
    // The bare script tag matches only the inline reveal script, since the build's own tag carries
    // a src.
    const order = [
      '<div id="root"></div>',
      '<style id="first-screen-style">',
      '<style id="react-native-stylesheet">[stylesheet-group="0"]{}',
      '<div id="first-screen" hidden>',
      '<script>',
      '/index.js',
    ];
    const places = order.map((part) => written.indexOf(part));
    // A missing part gives -1, which in first place would still pass the order check below.
    expect(places.every((place) => place >= 0)).toBe(true);
    // sort works in place, so without the spread the array would be compared with itself and
    // always match.
    expect([...places].sort((a, b) => a - b)).toEqual(places);
  });

  it('renames the test ids and keeps the rules from closing their style element', () => {
    expect(written).toContain('<button data-first-screen-id="sign-in">');
    expect(written).not.toContain('data-testid');
    expect(written.match(/<\/style>/g)).toHaveLength(2);
  });

  // Each row gets past the guards before the one it is meant to trip: the written page still has
  // its empty root, so it is refused for the copy it holds.
  it.each([
    [
      'a page without an empty root',
      '<html><body><div id="app"></div></body></html>',
      '[stylesheet-group="0"]{}',
    ],
    ['a page that holds a copy already', written, '[stylesheet-group="0"]{}'],
    ["styles that do not open with the renderer's first group", buildPage, '.a{color:red}'],
  ])('refuses %s', (_, page, css) => {
    expect(() => withFirstScreen(page, { markup: '', css })).toThrow();
  });
});

describe('the reveal script', () => {
  const script = readFileSync(path.join(__dirname, 'reveal.js'), 'utf8');

  // Runs the script against stub elements that start hidden and record their removal. The stored
  // value "unreadable" makes getItem throw, to reach the script's catch.
  function reveal(pathname: string, stored: string | null, languages: readonly string[]) {
    const removed: string[] = [];
    const element = (id: string) => ({
      hidden: true,
      remove: () => removed.push(id),
      // Once the copy is shown, the script looks up its fields and adds listeners, so both stubs
      // must exist or those cases would throw.
      querySelectorAll: () => [],
      addEventListener: () => undefined,
    });
    const copy = element('first-screen');
    const style = element('first-screen-style');
    const elements: Record<string, object> = { 'first-screen': copy, 'first-screen-style': style };
    runInNewContext(script, {
      document: { getElementById: (id: string) => elements[id] ?? null },
      localStorage: {
        getItem: () => {
          if (stored === 'unreadable') throw new Error('storage is off');
          return stored;
        },
      },
      navigator: { languages, language: languages[0] },
      location: { pathname },
    });
    return { shown: !copy.hidden && removed.length === 0, removed };
  }

  // A stored language outranks the browser's: "cy_GB" splits to "cy" and the copy goes. Otherwise
  // the first "en" or "cy" in the list decides, so fr, en, cy shows it and fr, cy does not. With
  // neither, as for "de-DE" or an empty list, the language is undefined and the copy shows.
  it.each([
    ['/', null, ['en-GB'], true],
    ['/', null, ['fr-FR', 'cy-GB'], false],
    ['/', null, ['fr-FR', 'en-US', 'cy'], true],
    ['/', null, ['de-DE'], true],
    ['/', null, [], true],
    ['/', 'cy_GB', ['en-GB'], false],
    ['/', 'en', ['cy-GB'], true],
    ['/', 'unreadable', ['en-GB'], true],
    ['/teacher/dashboard', null, ['en-GB'], false],
  ])(
    'at %s with %s stored and the browser languages %j shows the copy: %s',
    (pathname, stored, languages, shown) => {
      const result = reveal(pathname, stored, languages);
      expect(result.shown).toBe(shown);
      // The order matters to toEqual: the script removes the copy before its style.
      expect(result.removed).toEqual(shown ? [] : ['first-screen', 'first-screen-style']);
    },
  );
});
