/*
 * Checks when the monitoring layer loads its client and what then reaches it. Each test builds a
 * layer with its own address through `loadLayer`, calls it, lets pending promises run with
 * `settle`, and inspects the shared `mockClient`.
 */
import type * as Monitoring from './index';

let mockClientLoaded = false;
const mockClient = { init: jest.fn(), addBreadcrumb: jest.fn(), setUser: jest.fn() };

// The factory runs when the client is first required, not here, so the flag shows whether the
// layer loaded it.
jest.mock('@sentry/react-native', () => {
  mockClientLoaded = true;
  return mockClient;
});

function loadLayer(dsn: string): typeof Monitoring {
  let layer: typeof Monitoring | undefined;
  // A separate module registry gives each layer its own client, loading flag and queue of waiting
  // calls.
  jest.isolateModules(() => {
    // Must come before the require, because the layer reads the address while its module is
    // evaluated.
    jest.doMock('../../constants/buildSettings', () => ({ buildSettings: { sentryDsn: dsn } }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    layer = require('./index') as typeof Monitoring;
  });
  return layer!;
}

/**
 * The timer fires after the promise callbacks already queued, by which time the loaded client has
 * received the waiting calls.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  mockClientLoaded = false;
  jest.clearAllMocks();
});

describe('the monitoring client', () => {
  it('is not loaded when the build has no monitoring address, and breadcrumbs go nowhere', async () => {
    const layer = loadLayer('');
    layer.startMonitoring();
    layer.addBreadcrumb('Initializing app', { type: 'Info' });
    layer.identifyUser('7', 'jo@school.test', 'jo');
    await settle();
    expect(mockClientLoaded).toBe(false);
  });

  it('is loaded once with an address, without replay or feedback, and receives what was left while it loaded', async () => {
    const layer = loadLayer('https://key@monitoring.test/1');
    layer.startMonitoring();
    layer.startMonitoring();
    layer.addBreadcrumb('Initializing app', { type: 'Info' });
    await settle();
    // The client is there by now, so this call goes straight to it, while the breadcrumb above had
    // to wait.
    layer.identifyUser('7', 'jo@school.test', 'jo');

    expect(mockClient.init).toHaveBeenCalledTimes(1);
    const [{ dsn, integrations }] = mockClient.init.mock.calls[0] as [
      { dsn: string; integrations: (defaults: { name: string }[]) => { name: string }[] },
    ];
    expect(dsn).toBe('https://key@monitoring.test/1');
    // Runs the filter handed to `init` on sample names; only "Breadcrumbs" matches neither
    // "replay" nor "feedback".
    expect(
      integrations([{ name: 'Breadcrumbs' }, { name: 'MobileReplay' }, { name: 'Feedback' }]).map(
        (entry) => entry.name,
      ),
    ).toEqual(['Breadcrumbs']);
    expect(mockClient.addBreadcrumb).toHaveBeenCalledWith({
      message: 'Initializing app',
      category: 'Info',
      level: 'info',
      data: { type: 'Info' },
    });
    expect(mockClient.setUser).toHaveBeenCalledWith({ id: '7', email: 'jo@school.test', username: 'jo' });
  });

  it('receives the breadcrumbs left before it was started, which the first screen does not wait for', async () => {
    const layer = loadLayer('https://key@monitoring.test/1');
    layer.addBreadcrumb('Initializing app', { type: 'Info' });
    expect(mockClientLoaded).toBe(false);

    layer.startMonitoring();
    await settle();

    expect(mockClient.addBreadcrumb).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Initializing app' }),
    );
  });
});
