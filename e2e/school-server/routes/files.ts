/*
 * Handles uploads, picture removal and the serving of stored files and badge pictures. upload
 * parses the multipart body and puts the bytes into the `files` map of observationData under a new
 * name; storedFile later finds them by that name. For the kind 'subscriber' the name is also kept
 * in the signed-in subscriber's profilepic, which removePicture uses to find and delete the file.
 */
import { failure, ok } from '../routes';
import type { Row } from '../school';
import { badgePicture } from './documents';
import {
  headerText,
  signedInSubscriber,
  type ExtraRoute,
  type ExtraRouteContext,
  type FileReply,
} from './extraRoute';
import { parseMultipart } from './multipart';
import { newObjectId, observationData } from './observationData';

/**
 * The kind also forms the id field's name, 'postid' or 'subscriberid'.
 */
const kinds = new Set(['post', 'subscriber']);

/**
 * Takes what follows the last dot, letters and digits only: "trip.tar.gz" gives "gz". A name
 * without a dot gives '', and upload then falls back to "bin".
 */
const extensionOf = (filename = ''): string => {
  const dot = filename.lastIndexOf('.');
  return dot >= 0 ? filename.slice(dot + 1).replace(/[^a-z0-9]/gi, '') : '';
};

/** A multipart upload: the "<kind>id" field and the file part "fileName". */
function upload(context: ExtraRouteContext): FileReply {
  const { kind } = context.params;
  if (!kinds.has(kind)) return failure(404, 'Not found');
  const parts = parseMultipart(headerText(context, 'content-type'), context.rawBody);
  if (!parts) return failure(400, 'Expected a multipart form');
  // The presence of a filename separates a file part from a plain form field.
  const idField = parts.find((part) => part.name === `${kind}id` && part.filename === undefined);
  const file = parts.find((part) => part.name === 'fileName' && part.filename !== undefined);
  if (!idField || !file) return failure(400, 'Missing upload fields');
  if (!file.data.length) return failure(400, 'Empty file');
  const name = `${newObjectId()}.${extensionOf(file.filename) || 'bin'}`;
  if (kind === 'subscriber') {
    const { subscriber: signedIn, refusal } = signedInSubscriber(context);
    if (refusal) return refusal;
    // Checked before anything is stored, so a refused upload leaves neither a file nor a changed
    // profilepic.
    if (Number(idField.data.toString('utf8')) !== signedIn.subscriberid) return failure(403, 'Forbidden');
    signedIn.profilepic = name;
  }
  observationData(context.school).files.set(name, {
    name,
    bytes: file.data,
    type: file.type ?? 'application/octet-stream',
  });
  // The reply's shape depends on the kind: an array of names for a post, an object with `filename`
  // for a subscriber.
  return ok(kind === 'post' ? [name] : { filename: name });
}

function removePicture(context: ExtraRouteContext): FileReply {
  const { kind } = context.params;
  if (!kinds.has(kind)) return failure(404, 'Not found');
  const id = (context.body as Row | undefined)?.[`${kind}id`];
  if (id === undefined) return failure(400, `${kind}id missing`);
  // For a post nothing is stored or deleted here; the reply is an empty object.
  if (kind === 'post') return ok({});
  const { subscriber: signedIn, refusal } = signedInSubscriber(context);
  if (refusal) return refusal;
  if (Number(id) !== signedIn.subscriberid) return failure(403, 'Forbidden');
  // The file goes first, because profilepic holds its key and is cleared on the next step.
  if (typeof signedIn.profilepic === 'string')
    observationData(context.school).files.delete(signedIn.profilepic);
  signedIn.profilepic = '';
  return ok(context.school.publicUser(signedIn));
}

// The reduced sizes are served as stored: this server does not scale pictures.
function storedFile({ school, params }: ExtraRouteContext): FileReply {
  const file = observationData(school).files.get(params.name);
  return file ? { status: 200, bytes: file.bytes, type: file.type } : failure(404, 'File not found');
}

function badge({ school, params }: ExtraRouteContext): FileReply {
  // Language and png must belong to the same badge entry; the picture sent is the same for each.
  const known = school.data.badges.some(
    (entry) => entry.language === params.language && entry.png === params.png,
  );
  return known ? { status: 200, bytes: badgePicture, type: 'image/png' } : failure(404, 'File not found');
}

export const fileRoutes: ExtraRoute[] = [
  { method: 'POST', pattern: '/api/upload/:kind', handle: upload },
  { method: 'POST', pattern: '/api/upload/remove/:kind', handle: removePicture },
  { method: 'GET', pattern: '/api/media/:name', handle: storedFile },
  { method: 'GET', pattern: '/api/media/150/:name', handle: storedFile },
  { method: 'GET', pattern: '/api/media/300/:name', handle: storedFile },
  { method: 'GET', pattern: '/api/media/badges/:language/:png', handle: badge },
];
