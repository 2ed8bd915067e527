/*
 * Builds small JPEG and PNG headers byte by byte and checks the size read from them. The segment
 * helpers return plain number lists that `jpeg` joins behind the start marker, so a row can vary
 * the segments, their order and the Exif byte order.
 */
import { headerSize } from './headerSize';

const u16 = (value: number) => [value >> 8, value & 0xff];
const frame = (width: number, height: number, marker = 0xc0) => [
  0xff,
  marker,
  ...u16(17),
  8,
  ...u16(height),
  ...u16(width),
  3,
];
/**
 * The directory starts 8 bytes into the TIFF part and holds one entry, the orientation. Of the six
 * closing zeros, two fill up the entry's value field and four say that no directory follows.
 */
const exif = (orientation: number, little: boolean) => {
  const short = (value: number) => (little ? u16(value).reverse() : u16(value));
  const tiff = [
    ...(little ? [0x49, 0x49, 0x2a, 0, 8, 0, 0, 0] : [0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8]),
    ...short(1),
    ...short(0x0112),
    ...short(3),
    ...(little ? [1, 0, 0, 0] : [0, 0, 0, 1]),
    ...short(orientation),
    0,
    0,
    0,
    0,
    0,
    0,
  ];
  // The length counts its own two bytes and the six of the Exif mark, hence 8 more than the TIFF
  // part.
  return [0xff, 0xe1, ...u16(tiff.length + 8), 0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
};
const jfif = [0xff, 0xe0, ...u16(16), ...new Array<number>(14).fill(0)];
const jpeg = (...segments: number[][]) => new Uint8Array([0xff, 0xd8, ...segments.flat()]);
const png = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 0x0f, 0xc0, 0, 0, 0x0b, 0xd0,
]);

describe("reading a picture's size from its first bytes", () => {
  // In the row cut to 24 bytes the frame starts at 20, so its size lies past the end and the
  // answer is null.
  it.each`
    picture                                                       | size
    ${jpeg(jfif, frame(4032, 3024))}                              | ${{ width: 4032, height: 3024 }}
    ${jpeg(exif(6, false), frame(4032, 3024, 0xc2))}              | ${{ width: 3024, height: 4032 }}
    ${jpeg(exif(8, true), jfif, frame(4032, 3024))}               | ${{ width: 3024, height: 4032 }}
    ${jpeg(exif(3, true), frame(4032, 3024))}                     | ${{ width: 4032, height: 3024 }}
    ${jpeg(jfif, [0xff, 0xc4, ...u16(4), 0, 0], frame(640, 480))} | ${{ width: 640, height: 480 }}
    ${png}                                                        | ${{ width: 4032, height: 3024 }}
    ${jpeg(jfif, frame(4032, 3024)).slice(0, 24)}                 | ${null}
    ${new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61])}       | ${null}
  `('gives $size', ({ picture, size }: { picture: Uint8Array; size: unknown }) => {
    expect(headerSize(picture)).toEqual(size);
  });
});
