import { attachmentsEndpoint } from '../constants/constants';
import type { SchoolBadge } from '../records';
import { readEndpoint } from '../store/accessors';
import { isDotSegment } from './requestAddress';

// A stored name may hold "/" of its own; each part between them is encoded, the "/" kept.
const encodeName = (name: string): string => name.split('/').map(encodeURIComponent).join('/');

/**
 * The address of a stored file under the media path. A part that is "." or ".." would lead out of it
 * ("../../login/refresh"), so such a name has no address: the empty text, which loads nothing.
 */
function inMedia(...parts: string[]): string {
  if (parts.some((part) => part.split('/').some(isDotSegment))) return '';
  return `${readEndpoint()}${attachmentsEndpoint}/${parts.map(encodeName).join('/')}`;
}

/** The stored file itself: pictures, video, audio, documents, logos. Requested with the header record. */
export function mediaAddress(name: string): string {
  return inMedia(name);
}

/** A picture reduced to 150 pixels, for attachment thumbnails. */
export function thumbnailAddress(name: string): string {
  return inMedia('150', name);
}

/** A picture reduced to 300 pixels, for profile pictures. */
export function profilePictureAddress(name: string): string {
  return inMedia('300', name);
}

export function badgePictureAddress({ language, png }: Pick<SchoolBadge, 'language' | 'png'>): string {
  return inMedia('badges', language, png);
}
