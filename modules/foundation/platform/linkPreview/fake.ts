import type { LinkPreview } from './types';

export type * from './types';

/** The pages tests know, by address; any other address fails as an unreachable page would. */
export const linkPreviewFake = {
  pages: new Map<string, LinkPreview>(),
  asked: [] as string[],
  reset(): void {
    linkPreviewFake.pages = new Map();
    linkPreviewFake.asked = [];
  },
};

export async function getLinkPreviewPictures(address: string): Promise<LinkPreview> {
  linkPreviewFake.asked = [...linkPreviewFake.asked, address];
  const page = linkPreviewFake.pages.get(address);
  if (!page) throw new Error(`No page at ${address}`);
  return page;
}
