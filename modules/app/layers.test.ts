/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// Each fixture is linted as if it stood at the path its first line names; its second line says what the
// refusal says, or "nothing"; an optional third line names the rule, the layer rule when absent.
// ESLint's configuration is a module, so it runs in its own node.
const root = path.resolve(__dirname, '../..');
const fixtureFolder = path.join(__dirname, 'testing', 'lintFixtures');

interface Fixture {
  name: string;
  code: string;
  lintedAs: string;
  expects: string;
  rule: string;
}

const fixtures: Fixture[] = readdirSync(fixtureFolder)
  .filter((name) => name.endsWith('.fixture'))
  .map((name) => {
    const code = readFileSync(path.join(fixtureFolder, name), 'utf8');
    const [, lintedAs = ''] = /^\/\/ linted as (\S+)$/m.exec(code) ?? [];
    const [, expects = ''] = /^\/\/ expects: (.+)$/m.exec(code) ?? [];
    const [, rule = 'import-x/no-restricted-paths'] = /^\/\/ rule: (\S+)$/m.exec(code) ?? [];
    return { name, code, lintedAs, expects, rule };
  });

const linter = `
  const { ESLint } = await import('eslint');
  const fixtures = JSON.parse(process.argv[1]);
  const eslint = new ESLint({ cwd: process.cwd() });
  const found = {};
  for (const { name, code, lintedAs } of fixtures) {
    const [result] = await eslint.lintText(code, { filePath: lintedAs });
    found[name] = result.messages.map((message) => [message.ruleId, message.message]);
  }
  process.stdout.write(JSON.stringify(found));
`;

let found: Record<string, [string | null, string][]> = {};

beforeAll(() => {
  const input = fixtures.map(({ name, code, lintedAs }) => ({
    name,
    code,
    lintedAs: path.join(root, lintedAs),
  }));
  const output = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', linter, JSON.stringify(input)],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  found = JSON.parse(output) as typeof found;
}, 120000);

it('has a fixture for every layer rule and the text rule, each naming where it stands and what it expects', () => {
  expect(fixtures.length).toBeGreaterThanOrEqual(12);
  for (const { name, lintedAs, expects } of fixtures) {
    expect([name, lintedAs.startsWith('modules/'), expects !== '']).toEqual([name, true, true]);
  }
});

it.each(fixtures.map((fixture) => [fixture.name, fixture] as const))('%s', (name, { expects, rule }) => {
  const messages = found[name];
  if (expects === 'nothing') {
    expect(messages).toEqual([]);
    return;
  }
  // Only the fixture's rule speaks, and each of the fixture's imports is refused.
  expect(messages.length).toBeGreaterThan(0);
  expect(messages).toEqual(messages.map(() => [rule, expect.stringContaining(expects)]));
});
