import { fitWidth } from './fitWithin';
import { headerSize, type PictureSize } from './headerSize';
import { reduceOffPage } from './reductionWorker';
import type { ReleaseCopy, ResizeOptions, ResizeToJpeg } from './types';

export type * from './types';

// Exif blocks and colour profiles stand before the size in a JPEG; this is enough for a camera's.
const headerBytes = 256 * 1024;

async function shownSize(picture: Blob): Promise<PictureSize> {
  const fromHeader = headerSize(new Uint8Array(await picture.slice(0, headerBytes).arrayBuffer()));
  if (fromHeader) return fromHeader;
  const decoded = await createImageBitmap(picture);
  const { width, height } = decoded;
  decoded.close();
  return { width, height };
}

// Only the size is read here, from the header where it can be: the copy is made in a worker.
export const resizeToJpeg: ResizeToJpeg = async (uri, { maxWidth, maxHeight, quality }: ResizeOptions) => {
  const picture = await (await fetch(uri)).blob();
  const { width, height } = await shownSize(picture);
  const resizeWidth = fitWidth(width, height, maxWidth, maxHeight);
  const resizeHeight = Math.max(1, Math.round((height * resizeWidth) / width));
  const copy = await reduceOffPage({ picture, width: resizeWidth, height: resizeHeight, quality });
  return URL.createObjectURL(copy);
};

// The copy's bytes are held for its address until it is revoked.
export const releaseCopy: ReleaseCopy = (address) => URL.revokeObjectURL(address);
