/*
 * Checks which addresses reach the system and what is logged when one is not opened. Both
 * `Linking` calls are spies that succeed by default, and a case overrides only the one it is
 * about. Logged calls are compared as lists of arguments, so the exact wording matters.
 */
import { Linking } from 'react-native';
import { takeWarnings } from '../../testing/warnings';
import { checkAndOpenLink } from './checkAndOpenLink';

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

beforeEach(() => {
  // The test set-up already stands Linking in with mock functions: start each case without calls.
  jest.clearAllMocks();
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('checkAndOpenLink', () => {
  // The upper-case scheme passes because the pattern ignores case, and the address is handed on
  // unchanged.
  it.each(['https://school.test/guide.pdf', 'HTTP://school.test'])(
    'opens the web address %p',
    async (url) => {
      await checkAndOpenLink(url);
      expect(canOpen).toHaveBeenCalledWith(url);
      expect(open).toHaveBeenCalledWith(url);
    },
  );

  it("logs an address the system can't open", async () => {
    canOpen.mockResolvedValue(false);
    await checkAndOpenLink('https://school.test');
    expect(open).not.toHaveBeenCalled();
    expect(takeWarnings()).toEqual([["Can't handle url: https://school.test"]]);
  });

  it.each(['tel:0123', 'javascript:alert(1)', 'file:///data/app.db', 'intent://scan', 'school.test'])(
    'refuses %p without asking the system',
    async (url) => {
      await checkAndOpenLink(url);
      expect(canOpen).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
      expect(takeWarnings()).toEqual([[`Refused to open a link that is not a web address: ${url}`]]);
    },
  );

  it('logs a failure to open instead of passing it on', async () => {
    // The rejection is caught inside the function, so its promise still resolves and the message
    // becomes the second argument of `console.error`.
    open.mockRejectedValue(new Error('No browser'));
    await expect(checkAndOpenLink('https://school.test')).resolves.toBeUndefined();
    expect(takeWarnings('error')).toEqual([['An error occurred', 'No browser']]);
  });
});
