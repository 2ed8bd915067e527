import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  failure,
  matchRoute,
  refuseSession,
  routeTable,
  schoolRoutes,
  type Query,
  type Reply,
} from './routes';
import { assessmentRoutes } from './routes/assessments';
import { extraRoutes } from './routes/index';
import { notificationRoutes } from './routes/notifications';
import { roleLoadRoutes } from './routes/roleLoads';
import { signInRoutes } from './routes/signIn';
import { School } from './school';

/** One request as the server received it. */
export interface RecordedRequest {
  method: string;
  /** The path as sent, still percent-encoded. */
  path: string;
  /** The query, decoded; a name given more than once holds a list. */
  query: Query;
  headers: IncomingHttpHeaders;
  /** The body: parsed JSON, else the text; absent when empty. */
  body: unknown;
  /** When it arrived, by `performance.now()` of the server's process. */
  at: number;
}

/**
 * A failure on purpose for the next matching request(s). With `status` the server answers that status
 * and `{ error }`; with `drop` it closes the connection without a reply; `delay` (ms) holds the request
 * first and, alone, lets it then be answered as usual.
 */
export interface FailureSwitch {
  /** Only requests whose path (without query) starts with this text or matches this pattern. */
  path?: string | RegExp;
  method?: string;
  status?: number;
  error?: string;
  drop?: boolean;
  delay?: number;
  /** Answers with this body instead, 200 unless `status` is given: a text as an HTML page, anything else as JSON. */
  body?: unknown;
  /** Never answers: the request stays open until the server closes. */
  hold?: boolean;
  /** With `drop` or `hold`: the server does what the request asks first; its reply is lost (cut off, with `drop`). */
  act?: boolean;
  /** How many matching requests it applies to; 1 when absent. */
  times?: number;
}

export interface SchoolServer {
  url: string;
  port: number;
  /** Every request received, in order of arrival (browser preflights are not the app's and are left out). */
  requests: RecordedRequest[];
  clearRequests(): void;
  fail(failure: FailureSwitch): void;
  /** Every live session token now answers 401 "Token expired"; the refresh tokens still work. */
  expireTokens(): void;
  /** Every refresh now answers 401 "Refresh token expired". */
  expireRefreshTokens(): void;
  /** The server forgets every session: requests answer 401 "Session not found". */
  endSessions(): void;
  /** Back to the fixtures: records, sessions, switches and the request record. */
  reset(): void;
  /** Cuts the connection of every request not yet answered, held ones included, and keeps listening. */
  cutOpenRequests(): void;
  close(): Promise<void>;
}

const routes = routeTable([
  ...signInRoutes,
  ...schoolRoutes,
  ...extraRoutes,
  ...roleLoadRoutes,
  ...assessmentRoutes,
  ...notificationRoutes,
]);

const allowedHeaders = [
  'App-Version',
  'User-Agent',
  'token',
  'roleIndex',
  'academicyearid',
  'refresh-token',
  'sort',
  'limit',
  'lastid',
  'createtime',
  'count',
  'finalid',
  'assessments',
  'extractFilters',
  'Content-Type',
  'Cache-Control',
  'Pragma',
  'Expires',
].join(', ');

function corsHeaders(request: IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': request.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': allowedHeaders,
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

function parseBody(text: string): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function parseQuery(params: URLSearchParams): Query {
  const query: Query = {};
  for (const name of new Set(params.keys())) {
    const values = params.getAll(name);
    query[name] = values.length === 1 ? values[0] : values;
  }
  return query;
}

function replyContent(reply: Reply): [type: string, content: string | Buffer] {
  if (reply.bytes) return [reply.type ?? 'application/octet-stream', reply.bytes];
  if (reply.text !== undefined) return ['text/html; charset=utf-8', reply.text];
  return ['application/json; charset=utf-8', JSON.stringify(reply.json)];
}

function send(request: IncomingMessage, response: ServerResponse, reply: Reply): void {
  const [type, content] = replyContent(reply);
  response.writeHead(reply.status, { ...corsHeaders(request), 'Content-Type': type });
  response.end(content);
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function decodeSegments(pathname: string): string[] | undefined {
  try {
    return pathname.split('/').filter(Boolean).map(decodeURIComponent);
  } catch {
    return undefined;
  }
}

export function startSchoolServer(options: { port?: number; host?: string } = {}): Promise<SchoolServer> {
  const host = options.host ?? '127.0.0.1';
  let school = new School();
  let switches: (FailureSwitch & { left: number })[] = [];
  const requests: RecordedRequest[] = [];

  function takeSwitch(method: string, pathname: string): FailureSwitch | undefined {
    const index = switches.findIndex(
      (entry) =>
        (!entry.method || entry.method.toUpperCase() === method) &&
        (entry.path === undefined ||
          (typeof entry.path === 'string' ? pathname.startsWith(entry.path) : entry.path.test(pathname))),
    );
    if (index < 0) return undefined;
    const entry = switches[index];
    entry.left -= 1;
    if (entry.left <= 0) switches = switches.filter((_, at) => at !== index);
    return entry;
  }

  function answer(
    method: string,
    pathname: string,
    query: Query,
    request: IncomingMessage,
    rawBody: Buffer,
  ): Reply {
    const segments = decodeSegments(pathname);
    const match = segments && matchRoute(routes, method, segments);
    if (!match) return failure(404, 'Not found');
    const refusal = match.route.open ? undefined : refuseSession(school, request.headers);
    if (refusal) return refusal;
    const body = parseBody(rawBody.toString('utf8'));
    return match.route.handle({
      school,
      params: match.params,
      query,
      headers: request.headers,
      body,
      rawBody,
    });
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const method = (request.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      response.writeHead(204, corsHeaders(request));
      response.end();
      return;
    }
    const address = new URL(request.url ?? '/', 'http://school.invalid');
    const rawPath = (request.url ?? '/').split('?')[0];
    const query = parseQuery(address.searchParams);
    const rawBody = await readBody(request);
    requests.push({
      method,
      path: rawPath,
      query,
      headers: request.headers,
      body: parseBody(rawBody.toString('utf8')),
      at: performance.now(),
    });

    const chosen = takeSwitch(method, address.pathname);
    if (chosen?.delay) await wait(chosen.delay);
    if (chosen?.act) answer(method, address.pathname, query, request, rawBody);
    if (chosen?.drop) {
      // A reply begun and cut off: a browser sends a request again by itself when its connection closes
      // before any of the reply came, so the reply of a request the server acted on must begin first.
      if (chosen.act) {
        response.writeHead(200, { ...corsHeaders(request), 'Content-Length': '1000' });
        response.write('{', () => request.socket.destroy());
      } else {
        request.socket.destroy();
      }
      return;
    }
    if (chosen?.hold) return;
    if (chosen && 'body' in chosen) {
      const { body, status = 200 } = chosen;
      send(request, response, typeof body === 'string' ? { status, text: body } : { status, json: body });
      return;
    }
    if (chosen?.status) {
      send(request, response, failure(chosen.status, chosen.error ?? 'Internal Server Error'));
      return;
    }
    send(request, response, answer(method, address.pathname, query, request, rawBody));
  }

  const unanswered = new Set<ServerResponse>();
  const server = createServer((request, response) => {
    unanswered.add(response);
    response.on('close', () => unanswered.delete(response));
    handle(request, response).catch((error: unknown) => {
      send(request, response, failure(500, error instanceof Error ? error.message : 'Internal Server Error'));
    });
  });
  // Node's clients let an idle kept-alive socket go after 5 s, the server's own default: at that moment
  // a request can go out on a socket the server is closing and fail with ECONNRESET. A server that
  // waits longer leaves the closing to the client.
  server.keepAliveTimeout = 30_000;

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://${host}:${port}`,
        port,
        requests,
        clearRequests: () => {
          requests.length = 0;
        },
        fail: (failureSwitch) => {
          switches = [...switches, { ...failureSwitch, left: failureSwitch.times ?? 1 }];
        },
        expireTokens: () => school.expireTokens(),
        expireRefreshTokens: () => school.expireRefreshTokens(),
        endSessions: () => school.endSessions(),
        reset: () => {
          school = new School();
          switches = [];
          requests.length = 0;
        },
        cutOpenRequests: () => unanswered.forEach((response) => response.socket?.destroy()),
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
