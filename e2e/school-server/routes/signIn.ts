import type { ExtraRoute, ExtraRouteContext, FileReply } from './extraRoute';
import { headerText } from './extraRoute';

/** The maintenance path's reply: its status and the HTML page. */
export interface MaintenanceReply {
  status: number;
  page: string;
}

/** What a school server tells about itself before a sign-in. */
export interface ServerFacts {
  maintenance: MaintenanceReply;
  hostname: string;
  version: string;
  /** Left out of the minimum-version reply when absent. */
  minimumVersion?: string;
  recommendedVersion?: string;
}

/** The school's web site while it is up: an ordinary page. */
export const maintenanceSiteUp: MaintenanceReply = {
  status: 200,
  page: '<!DOCTYPE html>\n<html>\n<head><title>Kestrova</title></head>\n<body class="site" id="home">\n<h2>Kestrova</h2>\n</body>\n</html>\n',
};

/** The page the server shows while it is down: the marked body, a heading and one paragraph per text. */
export function maintenanceSiteDown(title: string, paragraphs: readonly string[]): MaintenanceReply {
  const body = paragraphs.map((paragraph) => `<p>${paragraph}</p>`).join('\n');
  return {
    status: 200,
    page: `<!DOCTYPE html>\n<html>\n<head><title>Maintenance</title></head>\n<body class="maintenance" id="maintenance-site">\n<h2>${title}</h2>\n${body}\n</body>\n</html>\n`,
  };
}

const defaultFacts: ServerFacts = {
  maintenance: maintenanceSiteUp,
  hostname: 'kestrova-test-school',
  version: '4.1.0',
  minimumVersion: '4.0.0',
  recommendedVersion: '',
};

// Several servers run in one process (one per port): each port has its own facts until they are reset.
const changedFacts = new Map<number, ServerFacts>();

const factsOfPort = (port: number): ServerFacts => changedFacts.get(port) ?? defaultFacts;

/** Changes what the server on `server.port` tells; the other facts stay. */
export function setServerFacts(server: { port: number }, facts: Partial<ServerFacts>): void {
  changedFacts.set(server.port, { ...factsOfPort(server.port), ...facts });
}

/** Every server tells the default facts again. */
export function resetServerFacts(): void {
  changedFacts.clear();
}

function factsOf(context: ExtraRouteContext): ServerFacts {
  const host = headerText(context, 'host') ?? '';
  return factsOfPort(Number(host.slice(host.lastIndexOf(':') + 1)));
}

const text = (status: number, content: string): FileReply => ({ status, text: content });

/** The maintenance page and the server's host name, version and lowest app versions. */
export const signInRoutes: ExtraRoute[] = [
  {
    method: 'GET',
    pattern: '/maintenance',
    open: true,
    handle: (context) => {
      const { status, page } = factsOf(context).maintenance;
      return text(status, page);
    },
  },
  {
    method: 'GET',
    pattern: '/api/hostname',
    open: true,
    handle: (context) => text(200, factsOf(context).hostname),
  },
  {
    method: 'GET',
    pattern: '/api/version',
    open: true,
    handle: (context) => text(200, factsOf(context).version),
  },
  {
    method: 'GET',
    pattern: '/api/minversion',
    open: true,
    handle: (context) => {
      const { minimumVersion, recommendedVersion } = factsOf(context);
      return { status: 200, json: { minimumVersion, recommendedVersion } };
    },
  },
];
