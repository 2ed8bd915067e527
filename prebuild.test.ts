/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// What the build config reads; prebuild writes its native projects beside them, away from the checkout.
const configFiles = [
  'app.config.ts',
  'package.json',
  'modules/foundation/constants/localBuildSettings.json',
  'modules/shell/login/buildRecord.json',
];

/** The native libraries of the device build, each needing its own code in both projects. */
const deviceLibraries = [
  'react-native-compressor',
  'react-native-nitro-modules',
  'react-native-video-trim',
  '@dr.pogodin/react-native-fs',
];

/**
 * Either platform entry may be absent. Android names a source directory and iOS a podspec file, so
 * the test below has to tell the two shapes apart.
 */
interface AutolinkingConfig {
  dependencies: Record<
    string,
    { platforms: { android?: { sourceDir: string }; ios?: { podspecPath: string } } }
  >;
}

let project: string;
/**
 * Starts the tool from the linked `node_modules/.bin` with the Node binary that runs the tests,
 * and returns its standard output. The working directory is the temporary project, so the tool
 * reads and writes there. A non-zero exit throws, which fails the hook or test that called it.
 */
const run = (command: string, args: string[]): string =>
  execFileSync(process.execPath, [join(project, 'node_modules/.bin', command), ...args], {
    cwd: project,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  });

beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'kestrova-prebuild-'));
  for (const file of configFiles) cpSync(join(__dirname, file), join(project, file), { recursive: true });
  // Must come before the first `run`, which looks for its commands under this link.
  symlinkSync(join(__dirname, 'node_modules'), join(project, 'node_modules'), 'dir');
  run('expo', ['prebuild', '--no-install', '--clean']);
}, 120000);

afterAll(() => {
  // `project` is still unset if the directory could not be made. The parent check limits the
  // recursive delete to a direct child of the temp directory, and the delete takes away the
  // `node_modules` link, not the packages it points to.
  if (project && dirname(project) === tmpdir()) rmSync(project, { recursive: true, force: true });
});

describe('expo prebuild', () => {
  it.each`
    platform     | entry                        | linksLibraries
    ${'android'} | ${'android/settings.gradle'} | ${'autolinkLibrariesFromCommand'}
    ${'ios'}     | ${'ios/Podfile'}             | ${'use_native_modules!'}
  `(
    'makes the $platform project, which links the device libraries',
    ({ platform, entry, linksLibraries }) => {
      expect(readFileSync(join(project, entry), 'utf8')).toContain(linksLibraries);
      // The list the native build reads through that command.
      const config = JSON.parse(
        run('expo-modules-autolinking', ['react-native-config', '--json', '--platform', platform]),
      ) as AutolinkingConfig;
      for (const library of deviceLibraries) {
        // A library the tool did not list gives undefined here instead of throwing, and so ends as
        // `linked: false`.
        const native = config.dependencies[library]?.platforms[platform as 'android' | 'ios'];
        const source = native && ('sourceDir' in native ? native.sourceDir : native.podspecPath);
        // The name stands on both sides so that a failure shows which library is not linked.
        expect({ library, linked: !!source && existsSync(source) }).toEqual({ library, linked: true });
      }
    },
  );
});
