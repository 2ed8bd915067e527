/*
 * Pins the serverResponses namespace at four keys, which are whole phrases with blanks and a
 * hyphen instead of identifiers.
 */
import type { NamespaceExpectations } from './types';

/**
 * Key and English text may differ: "Email or password missing" yields "E-mail or password
 * missing". A correction to the wording belongs in the text, as lookups go by the exact key.
 */
const expectations: NamespaceExpectations = {
  keyCount: { en: 4, cy: 4 },
  englishOnly: [],
  sameInWelsh: [],
  keyOrder: [
    'Unique violation',
    'Email or password missing',
    'Subscriber not found',
    'Failed to authenticate - Please check username or password',
  ],
  textsWithPlaceholders: 0,
  textsWithTags: 0,
  quoted: {
    en: {
      'Unique violation': 'An entry already exists with the provided values',
      'Email or password missing': 'E-mail or password missing',
      'Subscriber not found': 'Subscriber not found',
      'Failed to authenticate - Please check username or password':
        'Failed to authenticate - Please check username or password',
    },
    cy: {
      'Subscriber not found': 'Ni chanfuwyd y tanysgrifiwr',
      'Failed to authenticate - Please check username or password':
        'Wedi methu â dilysu – Gwiriwch enw defnyddiwr neu’r cyfrinair',
    },
  },
};

export default expectations;
