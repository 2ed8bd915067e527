import type { ObservationAttachment } from '../../timeline/observations/observation';

// An entry is found by its address while it is added or uploaded, and by its address and pupil once
// it is in the list: a file copied to several pupils has one entry per pupil with the same address.
const sameEntry = (a: ObservationAttachment, uri: string, student: string): boolean =>
  a.uri === uri && a.student === student;

/** A local file still on the device: its address holds "//" until the upload names the stored file. */
export const isOnDevice = (attachment: ObservationAttachment): boolean =>
  !isWebLink(attachment) && attachment.uri.includes('//');

/** A web link is never uploaded. */
export const isWebLink = (attachment: ObservationAttachment): boolean =>
  Boolean(attachment.mime?.includes('website'));

/** Replaces the entry with the same address in place, or appends the attachment. */
export function addAttachment(
  list: readonly ObservationAttachment[],
  attachment: ObservationAttachment,
): ObservationAttachment[] {
  const at = list.findIndex((entry) => entry.uri === attachment.uri);
  if (at < 0) return [...list, attachment];
  return list.map((entry, index) => (index === at ? attachment : entry));
}

/** Replaces the entry with the same address and pupil; the same list when there is none. */
export function updateAttachment(
  list: ObservationAttachment[],
  attachment: ObservationAttachment,
): ObservationAttachment[] {
  const at = list.findIndex((entry) => sameEntry(entry, attachment.uri, attachment.student));
  return at < 0 ? list : list.map((entry, index) => (index === at ? attachment : entry));
}

/** Gives the entry with the attachment's address and pupil a new stored name. */
export function renameAttachment(
  list: ObservationAttachment[],
  attachment: ObservationAttachment,
  name: string,
): ObservationAttachment[] {
  return list.map((entry) =>
    sameEntry(entry, attachment.uri, attachment.student) ? { ...entry, uri: name } : entry,
  );
}

/** Appends a copy of the attachment for another pupil. */
export const copyAttachment = (
  list: readonly ObservationAttachment[],
  attachment: ObservationAttachment,
  studentId: number | string,
): ObservationAttachment[] => [...list, { ...attachment, student: String(studentId) }];

/** Gives the attachment, or the group's entry of its file, to another pupil. */
export function moveAttachment(
  list: ObservationAttachment[],
  attachment: ObservationAttachment,
  studentId: number | string,
): ObservationAttachment[] {
  const at = list.findIndex(
    (entry) =>
      entry.uri === attachment.uri && (entry.student === '-1' || entry.student === attachment.student),
  );
  if (at < 0) return list;
  return list.map((entry, index) => (index === at ? { ...attachment, student: String(studentId) } : entry));
}

/** Flips whether parents see the attachment. */
export function publishAttachment(
  list: ObservationAttachment[],
  attachment: ObservationAttachment,
): ObservationAttachment[] {
  const at = list.findIndex((entry) => sameEntry(entry, attachment.uri, attachment.student));
  if (at < 0) return list;
  return list.map((entry, index) => (index === at ? { ...entry, publish: !entry.publish } : entry));
}

/** Takes the entry with this address and pupil out of the list. */
export function removeEntry(
  list: ObservationAttachment[],
  uri: string,
  student: string,
): ObservationAttachment[] {
  const at = list.findIndex((entry) => sameEntry(entry, uri, student));
  return at < 0 ? list : list.filter((_, index) => index !== at);
}

/** What removing an entry does to its file. */
export type FileRemoval =
  /** The stored observation holds the file: it is deleted once the edit is saved and no longer holds it. */
  | 'trash'
  /** Another pupil's copy still uses the file. */
  | 'keep'
  /** Uploaded since the editor opened and used nowhere else: it is deleted on the server at once. */
  | 'delete';

export function fileRemoval(
  opened: readonly ObservationAttachment[],
  list: readonly ObservationAttachment[],
  uri: string,
): FileRemoval {
  if (opened.some((entry) => entry.uri === uri)) return 'trash';
  if (list.filter((entry) => entry.uri === uri).length > 1) return 'keep';
  return 'delete';
}

/** The stored names that the list holds and the observation as opened did not: the uploads since. */
export function uploadsSinceOpening(
  list: readonly ObservationAttachment[],
  opened: readonly ObservationAttachment[],
): string[] {
  const before = new Set(opened.map((entry) => entry.uri));
  const names = list
    .filter((entry) => !before.has(entry.uri) && !isOnDevice(entry) && !isWebLink(entry))
    .map((entry) => entry.uri);
  return [...new Set(names)];
}

/** The trashed stored files that the saved observation no longer holds: only these are deleted. */
export function trashNoLongerHeld(
  trashed: readonly string[],
  saved: readonly ObservationAttachment[],
): string[] {
  const held = new Set(saved.map((entry) => entry.uri));
  return [...new Set(trashed.filter((uri) => !held.has(uri)))];
}
