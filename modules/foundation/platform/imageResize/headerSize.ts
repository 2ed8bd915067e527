export interface PictureSize {
  width: number;
  height: number;
}

const isFrameStart = (marker: number): boolean =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** Whether an Exif block turns the picture a quarter (orientations 5 to 8 swap width and height). */
function exifTurnsQuarter(view: DataView, start: number): boolean {
  if (view.getUint32(start) !== 0x45786966 || view.getUint16(start + 4) !== 0) return false;
  const tiff = start + 6;
  const little = view.getUint16(tiff) === 0x4949;
  const directory = tiff + view.getUint32(tiff + 4, little);
  const entries = view.getUint16(directory, little);
  for (let index = 0; index < entries; index += 1) {
    const entry = directory + 2 + index * 12;
    if (view.getUint16(entry, little) === 0x0112) {
      const orientation = view.getUint16(entry + 8, little);
      return orientation >= 5 && orientation <= 8;
    }
  }
  return false;
}

function jpegSize(view: DataView): PictureSize | null {
  let offset = 2;
  let turned = false;
  while (offset + 9 <= view.byteLength) {
    if (view.getUint8(offset) !== 0xff) return null;
    const marker = view.getUint8(offset + 1);
    // Fill bytes may stand before a marker.
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    const length = view.getUint16(offset + 2);
    if (marker === 0xe1) turned = turned || exifTurnsQuarter(view, offset + 4);
    if (isFrameStart(marker)) {
      const height = view.getUint16(offset + 5);
      const width = view.getUint16(offset + 7);
      return turned ? { width: height, height: width } : { width, height };
    }
    offset += 2 + length;
  }
  return null;
}

/**
 * A JPEG's or PNG's size as it is shown (a JPEG turned by its Exif orientation), read from its first
 * bytes; null when they do not tell it.
 */
export function headerSize(bytes: Uint8Array): PictureSize | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  try {
    if (view.getUint32(0) === 0x89504e47) return { width: view.getUint32(16), height: view.getUint32(20) };
    if (view.getUint16(0) === 0xffd8) return jpegSize(view);
  } catch {
    // Cut short: the header runs past the bytes read.
  }
  return null;
}
