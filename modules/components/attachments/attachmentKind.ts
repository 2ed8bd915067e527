/** How a tile draws an attachment and what a tap on it does. */
export type TileKind = 'sound' | 'picture' | 'video' | 'document' | 'website';

// Tested in this order: the first word the mime contains wins.
const tileKinds: readonly [string, TileKind][] = [
  ['audio', 'sound'],
  ['image', 'picture'],
  ['video', 'video'],
  ['application', 'document'],
  ['website', 'website'],
];

/** The tile of an attachment by its mime; an unknown or missing mime is drawn as a picture. */
export function tileKind(mime?: string | null): TileKind {
  return tileKinds.find(([word]) => mime?.includes(word))?.[1] ?? 'picture';
}

/** The preview shows a voice note, a clip, or else a picture. */
export function previewKind(mime?: string | null): 'sound' | 'video' | 'picture' {
  const kind = tileKind(mime);
  return kind === 'sound' || kind === 'video' ? kind : 'picture';
}

const webScheme = /^https?:\/\//i;

/** Only http and https links are opened or looked up: another scheme could start any app. */
export const isWebAddress = (address: string): boolean => webScheme.test(address);

/** The host of a web address without a leading "www."; empty for any other address. */
export function domainOf(address: string): string {
  const scheme = webScheme.exec(address);
  if (!scheme) return '';
  const host = address.slice(scheme[0].length).split(/[/?#]/)[0];
  return host.replace(/^www\./i, '');
}

/** A local file (an upload still under way or failed) rather than a stored name. */
export const isLocalFile = (uri: string): boolean => uri.includes('//');
