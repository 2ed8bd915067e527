import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The sign-in page as the web build first draws it: the root's markup and every rule its styles hold. */
export interface FirstScreenCopy {
  markup: string;
  css: string;
}

// The copy stands over the app's root and is laid out like it; the app removes both once its own
// sign-in page is drawn. Its controls that wait for the live page are dimmed.
const frameCss =
  '#first-screen{position:fixed;top:0;left:0;width:100%;height:100%;display:flex}#first-screen[hidden]{display:none}' +
  '#first-screen [inert]{opacity:0.5}';

const revealScript = () => readFileSync(path.join(__dirname, 'reveal.js'), 'utf8');

const rootElement = '<div id="root"></div>';

// The renderer's rules go in the element it looks for as it starts, which it then takes for its own
// sheet: it inserts only the rules the copy lacks, where inserting each again beside the copy cost the
// entry's evaluation a rule at a time, and each restyled the copy. They stay when the copy goes.
const rendererSheet = 'react-native-stylesheet';

/**
 * The build's page with the copy laid after the app's root, hidden until the reveal script shows it.
 * Its test ids are renamed, so nothing finds it for the live page.
 */
export function withFirstScreen(page: string, copy: FirstScreenCopy): string {
  if (!page.includes(rootElement)) throw new Error('The web build has no empty root element');
  if (page.includes('id="first-screen"')) throw new Error('The web build already holds a first screen');
  // The renderer reads each rule of the sheet it takes into the group the marker before it opens.
  if (!copy.css.startsWith('[stylesheet-group="'))
    throw new Error("The copy's styles do not open with the renderer's first group");
  const markup = copy.markup.replace(/ data-testid="/g, ' data-first-screen-id="');
  const css = copy.css.replace(/<\/style/gi, '<\\/style');
  const inserted = [
    rootElement,
    `<style id="first-screen-style">${frameCss}</style>`,
    `<style id="${rendererSheet}">${css}</style>`,
    `<div id="first-screen" hidden>${markup}</div>`,
    `<script>${revealScript()}</script>`,
  ].join('\n');
  return page.replace(rootElement, () => inserted);
}
