/*
 * Holds the core endpoints of a school server and the small router that picks one of them.
 * routeTable cuts each pattern into segments once, matchRoute walks that table with a request's
 * method and segments, and the chosen handler turns a RouteContext into a plain Reply. Handlers
 * read and change data through context.school, so what a POST, PUT or DELETE leaves behind is
 * there for later requests on the same School. They do not check the session themselves:
 * refuseSession does that separately, and `open` marks the routes that are answered without one.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { Row, School } from './school';

/**
 * A value may be an array, so a test such as query.removed === '1' is false for a key that holds
 * several values.
 */
export type Query = Record<string, string | string[]>;

export interface RouteContext {
  school: School;
  params: Record<string, string>;
  query: Query;
  headers: IncomingHttpHeaders;
  /**
   * Typed unknown because a client can send anything; handlers narrow it with bodyRecord before
   * reading fields.
   */
  body: unknown;
  /** The body's bytes as received (uploads). */
  rawBody: Buffer;
}

/** A reply: `bytes` of the content type `type`, else `text` as HTML, else `json`. */
export interface Reply {
  status: number;
  json?: unknown;
  text?: string;
  bytes?: Buffer;
  type?: string;
}

/** A route: method, path pattern ("/api/roles/:roleid") and handler. */
export interface RouteDefinition {
  method: string;
  pattern: string;
  /** Answered without a session: sign-in, refresh, password reset and the server's own facts. */
  open?: boolean;
  handle(context: RouteContext): Reply;
}

export const ok = (json: unknown): Reply => ({ status: 200, json });
export const failure = (status: number, error: string): Reply => ({ status, json: { error } });

/**
 * Node lower-cases incoming header names, so `name` must be given in lower case. An array yields
 * its first value and a missing header yields '', which lets callers pass the result on as a
 * string.
 */
const header = (headers: IncomingHttpHeaders, name: string): string => {
  const value = headers[name];
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
};

/**
 * An array, null or a bare text value becomes an empty record. Reading a field then gives
 * undefined, and the handler answers with its own 4xx reply instead of throwing.
 */
const bodyRecord = (body: unknown): Row =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Row) : {};

/**
 * Text that is no number becomes NaN, which is strictly equal to no id.
 */
const numberParam = (context: RouteContext, name: string): number => Number(context.params[name]);

/**
 * Only undefined counts as missing. An empty array is still a record and goes out with status 200,
 * which the staffroles route relies on.
 */
function found(record: unknown, missing: string): Reply {
  return record === undefined ? failure(404, missing) : ok(record);
}

function route(
  method: string,
  pattern: string,
  handle: RouteDefinition['handle'],
  open = false,
): RouteDefinition {
  return { method, pattern, open, handle };
}

/**
 * Wraps a list function so that an unknown institution is answered with 404 before the list is
 * worked out. The list function returns bare data; the wrapping in a Reply happens here.
 */
const institutionOnly =
  (list: (school: School, institutionid: number, context: RouteContext) => unknown) =>
  (context: RouteContext): Reply => {
    const institutionid = numberParam(context, 'institutionid');
    if (!context.school.institution(institutionid)) return failure(404, 'Institution not found');
    return ok(list(context.school, institutionid, context));
  };

/**
 * Serves both term patterns. Without :academicyearid in the path the parameter is undefined and
 * all terms stay; with `/3` only terms whose academicyearid is 3 stay, and a year that matches
 * nothing gives an empty list, not a 404.
 */
function terms(school: School, _institutionid: number, context: RouteContext): unknown {
  const year = context.params.academicyearid;
  return school.data.terms
    .filter((term) => year === undefined || term.academicyearid === Number(year))
    .map(({ academicyearid: _year, ...term }) => term);
}

/** The account, session and school-data endpoints. */
export const schoolRoutes: RouteDefinition[] = [
  route(
    'POST',
    '/api/login',
    ({ school, body }) => {
      const { email, password } = bodyRecord(body);
      const subscriber = typeof email === 'string' ? school.findSubscriber(email) : undefined;
      // An unknown e-mail and a wrong password get the same reply, so the client cannot tell which
      // of the two was wrong.
      if (!subscriber || subscriber.password !== password) {
        return failure(401, 'Failed to authenticate - Please check username or password');
      }
      return ok({ user: school.publicUser(subscriber), ...school.openSession(subscriber.subscriberid) });
    },
    true,
  ),
  route(
    'GET',
    '/api/login/refresh',
    ({ school, headers }) => {
      const renewed = school.refresh(header(headers, 'refresh-token'));
      return renewed ? ok(renewed) : failure(401, 'Refresh token expired');
    },
    true,
  ),
  route(
    'POST',
    '/api/password/forgot',
    ({ school, body }) => {
      const { email } = bodyRecord(body);
      const subscriber = typeof email === 'string' ? school.findSubscriber(email) : undefined;
      if (!subscriber) return failure(404, 'Subscriber not found');
      return ok({ message: 'Password reset e-mail sent' });
    },
    true,
  ),

  route('GET', '/api/roles/:roleid', (context) =>
    found(context.school.role(numberParam(context, 'roleid')), 'Role not found'),
  ),
  route('GET', '/api/teachers/:roleid', (context) => {
    const role = context.school.role(numberParam(context, 'roleid'));
    // A role that exists but is not 'T' is turned into undefined, so found answers 404 just as for
    // an unknown id.
    return found(role?.role === 'T' ? role : undefined, 'Teacher not found');
  }),
  route('GET', '/api/teachers/:roleid/staffroles', (context) => {
    const role = context.school.role(numberParam(context, 'roleid'));
    // The fallback to [] keeps a teacher without staffroles apart from a missing teacher: the
    // first gets 200 with an empty list, the second 404.
    return found(role?.role === 'T' ? (role.staffroles ?? []) : undefined, 'Teacher not found');
  }),
  route('GET', '/api/parents/:roleid/children', (context) => {
    const roleid = numberParam(context, 'roleid');
    const role = context.school.role(roleid);
    return found(role?.role === 'P' ? context.school.children(roleid) : undefined, 'Parent not found');
  }),
  route(
    'GET',
    '/api/institutions/:institutionid/students',
    institutionOnly((school, institutionid, { query }) => {
      // Only the exact value '1' asks for removed students; an absent or different value lists
      // those whose removedAt is null.
      const archived = query.removed === '1';
      return school.data.students
        .filter(
          (student) => student.institutionid === institutionid && (student.removedAt !== null) === archived,
        )
        .map((student) => school.student(student.studentid));
    }),
  ),
  route(
    'GET',
    '/api/institutions/:institutionid/staffroletypes',
    institutionOnly((school) => school.data.staffroletypes),
  ),
  route(
    'GET',
    '/api/badges/institutions/:institutionid',
    institutionOnly((school) => school.data.badges),
  ),
  route('GET', '/api/students/:studentid/badges', (context) => {
    const studentid = numberParam(context, 'studentid');
    // Checked before filtering, because an unknown student and one without awards would both give
    // an empty list. The first must be a 404, the second a 200 with [].
    if (!context.school.student(studentid)) return failure(404, 'Student not found');
    return ok(context.school.data.studentBadges.filter((award) => award.studentid === studentid));
  }),
  route('GET', '/api/terms/institutions/:institutionid', institutionOnly(terms)),
  route('GET', '/api/terms/institutions/:institutionid/:academicyearid', institutionOnly(terms)),
  route('GET', '/api/classes/:classid', (context) =>
    found(context.school.schoolClass(numberParam(context, 'classid')), 'Class not found'),
  ),
  route('POST', '/api/topics', ({ school, body }) => {
    const topic = bodyRecord(body);
    if (typeof topic.name !== 'string' || !topic.name.trim()) return failure(400, 'Topic name missing');
    // Names are unique per institution and regardless of case: with "Maths" present, "maths" is
    // refused in the same institution but accepted in another.
    const taken = school.data.topics.some(
      (entry) =>
        entry.institutionid === topic.institutionid &&
        entry.name.toLowerCase() === (topic.name as string).toLowerCase(),
    );
    return taken ? failure(400, 'Unique violation') : ok(school.addTopic(topic));
  }),
  route('DELETE', '/api/topics/:topicid', ({ school, params }) => {
    const topicid = Number(params.topicid);
    if (!school.data.topics.some((entry) => entry.topicid === topicid))
      return failure(404, 'Topic not found');
    // The topic's id is also taken out of every class below, so no class keeps pointing at a
    // deleted topic. Both arrays are replaced and the class rows copied, so a row fetched before
    // this call is no longer the stored one.
    school.data.topics = school.data.topics.filter((entry) => entry.topicid !== topicid);
    school.data.classes = school.data.classes.map((entry) => ({
      ...entry,
      topicids: entry.topicids.filter((id) => id !== topicid),
    }));
    return ok({ topicid });
  }),
  route('PUT', '/api/classes/:classid/topics/:topicid', ({ school, params }) => {
    const classid = Number(params.classid);
    const topicid = Number(params.topicid);
    const schoolClass = school.data.classes.find((entry) => entry.classid === classid);
    if (!schoolClass) return failure(404, 'Class not found');
    if (!school.data.topics.some((entry) => entry.topicid === topicid))
      return failure(404, 'Topic not found');
    // Assigning a topic twice leaves a single entry and still answers 200, so the request can be
    // repeated.
    if (!schoolClass.topicids.includes(topicid)) schoolClass.topicids = [...schoolClass.topicids, topicid];
    return ok({ classid, topicid });
  }),
];

interface TableEntry {
  route: RouteDefinition;
  segments: string[];
}

export type RouteTable = readonly TableEntry[];

/**
 * Splitting on '/' leaves an empty piece before the leading slash, which filter(Boolean) drops:
 * "/api/roles/:roleid" becomes api, roles, :roleid. The segments handed to matchRoute must be cut
 * the same way or the counts differ. Table order follows the definitions.
 */
export const routeTable = (definitions: readonly RouteDefinition[]): RouteTable =>
  definitions.map((definition) => ({
    route: definition,
    segments: definition.pattern.split('/').filter(Boolean),
  }));

export interface RouteMatch {
  route: RouteDefinition;
  params: Record<string, string>;
}

/** The first route of the table for a method and a path (segments already percent-decoded). */
export function matchRoute(table: RouteTable, method: string, segments: string[]): RouteMatch | undefined {
  // The first match wins, so a pattern with a literal segment has to stand before one with a
  // parameter in the same place.
  for (const candidate of table) {
    // Equal length is required, so /api/teachers/7/staffroles (four segments) passes over
    // "/api/teachers/:roleid" (three) and reaches the staffroles route with roleid '7'.
    if (candidate.route.method !== method || candidate.segments.length !== segments.length) continue;
    // Made afresh for each candidate: one that fails on a later segment may already have filled in
    // parameters, and these must not leak into the next.
    const params: Record<string, string> = {};
    const matches = candidate.segments.every((part, index) => {
      if (part.startsWith(':')) {
        params[part.slice(1)] = segments[index];
        return true;
      }
      return part === segments[index];
    });
    if (matches) return { route: candidate.route, params };
  }
  return undefined;
}

/** The reply the server gives when the request's session token is unknown or expired; none when it is live. */
export function refuseSession(school: School, headers: IncomingHttpHeaders): Reply | undefined {
  // An undefined result means the request may go on. Both refusals are 401, and only the error
  // text tells an unknown session from an expired one.
  const session = school.session(header(headers, 'token'));
  if (!session) return failure(401, 'Session not found');
  if (session.expired) return failure(401, 'Token expired');
  return undefined;
}
