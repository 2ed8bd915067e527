import { readEndpoint } from '../store/accessors';

export type PathSegment = string | number;
/** A query value: plain values are written as text, records and lists as their JSON. */
export type QueryValue = string | number | boolean | object;
/** Query parts in order; a name may come more than once (`studentid[]`). */
export type QueryPart = readonly [name: string, value: QueryValue];

const encodeValue = (value: QueryValue): string =>
  encodeURIComponent(typeof value === 'object' ? JSON.stringify(value) : String(value));

const decoded = (segment: string): string => {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
};

/**
 * "." and ".." stay as they are when encoded, and browsers and HTTP clients resolve them: an id of
 * ".." would turn "/api/institutions/.." into "/api/". Such a segment is refused, never sent.
 */
export const isDotSegment = (segment: string): boolean => {
  const plain = decoded(segment);
  return plain === '.' || plain === '..';
};

/** True when the path of the address (after its server, before its query) holds a dot segment. */
export function hasDotSegment(address: string): boolean {
  const path = address.replace(/^[a-z][a-z\d+.-]*:\/\/[^/?#]*/i, '').split(/[?#]/)[0];
  return path.split('/').some(isDotSegment);
}

/**
 * True only for an address on the server: the server address exactly, then "/" and a path. A prefix
 * test alone would hand the session token to "https://school.example.evil.example".
 */
export function isOnServer(address: string, server: string): boolean {
  return server !== '' && address.length > server.length + 1 && address.startsWith(`${server}/`);
}

/**
 * The address of a request to the chosen server: the path constant, then each segment after a "/",
 * then the query. Segments, names and values are percent-encoded, so an id or a value holding "&",
 * "#", "/" or a quote cannot change the request; the server decodes them as any HTTP server does.
 */
export function requestAddress(
  path: string,
  segments: readonly PathSegment[] = [],
  query: readonly QueryPart[] = [],
): string {
  const tail = segments.map((segment) => `/${encodeURIComponent(String(segment))}`).join('');
  const search = query.map(([name, value]) => `${encodeURIComponent(name)}=${encodeValue(value)}`).join('&');
  return `${readEndpoint()}${path}${tail}${search ? `?${search}` : ''}`;
}
