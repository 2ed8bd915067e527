/*
 * Permission requests on Android and iOS are run against fakes of the platform, the alert and the
 * locale. A test sets the system, what is already granted and how the user will answer, calls one
 * function, and then reads what the fakes recorded: requests made, alerts shown and addresses
 * opened. The fakes keep this state between calls, so they are reset before each test. The
 * callbacks are checked along with the results, because callers learn of a refusal through both.
 */
import { i18n, setUpTranslations } from '../i18n/i18n';
import { alertFake } from '../platform/alert/fake';
import { androidPermissions, permissionsFake } from '../platform/permissions/fake';
import type { AndroidAnswer, AndroidPermission } from '../platform/permissions/fake';
import {
  checkDeniedIOSPermissions,
  MediaPermission,
  permissionDenied,
  requestAndroidPermission,
  requestMultipleAndroidPermissions,
  requestStoragePermission,
} from './permissions';
import { takeWarnings } from '../testing/warnings';

// Each factory returns the same module instance that the tests import as a fake, so what a test
// sets there is what the code under test sees. Jest lifts these calls above the imports, which
// puts the fakes in place before the permissions module loads.
jest.mock('../platform/alert', () => jest.requireActual('../platform/alert/fake'));
jest.mock('../platform/locale', () => jest.requireActual('../platform/locale/fake'));
jest.mock('../platform/permissions', () => jest.requireActual('../platform/permissions/fake'));

const { camera, readStorage, writeStorage, recordAudio } = androidPermissions;

/**
 * Builds the whole expected advice; the media item appears twice in the first paragraph, and blank
 * lines separate the three paragraphs.
 */
const advice = (mediaItem: string): string =>
  [
    `Kestrova does not have permissions for your device's ${mediaItem}. To enable access, go to Settings and turn on ${mediaItem} for Kestrova.`,
    'Please be advised that changing your system permission settings will cause Kestrova to reset, losing any unsaved changes.',
    "If you have unsaved changes, please select 'Cancel' and save them now.",
  ].join('\n\n');

/**
 * A permission without an entry in `answers` is granted when asked for, as the cases with an empty
 * record show. Only refusals need listing.
 */
const onAndroid = (
  version: number,
  answers: Partial<Record<AndroidPermission, AndroidAnswer>> = {},
): void => {
  permissionsFake.platform = { os: 'android', version };
  permissionsFake.answers = answers;
};

beforeAll(setUpTranslations);

// The language is reset along with the fakes because one of the iOS cases switches it to Welsh,
// while the expected advice is in English.
beforeEach(async () => {
  permissionsFake.reset();
  alertFake.reset();
  await i18n.changeLanguage('en');
});

describe('the storage permission of the PDF downloads', () => {
  // Only versions 23 and 28 lead to a request; from 29 on the result is true without asking, even
  // where the prepared answer is a refusal. A permission pair granted earlier is not asked for
  // again. When both are refused, as on 23, the user still gets one piece of advice naming storage
  // once.
  it.each`
    os           | version | granted                        | answers                                                           | result   | asked    | advised
    ${'android'} | ${28}   | ${[]}                          | ${{}}                                                             | ${true}  | ${true}  | ${null}
    ${'android'} | ${28}   | ${[]}                          | ${{ [writeStorage]: 'denied' }}                                   | ${false} | ${true}  | ${'storage'}
    ${'android'} | ${23}   | ${[]}                          | ${{ [readStorage]: 'never_ask_again', [writeStorage]: 'denied' }} | ${false} | ${true}  | ${'storage'}
    ${'android'} | ${28}   | ${[readStorage, writeStorage]} | ${{}}                                                             | ${true}  | ${false} | ${null}
    ${'android'} | ${29}   | ${[]}                          | ${{ [writeStorage]: 'denied' }}                                   | ${true}  | ${false} | ${null}
    ${'android'} | ${33}   | ${[]}                          | ${{ [readStorage]: 'denied' }}                                    | ${true}  | ${false} | ${null}
    ${'ios'}     | ${17}   | ${[]}                          | ${{}}                                                             | ${true}  | ${false} | ${null}
    ${'web'}     | ${0}    | ${[]}                          | ${{}}                                                             | ${true}  | ${false} | ${null}
  `(
    '$os $version answering $answers: $result',
    async ({ os, version, granted, answers, result, asked, advised }) => {
      permissionsFake.platform = { os, version };
      permissionsFake.granted = new Set(granted);
      permissionsFake.answers = answers;
      const onDenied = jest.fn();

      await expect(requestStoragePermission(onDenied)).resolves.toBe(result);

      // Read and write are asked for together in one request, not one after the other.
      expect(permissionsFake.requests).toEqual(asked ? [{ permissions: [readStorage, writeStorage] }] : []);
      expect(onDenied).toHaveBeenCalledTimes(advised ? 1 : 0);
      expect(alertFake.shown.map((shown) => shown.message)).toEqual(advised ? [advice(advised)] : []);
    },
  );
});

describe('several Android permissions at once', () => {
  const list = [camera, readStorage, writeStorage];
  // Matched to `list` by position. Reading and writing share one name, which lets the cases below
  // check that a repeated name is told once.
  const names = ['camera', 'storage', 'storage'];

  it('calls onGranted at once when every permission is granted already', async () => {
    onAndroid(28);
    permissionsFake.granted = new Set(list);
    const onGranted = jest.fn();

    await requestMultipleAndroidPermissions(list, names, jest.fn(), onGranted);

    expect(onGranted).toHaveBeenCalledTimes(1);
    expect(permissionsFake.requests).toEqual([]);
  });

  // Two different names are joined by a plus sign. Refusing all three permissions still reads
  // "camera + storage", since the second "storage" is dropped.
  it.each`
    refused                                | told
    ${[camera, writeStorage]}              | ${'camera + storage'}
    ${[camera, readStorage, writeStorage]} | ${'camera + storage'}
    ${[writeStorage]}                      | ${'storage'}
  `('names $told when $refused are refused', async ({ refused, told }) => {
    // Turns the refused permissions into an answer record; those left out are granted.
    onAndroid(28, Object.fromEntries(refused.map((permission: AndroidPermission) => [permission, 'denied'])));
    const onDenied = jest.fn();
    const onGranted = jest.fn();

    await requestMultipleAndroidPermissions(list, names, onDenied, onGranted);

    // The request holds the whole list, and a single refusal in it is enough to keep `onGranted`
    // from being called.
    expect(permissionsFake.requests).toEqual([{ permissions: list }]);
    expect(onGranted).not.toHaveBeenCalled();
    expect(onDenied).toHaveBeenCalledTimes(1);
    // On Android the advice has just an OK button. `answered` stays false because the test presses
    // nothing.
    expect(alertFake.shown).toEqual([
      { title: '', message: advice(told), buttons: [{ text: 'OK' }], answered: false },
    ]);
  });

  // From this case and the ones above, the separator depends on how many distinct names were
  // refused: a plus sign for two, commas for three.
  it('joins three different names with commas', async () => {
    onAndroid(28, { [camera]: 'denied', [writeStorage]: 'denied', [recordAudio]: 'denied' });

    await requestMultipleAndroidPermissions(
      [camera, writeStorage, recordAudio],
      ['camera', 'storage', 'microphone'],
      jest.fn(),
    );

    expect(alertFake.shown[0].message).toBe(advice('camera, storage, microphone'));
  });
});

describe('one Android permission', () => {
  // `onAlreadyGranted` tells an earlier grant apart from one given just now, since the promise
  // resolves true for both.
  it('resolves true for a permission granted earlier and calls onAlreadyGranted', async () => {
    onAndroid(30);
    permissionsFake.granted = new Set([camera]);
    const onAlreadyGranted = jest.fn();

    await expect(
      requestAndroidPermission(camera, 'camera', 'taking photos', jest.fn(), onAlreadyGranted),
    ).resolves.toBe(true);

    expect(onAlreadyGranted).toHaveBeenCalledTimes(1);
    expect(permissionsFake.requests).toEqual([]);
  });

  it('asks with the explanation and resolves true on a new grant, without onAlreadyGranted', async () => {
    onAndroid(30);
    const onAlreadyGranted = jest.fn();

    await expect(
      requestAndroidPermission(camera, 'camera', 'taking photos', jest.fn(), onAlreadyGranted),
    ).resolves.toBe(true);

    expect(onAlreadyGranted).not.toHaveBeenCalled();
    // The third and fourth arguments end up in the explanation: the media item is named twice, and
    // the purpose closes the sentence.
    expect(permissionsFake.requests).toEqual([
      {
        permissions: [camera],
        rationale: {
          title: 'Permission denied',
          message:
            "Kestrova does not have permission to access this device's camera. The camera is necessary for taking photos",
          buttonPositive: '',
        },
      },
    ]);
  });

  it('resolves false after the advice when the user refuses', async () => {
    // "never_ask_again" has to lead to the same outcome as a plain "denied": advice, `onDenied`
    // and false.
    onAndroid(30, { [recordAudio]: 'never_ask_again' });
    const onDenied = jest.fn();

    await expect(requestAndroidPermission(recordAudio, 'microphone', 'voice notes', onDenied)).resolves.toBe(
      false,
    );

    expect(onDenied).toHaveBeenCalledTimes(1);
    expect(alertFake.shown.map((shown) => shown.message)).toEqual([advice('microphone')]);
  });
});

describe('the iOS permissions', () => {
  // Runs after the outer `beforeEach`, so the platform set here is not wiped by the reset.
  beforeEach(() => {
    permissionsFake.platform = { os: 'ios', version: 17 };
  });

  // The flags stand for camera, microphone and photos in that order. With the middle one false,
  // two requests are made, and only the refused photos are listed.
  it('asks only for the flagged permissions, in order, and lists the refused ones', async () => {
    permissionsFake.iosRefused = new Set(['photos']);

    await expect(checkDeniedIOSPermissions(true, false, true)).resolves.toEqual([MediaPermission.Photos]);

    expect(permissionsFake.iosRequests).toEqual(['camera', 'photos']);
  });

  // The failure neither rejects the whole check nor ends it early: the microphone is still asked
  // for after the camera request fails, and both are listed.
  it('counts a request that fails as a refusal', async () => {
    permissionsFake.iosFailing = new Set(['camera']);
    permissionsFake.iosRefused = new Set(['microphone']);

    await expect(checkDeniedIOSPermissions(true, true, true)).resolves.toEqual([
      MediaPermission.Camera,
      MediaPermission.Microphone,
    ]);
  });

  it.each`
    language | cancel      | settings
    ${'en'}  | ${'Cancel'} | ${'Settings'}
    ${'cy'}  | ${'Canslo'} | ${'Gosodiadau'}
  `(
    'offers $cancel and $settings, and Settings opens the app page',
    async ({ language, cancel, settings }) => {
      // The buttons take their labels from the current language, so the switch must be done before
      // the alert is shown.
      await i18n.changeLanguage(language);
      const onDenied = jest.fn();

      permissionDenied(onDenied, 'photos and videos');

      // `onDenied` has already been called here, before any button is pressed, so it does not
      // depend on what the user chooses.
      expect(onDenied).toHaveBeenCalledTimes(1);
      expect(alertFake.shown[0].title).toBe('');
      expect(alertFake.shown[0].buttons.map((button) => button.text)).toEqual([cancel, settings]);

      alertFake.press(settings);
      // Opening the settings address is asynchronous, so pending promise callbacks get a turn
      // before the fake is read.
      await new Promise(process.nextTick);

      expect(permissionsFake.opened).toEqual(['app-settings:']);
    },
  );

  it('writes a warning when the settings address cannot be opened', async () => {
    // With an empty set the fake can open no address, so pressing Settings has to end in a warning
    // and leave `opened` empty.
    permissionsFake.openable = new Set();

    permissionDenied(jest.fn(), 'camera');
    alertFake.press('Settings');
    await new Promise(process.nextTick);

    expect(permissionsFake.opened).toEqual([]);
    expect(takeWarnings()).toEqual([["Can't handle settings url"]]);
  });
});
