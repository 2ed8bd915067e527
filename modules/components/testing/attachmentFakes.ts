import '../../foundation/testing/platformFakes';

// Imported first by the attachment and player tests: files, media views and web-link previews are faked.
jest.mock('../../foundation/platform/files', () =>
  jest.requireActual('../../foundation/platform/files/fake'),
);
jest.mock('../../foundation/platform/media', () =>
  jest.requireActual('../../foundation/platform/media/fake'),
);
jest.mock('../../foundation/platform/linkPreview', () =>
  jest.requireActual('../../foundation/platform/linkPreview/fake'),
);

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

export {};
