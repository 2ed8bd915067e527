import { getLinkPreview } from 'link-preview-js';
import type { LinkPreview } from './types';

export type * from './types';

// A page that has not answered by then is shown without its picture.
const timeout = 10000;

const listOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];

/** Fetches the page and reads its pictures and icons. */
export async function getLinkPreviewPictures(address: string): Promise<LinkPreview> {
  const preview = await getLinkPreview(address, { timeout, followRedirects: 'follow' });
  return {
    images: 'images' in preview ? listOf(preview.images) : [],
    favicons: listOf(preview.favicons),
  };
}
