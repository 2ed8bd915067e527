import { fitWidth } from './fitWithin';
import { headerSize, type PictureSize } from './headerSize';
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

// The browser decodes and scales the picture away from the page's thread: only the small copy is
// drawn and encoded here.
export const resizeToJpeg: ResizeToJpeg = async (uri, { maxWidth, maxHeight, quality }: ResizeOptions) => {
  const picture = await (await fetch(uri)).blob();
  const { width, height } = await shownSize(picture);
  const resizeWidth = fitWidth(width, height, maxWidth, maxHeight);
  const resizeHeight = Math.max(1, Math.round((height * resizeWidth) / width));
  const copy = await createImageBitmap(picture, { resizeWidth, resizeHeight, resizeQuality: 'high' });
  try {
    const canvas = new OffscreenCanvas(copy.width, copy.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The browser has no canvas to draw the picture on');
    context.drawImage(copy, 0, 0);
    return URL.createObjectURL(await canvas.convertToBlob({ type: 'image/jpeg', quality }));
  } finally {
    copy.close();
  }
};

// The copy's bytes are held for its address until it is revoked.
export const releaseCopy: ReleaseCopy = (address) => URL.revokeObjectURL(address);
