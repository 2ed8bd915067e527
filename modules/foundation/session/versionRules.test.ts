/*
 * Checks the sign-in's version decisions and the incompatible-server text against fixed tables.
 * The rules are called without their optional second argument, so each verdict rests on the
 * manifest values, which the first test pins. A change of app version or lowest server version
 * therefore fails that test first and calls for new table rows.
 */
import '../testing/platformFakes';
import { AppManifest } from '../constants/appManifest';
import { setUpTranslations } from '../i18n/i18n';
import {
  appMeetsMinimum,
  appMeetsRecommendation,
  incompatibleServerMessage,
  serverIsSupported,
} from './versionRules';

// The last table compares whole English sentences that come from i18n, so the translations must be
// set up before it runs.
beforeAll(setUpTranslations);

describe('the version rules of the sign-in', () => {
  it('compare with the manifest of app version 4.1.2 and lowest server version 4.0.0', () => {
    expect(AppManifest).toEqual({
      version: '4.1.2',
      minBackendVersion: '4.0.0',
      revision: expect.any(String),
    });
  });

  // The empty text and "0.0.0" pass by exact match before any comparison; "0.0" reaches the
  // comparison and fails, as 0 is below 4.
  it.each`
    backendVersion | supported | why
    ${'4'}         | ${true}   | ${'missing parts count as 0'}
    ${'4.0'}       | ${true}   | ${'missing parts count as 0'}
    ${'4.0.0'}     | ${true}   | ${'the lowest version itself'}
    ${'4.1.0'}     | ${true}   | ${'a later version'}
    ${'3.12.0'}    | ${false}  | ${'parts compare as numbers'}
    ${'3.9.9'}     | ${false}  | ${'an earlier version'}
    ${'0.0.0'}     | ${true}   | ${'the special value, written out'}
    ${'0.0'}       | ${false}  | ${'only "0.0.0" is the special value'}
    ${''}          | ${true}   | ${'no version received yet'}
  `(
    'a server of version "$backendVersion" is supported: $supported ($why)',
    ({ backendVersion, supported }) => {
      expect(serverIsSupported(backendVersion)).toBe(supported);
    },
  );

  it.each`
    minimumVersion | current
    ${'4.1'}       | ${true}
    ${'4.1.2'}     | ${true}
    ${'4.1.3'}     | ${false}
    ${'4.2'}       | ${false}
    ${'5'}         | ${false}
  `(
    'app 4.1.2 against a lowest app version $minimumVersion is current: $current',
    ({ minimumVersion, current }) => {
      expect(appMeetsMinimum(minimumVersion)).toBe(current);
    },
  );

  // The first differing part decides: 4.1.2 satisfies 4.0.9 because 1 exceeds 0, although 2 is
  // below 9.
  it.each`
    recommendedVersion | followed
    ${undefined}       | ${true}
    ${''}              | ${true}
    ${'4.1.2'}         | ${true}
    ${'4.0.9'}         | ${true}
    ${'4.1.3'}         | ${false}
    ${'4.10.0'}        | ${false}
  `(
    'app 4.1.2 against a recommended version $recommendedVersion needs no update: $followed',
    ({ recommendedVersion, followed }) => {
      expect(appMeetsRecommendation(recommendedVersion)).toBe(followed);
    },
  );

  // Blanks are trimmed only for the pattern test, so " 3.9 " counts as a version yet appears in
  // the message with its blanks.
  it.each([
    ['3.12.0', 'Server version 3.12.0 does not meet minimum required version 4.0.0.'],
    [' 3.9 ', 'Server version  3.9  does not meet minimum required version 4.0.0.'],
    ['<!DOCTYPE html><html><body>Bad gateway</body></html>', 'The server version could not be read.'],
    ['3.1.0-beta', 'The server version could not be read.'],
  ])('tell of server version %j only when it reads as a version', (version, first) => {
    expect(incompatibleServerMessage(version)).toBe(
      `${first}\nPlease await an update or contact support for assistance.`,
    );
  });
});
