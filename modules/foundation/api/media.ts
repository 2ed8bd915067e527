import { attachmentsEndpoint } from '../constants/constants';
import type { SchoolBadge } from '../records';
import { readEndpoint } from '../store/accessors';

// A stored name may hold "/" of its own; each part between them is encoded, the "/" kept.
const encodeName = (name: string): string => name.split('/').map(encodeURIComponent).join('/');

const inMedia = (...parts: string[]): string => `${readEndpoint()}${attachmentsEndpoint}/${parts.join('/')}`;

/** The stored file itself: pictures, video, audio, documents, logos. Requested with the header record. */
export function mediaAddress(name: string): string {
  return inMedia(encodeName(name));
}

/** A picture reduced to 150 pixels, for attachment thumbnails. */
export function thumbnailAddress(name: string): string {
  return inMedia('150', encodeName(name));
}

/** A picture reduced to 300 pixels, for profile pictures. */
export function profilePictureAddress(name: string): string {
  return inMedia('300', encodeName(name));
}

export function badgePictureAddress({ language, png }: Pick<SchoolBadge, 'language' | 'png'>): string {
  return inMedia('badges', encodeURIComponent(language), encodeName(png));
}
