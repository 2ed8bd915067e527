/** The pictures a web page names, in page order. */
export interface LinkPreview {
  images: string[];
  favicons: string[];
}

export type LinkPreviewLookup = (address: string) => Promise<LinkPreview>;
