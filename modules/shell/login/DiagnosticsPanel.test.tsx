/*
 * Draws the panel with a replaced build revision and checks the exact text of its version line,
 * with and without a revision to show.
 */
import { render, screen } from '@testing-library/react-native';
import { startTranslations } from '../../components/testing/startTranslations';
import { AppManifest } from '../../foundation/constants/appManifest';
import { DiagnosticsPanel } from './DiagnosticsPanel';

jest.mock('../../foundation/platform/locale', () =>
  jest.requireActual('../../foundation/platform/locale/fake'),
);

beforeAll(startTranslations);

describe('the diagnostics panel', () => {
  it.each([
    [
      'the first 8 characters of the revision',
      '3f2c9a41d07be5c8e6a1b9f04d2c7e8a5b6f1d09',
      'version: 4.1.2 (3f2c9a41)',
    ],
    ['no brackets when the build knew no revision', '', 'version: 4.1.2'],
  ])('shows %s', (_case, revision, line) => {
    // The panel reads the revision while it renders, so the replacement has to come before render.
    jest.replaceProperty(AppManifest, 'revision', revision);
    render(
      <DiagnosticsPanel
        deviceInfo="Linux; tablet"
        endpoint="http://127.0.0.1:4301"
        hostname="kestrova-test-school"
        backendVersion="4.1.0"
        success
        correctVersion
        onPress={() => undefined}
        onLongPress={() => undefined}
      />,
    );
    // Exact matching matters for the second case: a partial match on "version: 4.1.2" would also
    // accept a line with brackets after it.
    expect(screen.getByText(/^version: /)).toHaveTextContent(line, { exact: true });
  });
});
