import fs from 'fs';
import path from 'path';
import ts from 'typescript';

import { fallbackNamespaces } from '../foundation/i18n/namespaces';
import { namespaces, translationResources, type Namespace } from './index';

/*
 * Every translation key that the code names as a literal must have a text to show.
 *
 * The scanner parses each .ts/.tsx file under modules/ (tests and the catalogues themselves aside) and takes
 * every string literal whose whole text is a namespace, a colon and a key: t('common:cancel'),
 * stringRef: "login:Signin", i18nKey="navigation:About", entries of tables of keys alike. It cannot see keys
 * built at run time ('roles:' + title) nor the few keys named without a namespace; those are covered by the
 * catalogue tests.
 *
 * A key passes when the catalogue of its namespace holds it in English and in Welsh, or in English only where
 * that namespace's expectations list it as English-only. The two lists below are the only other exceptions.
 */

/** Keys named under a namespace that lacks them: the fallback namespaces supply their texts. */
const foundInFallbackNamespace = [
  'common:AreYouSureDeleteAttachment',
  'common:DeletionFailed',
  'common:ExitToTimeline',
  'common:PleaseRemoveThisObservation',
  'common:SentRemoveObservationRequest',
  'common:celebration',
  'common:draft',
  'common:video',
  'common:Staff',
  'common:Parent_plural',
  'common:ProgressType',
  'common:ResetPassword',
  'observations:posted',
  'observations:HomeLearning',
  'observations:longPressStudentAssessmentProgress',
  'reports:progress',
  'roles:Other',
  'admin:UndoPublishAttachmentsWarning',
  'observation:PublishHomeLearning',
  'observation:undoPublishHomeLearning',
  'observation:PublishGroupAttachments',
  'observation:StopPublishGroupAttachmentsShort',
];

/** Keys that no catalogue holds: each shows its own name. */
const heldByNoCatalogue = ['observations:FailedToPauseResumeAudioRecording'];

// "observation" has no catalogue, but the code names keys under it and they are found by the fallbacks.
const keyPattern = new RegExp(`^(${[...namespaces, 'observation'].join('|')}):(\\S.*)$`, 's');

type NamedKey = { key: string; file: string };

/** The translation keys named by string literals of one source file. */
function keysNamedIn(fileName: string, source: string): string[] {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const tree = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, kind);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (
      (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) &&
      keyPattern.test(node.text)
    ) {
      found.push(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return found;
}

const modulesDir = path.join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return full === __dirname || entry.name === '__tests__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function namedKeys(): NamedKey[] {
  return sourceFiles(modulesDir).flatMap((file) =>
    keysNamedIn(file, fs.readFileSync(file, 'utf8')).map((key) => ({
      key,
      file: path.relative(modulesDir, file),
    })),
  );
}

function englishOnlyKeys(ns: Namespace): readonly string[] {
  const file = path.join(__dirname, 'expectations', `${ns}.ts`);
  return fs.existsSync(file)
    ? jest.requireActual<{ default: { englishOnly: readonly string[] } }>(file).default.englishOnly
    : [];
}

/** Why a named key is missing a text it should have, or nothing when it is fine. */
function fault(translationKey: string): string | undefined {
  const [, ns, key] = translationKey.match(keyPattern) ?? [];
  const { en, cy } = translationResources;
  const own = (namespaces as readonly string[]).includes(ns) ? (ns as Namespace) : undefined;
  if (own && key in en[own]) {
    return key in cy[own] || englishOnlyKeys(own).includes(key) ? undefined : 'no Welsh text';
  }
  if (heldByNoCatalogue.includes(translationKey)) return undefined;
  if (foundInFallbackNamespace.includes(translationKey)) {
    return fallbackNamespaces.some((fallback) => key in en[fallback])
      ? undefined
      : 'no fallback namespace holds it';
  }
  return 'missing from its catalogue';
}

describe('the key scanner', () => {
  it.each([
    ["t('common:cancel', { postProcess: 'capitalise' })", ['common:cancel']],
    ['const entry = { stringRef: "login:Signin" };', ['login:Signin']],
    ['const el = <Trans i18nKey="navigation:About" />;', ['navigation:About']],
    ['t("roles:Mother\'s Partner")', ["roles:Mother's Partner"]],
    ['t(`observation:PublishHomeLearning`)', ['observation:PublishHomeLearning']],
    ["t('serverResponses:' + error); t(`common:${name}`)", []],
    ["// don't 'common:cancel'\nopen('https://example.org'); log('login: failed')", []],
  ])('finds the keys named in %s', (source, keys) => {
    expect(keysNamedIn('example.tsx', source)).toEqual(keys);
  });

  it.each([
    ['common:cancel', undefined],
    ['common:InvalidWebAddress', undefined],
    ['common:ResetPassword', undefined],
    ['common:NoSuchKey', 'missing from its catalogue'],
    ['reports:cancel', 'missing from its catalogue'],
  ])('judges %s as %s', (key, expected) => {
    expect(fault(key)).toBe(expected);
  });
});

describe('translation keys named in the code', () => {
  it('all have a text in both languages or are the known exceptions', () => {
    const faults = namedKeys().flatMap(({ key, file }) => {
      const why = fault(key);
      return why ? [`${file}: ${key} (${why})`] : [];
    });
    expect(faults).toEqual([]);
  });
});
