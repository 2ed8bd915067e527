import { CAPTION_MAX_SIZE } from '../../foundation/constants/constants';
import type { ObservationAttachment } from '../../foundation/records';

const scheme = 'file://';

/** A new attachment as the capture hands it over: not yet published, for the given pupil. */
export const captureRecord = (
  uri: string,
  mime: string,
  student: string,
  fields: Partial<ObservationAttachment> = {},
): ObservationAttachment => ({ uri, mime, publish: false, student, ...fields });

/** Android's transcoder and compressor read plain paths; iOS takes the address as it came. */
export const devicePath = (os: string, address: string): string =>
  os === 'android' && address.startsWith(scheme) ? address.slice(scheme.length) : address;

/** The address of a plain Android path, so that the editor knows it for a file on the device. */
export const fileAddress = (path: string): string => (path.startsWith('/') ? `${scheme}${path}` : path);

/** The cut clip goes beside its source: its last extension gives way to "_trimmed.mp4". */
export function trimmedPath(source: string): string {
  const folderEnd = source.lastIndexOf('/') + 1;
  const name = source.slice(folderEnd);
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  return `${source.slice(0, folderEnd)}${stem}_trimmed.mp4`;
}

/** Android: the picker's cache copy as a file address with its escapes decoded; iOS: as the picker gave it. */
export function documentAddress(os: string, uri: string): string {
  if (os !== 'android') return uri;
  const path = devicePath(os, uri);
  try {
    return `${scheme}${decodeURIComponent(path)}`;
  } catch {
    return `${scheme}${path}`;
  }
}

/** A caption within the length every caption keeps to. */
export const captionOf = (text: string): string => text.slice(0, CAPTION_MAX_SIZE);

const webLinkRule =
  /https?:\/\/(www\.)?[-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9()]{1,6}\b([-a-zA-Z0-9()@:%_+.~#?&/=]*)/;

/** The typed address with "https://" in front unless it begins with "http"; undefined when it is no web address. */
export function webLinkAddress(typed: string): string | undefined {
  const address = typed.startsWith('http') ? typed : `https://${typed}`;
  return webLinkRule.test(address) ? address : undefined;
}
