import '../../foundation/testing/platformFakes';
import { mediaSamples } from '../../../e2e/school-server/routes/mediaSamples';
import { filesFake } from '../../foundation/platform/files/fake';
import { linkPreviewFake } from '../../foundation/platform/linkPreview/fake';
import { mediaFake } from '../../foundation/platform/media/fake';
import type { ObservationAttachment } from '../../foundation/records';

// Imported first by the attachment and player tests: files and web-link previews are faked.
jest.mock('../../foundation/platform/files', () =>
  jest.requireActual('../../foundation/platform/files/fake'),
);
jest.mock('../../foundation/platform/linkPreview', () =>
  jest.requireActual('../../foundation/platform/linkPreview/fake'),
);

beforeEach(() => {
  filesFake.reset();
  mediaFake.reset();
  linkPreviewFake.reset();
});

/** A stored picture of the test school, with the fields given. */
export const sampleAttachment = (fields: Partial<ObservationAttachment> = {}): ObservationAttachment => ({
  student: '1001',
  uri: mediaSamples.picture.name,
  mime: mediaSamples.picture.type,
  ...fields,
});
