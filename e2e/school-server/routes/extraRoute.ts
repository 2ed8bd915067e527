import { failure, refuseSession, type Reply, type RouteContext } from '../routes';
import type { Subscriber } from '../school';

// The server hands every route the body's bytes and sends a reply's bytes as they are.
export type ExtraRouteContext = RouteContext;
export type FileReply = Reply;

/** A route as the route table takes it: method, path pattern ("/api/posts/:id"), handler. */
export interface ExtraRoute {
  method: string;
  pattern: string;
  open?: boolean;
  handle(context: ExtraRouteContext): FileReply;
}

export const values = (value: string | string[] | undefined): string[] =>
  value === undefined ? [] : Array.isArray(value) ? value : [value];

export const headerText = (context: RouteContext, name: string): string | undefined => {
  const value = context.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
};

/** A query value holding JSON (`filter[]={"status":["P"]}`); a value that is not JSON is a bad request. */
export function parseJsonValues(texts: string[]): Record<string, unknown>[] | undefined {
  try {
    const parsed = texts.map((text) => JSON.parse(text) as unknown);
    return parsed.every((entry) => typeof entry === 'object' && entry !== null && !Array.isArray(entry))
      ? (parsed as Record<string, unknown>[])
      : undefined;
  } catch {
    return undefined;
  }
}

export type SignedIn =
  { subscriber: Subscriber; refusal?: undefined } | { subscriber?: undefined; refusal: Reply };

/** The subscriber whose session token the request carries, or the server's refusal. */
export function signedInSubscriber(context: RouteContext): SignedIn {
  const refusal = refuseSession(context.school, context.headers);
  if (refusal) return { refusal };
  const session = context.school.session(headerText(context, 'token') ?? '');
  const subscriber = context.school.subscribers.find((entry) => entry.subscriberid === session?.subscriberid);
  return subscriber ? { subscriber } : { refusal: failure(401, 'Session not found') };
}
