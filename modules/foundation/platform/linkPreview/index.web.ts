import type { LinkPreview } from './types';

export type * from './types';

/** A page cannot read another site's page (the browser refuses it), so links keep their icon. */
export async function getLinkPreviewPictures(address: string): Promise<LinkPreview> {
  throw new Error(`No preview of ${address} in a browser`);
}
