/*
 * Renders the help menu with fixed links and checks its labels in two languages, which links it
 * opens and when it calls onClose. Linking is spied on, so no page is really opened. The language
 * is shared by all tests of the file: it is put back to English after each one, because the later
 * tests find their buttons by English labels.
 */
import '../testing/installFakes';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { i18n } from '../../foundation/i18n/i18n';
import { takeWarningLines } from '../../foundation/testing/warningLines';
import { startTranslations } from '../testing/startTranslations';
import { HelpMenu } from './HelpMenu';

// The other build settings stay real. The contact link has a scheme other than http or https on
// purpose, for the test of refused links.
jest.mock('../../foundation/constants/buildSettings', () => ({
  buildSettings: {
    ...jest.requireActual('../../foundation/constants/buildSettings').buildSettings,
    privacyPolicyLink: 'https://kestrova.example/privacy',
    gdprLink: 'https://kestrova.example/gdpr',
    contactUsLink: 'intent://kestrova.example/contact#Intent;end',
    supportLink: 'http://support.kestrova.example',
    aboutLink: 'https://kestrova.example/about',
  },
}));

beforeAll(startTranslations);
afterEach(() => act(() => i18n.changeLanguage('en')));

/**
 * The buttons come in the order they are drawn, so comparing the whole list checks the order too.
 */
const optionLabels = () => screen.getAllByRole('button').map((option) => option.props.accessibilityLabel);

describe('HelpMenu', () => {
  it.each([
    {
      language: 'en',
      title: 'Help',
      options: ['Privacy Policy', 'GDPR', 'Contact Us', 'Support', 'About Kestrova', 'Close'],
    },
    {
      language: 'cy',
      title: 'Cymorth',
      options: ['Polisi Preifatrwydd', 'GDPR', 'Cysylltu â Ni', 'Cymorth', 'Amdano Kestrova', 'Cau'],
    },
  ])('offers its pages in order in "$language", GDPR untranslated', async ({ language, title, options }) => {
    await act(() => i18n.changeLanguage(language));
    render(<HelpMenu visible onClose={jest.fn()} />);
    // The title is looked up by its header role because in Welsh the Support option has the same
    // text, 'Cymorth'.
    expect(screen.getByRole('header')).toHaveTextContent(title);
    expect(optionLabels()).toEqual(options);
  });

  it('opens each web page and stays open; only Close calls onClose', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const onClose = jest.fn();
    render(<HelpMenu visible onClose={onClose} />);
    // Contact Us is left out, as its link would be refused.
    for (const label of ['Privacy Policy', 'GDPR', 'Support', 'About Kestrova']) {
      fireEvent.press(screen.getByRole('button', { name: label }));
    }
    // Links are opened asynchronously after the press, so the order is compared only once all four
    // calls have arrived.
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(4));
    expect(opened.mock.calls.map(([link]) => link)).toEqual([
      'https://kestrova.example/privacy',
      'https://kestrova.example/gdpr',
      'http://support.kestrova.example',
      'https://kestrova.example/about',
    ]);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    canOpen.mockRestore();
    opened.mockRestore();
  });

  it('never opens a link that is not a web address', async () => {
    // The device would agree to open anything here, so a refusal can come only from the app's own
    // check.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<HelpMenu visible onClose={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Contact Us' }));
    // Waiting for the warning shows that the press has been dealt with; without it the checks
    // below could pass simply by running too early.
    await waitFor(() =>
      expect(takeWarningLines()).toEqual([
        'Refused to open a link that is not a web address: intent://kestrova.example/contact#Intent;end',
      ]),
    );
    expect(canOpen).not.toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();
    [canOpen, opened].forEach((spy) => spy.mockRestore());
  });
});
