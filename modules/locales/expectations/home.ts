/*
 * Pins the home namespace at seven keys in a set order, each with its own Welsh text, without
 * placeholders, tags or quoted wordings.
 */
import type { NamespaceExpectations } from './types';

const expectations: NamespaceExpectations = {
  keyCount: { en: 7, cy: 7 },
  englishOnly: [],
  sameInWelsh: [],
  keyOrder: [
    'CaptureObservationsTitle',
    'CaptureObservationsLabel',
    'ViewReportsTitle',
    'ViewReportsLabel',
    'Greeting',
    'NewCelebrationTitle',
    'NewCelebrationLabel',
  ],
  textsWithPlaceholders: 0,
  textsWithTags: 0,
  quoted: {
    en: {},
    cy: {},
  },
};

export default expectations;
