// Characters kept as they are in a file name made from a stored name; everything else is percent-encoded.
const plain = /^[A-Za-z0-9._-]$/;

const hex = (byte: number): string => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;

/** The UTF-8 bytes of a code point; a lone surrogate takes the three-byte form, so that no two texts meet. */
function utf8Bytes(point: number): number[] {
  if (point < 0x80) return [point];
  if (point < 0x800) return [0xc0 | (point >> 6), 0x80 | (point & 0x3f)];
  if (point < 0x10000) return [0xe0 | (point >> 12), 0x80 | ((point >> 6) & 0x3f), 0x80 | (point & 0x3f)];
  return [
    0xf0 | (point >> 18),
    0x80 | ((point >> 12) & 0x3f),
    0x80 | ((point >> 6) & 0x3f),
    0x80 | (point & 0x3f),
  ];
}

/**
 * A stored name as one safe file name: letters, digits, ".", "_" and "-" stay, every other character
 * (including "%" itself and a leading ".") is percent-encoded, so two different names never share a file.
 */
export function encodeFileName(name: string): string {
  return Array.from(name, (character, index) =>
    plain.test(character) && !(index === 0 && character === '.')
      ? character
      : utf8Bytes(character.codePointAt(0)!).map(hex).join(''),
  ).join('');
}

/** The text after the last "/": the cached copy of a stored attachment is named by it. */
export const lastSegment = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

// What file systems refuse in a name, path separators among them; lone surrogates are not valid UTF-8.
const refused =
  /[/\\:*?"<>|\u0000-\u001f\u007f]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/** A user's text as one file name: refused characters and leading dots become "_". */
function cleanFileName(text: string): string {
  return text.replace(refused, '_').replace(/^\.+/, (dots) => '_'.repeat(dots.length));
}

const captionNameLength = 50;

/**
 * The name a downloaded document is saved under: its caption when it has one (its first 50 characters,
 * trimmed, with the stored name's extension), else the stored name. Always one name inside its folder.
 */
export function documentFileName(uri: string, caption?: string): string {
  if (!caption) return encodeFileName(uri);
  const dot = uri.lastIndexOf('.');
  const extension = dot >= 0 ? `.${uri.slice(dot + 1)}` : '';
  const start = Array.from(caption).slice(0, captionNameLength).join('');
  const name = start.endsWith(extension) ? start : `${start.trim()}${extension}`;
  return name.trim() === extension ? encodeFileName(uri) : cleanFileName(name);
}
