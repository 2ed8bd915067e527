import { readEndpoint } from '../store/accessors';

export type PathSegment = string | number;
/** A query value: plain values are written as text, records and lists as their JSON. */
export type QueryValue = string | number | boolean | object;
/** Query parts in order; a name may come more than once (`studentid[]`). */
export type QueryPart = readonly [name: string, value: QueryValue];

const encodeValue = (value: QueryValue): string =>
  encodeURIComponent(typeof value === 'object' ? JSON.stringify(value) : String(value));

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
