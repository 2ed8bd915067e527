import { httpRequest } from './http';
import { requestAddress } from './requestAddress';
import { hostnameEndpoint, minimumVersionEndpoint, versionEndpoint } from '../constants/constants';
import { readHeaders } from '../store/accessors';

/** A reply of the maintenance path: its status and its body as text. */
export interface MaintenanceReply {
  status: number;
  page: string;
}

export interface MinimumVersionReply {
  minimumVersion: string;
  recommendedVersion?: string;
}

// The maintenance page must come from the server itself, never from a cache on the way.
const noCaching = { 'Cache-Control': 'no-cache, no-store, must-revalidate', Pragma: 'no-cache', Expires: 0 };

// A moved page (301) is the server's way of pointing at its maintenance site, so it is a reply, not a failure.
const maintenanceStatus = (status: number): boolean => (status >= 200 && status < 300) || status === 301;

const sessionHeaders = () => ({ ...readHeaders().headers });

const parsedOrText = (data: unknown): unknown => {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
};

// An answer is read as sent (a version "4.0" must not become the number 4); a refusal is the server's
// JSON record, whose error text the failure report shows.
const textRequest = () => ({
  headers: sessionHeaders(),
  sessionless: true,
  responseType: 'text' as const,
  transformResponse: (data: unknown, _headers: unknown, status?: number) =>
    status !== undefined && status >= 200 && status < 300 ? data : parsedOrText(data),
});

const asText = (data: unknown): string => (typeof data === 'string' ? data : '');

/** GET "/maintenance" (outside "/api"); rejects on any failure, cancellation included. */
export async function requestMaintenancePage(signal: AbortSignal): Promise<MaintenanceReply> {
  const reply = await httpRequest<string>({
    url: requestAddress('/maintenance'),
    headers: { ...sessionHeaders(), ...noCaching },
    responseType: 'text',
    signal,
    validateStatus: maintenanceStatus,
    sessionless: true,
  });
  return { status: reply.status, page: asText(reply.data) };
}

/** The server's host name, or undefined when it answered other than 200; rejects when it failed. */
export async function requestHostname(): Promise<string | undefined> {
  const reply = await httpRequest<string>({ url: requestAddress(hostnameEndpoint), ...textRequest() });
  return reply.status === 200 ? asText(reply.data) : undefined;
}

export async function requestServerVersion(): Promise<string> {
  const reply = await httpRequest<string>({ url: requestAddress(versionEndpoint), ...textRequest() });
  return asText(reply.data);
}

/** The lowest and the recommended app version of the server at `server`; a reply without the lowest fails. */
export async function requestMinimumVersion(server: string): Promise<MinimumVersionReply> {
  const reply = await httpRequest<Partial<MinimumVersionReply> | null>({
    url: `${server}${minimumVersionEndpoint}`,
    headers: sessionHeaders(),
    sessionless: true,
  });
  const { minimumVersion, recommendedVersion } = reply.data ?? {};
  if (typeof minimumVersion !== 'string' || !minimumVersion)
    throw new Error('The minimum-version reply names no minimum version');
  return {
    minimumVersion,
    recommendedVersion: typeof recommendedVersion === 'string' ? recommendedVersion : undefined,
  };
}
