/** One part of a multipart form: a field's text, or a file's bytes with its name and type. */
export interface FormPart {
  name: string;
  filename?: string;
  type?: string;
  data: Buffer;
}

const boundaryOf = (contentType: string): string | undefined =>
  /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)?.slice(1).find(Boolean);

function parsePart(raw: Buffer): FormPart | undefined {
  const split = raw.indexOf('\r\n\r\n');
  if (split < 0) return undefined;
  const head = raw.subarray(0, split).toString('utf8');
  const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
  const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
  if (name === undefined) return undefined;
  return {
    name,
    filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
    type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1].trim(),
    data: raw.subarray(split + 4),
  };
}

/** The parts of a multipart/form-data body; nothing when the body is not one. */
export function parseMultipart(contentType: string | undefined, body: Buffer): FormPart[] | undefined {
  const boundary = contentType?.toLowerCase().startsWith('multipart/form-data')
    ? boundaryOf(contentType)
    : undefined;
  if (!boundary) return undefined;
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  // The first delimiter has no line break before it.
  const text = Buffer.concat([Buffer.from('\r\n'), body]);
  const parts: FormPart[] = [];
  let start = text.indexOf(delimiter);
  while (start >= 0) {
    const from = start + delimiter.length;
    if (text.subarray(from, from + 2).toString() === '--') return parts;
    const end = text.indexOf(delimiter, from);
    if (end < 0) return undefined;
    const part = parsePart(text.subarray(from + 2, end));
    if (!part) return undefined;
    parts.push(part);
    start = end;
  }
  return undefined;
}
