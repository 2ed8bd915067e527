/** @jest-environment node */
import { get } from 'node:http';
import localBuildSettings from '../../../modules/foundation/constants/localBuildSettings.json';
import { startSchoolServer, type SchoolServer } from '../server';

let server: SchoolServer;

// Node's own client: the test environment's fetch gives empty replies.
function fetchPage(address: string): Promise<{ status?: number; type?: string; body: string }> {
  // Rejects only when the request itself fails; an error status such as 404 still resolves, so the
  // test can check it. Latin-1 maps each byte to one character, which keeps PDF content intact for
  // matching.
  return new Promise((resolve, reject) => {
    get(address, (reply) => {
      let body = '';
      reply.setEncoding('latin1');
      reply.on('data', (chunk: string) => (body += chunk));
      reply.on('end', () => resolve({ status: reply.statusCode, type: reply.headers['content-type'], body }));
    }).on('error', reject);
  });
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port; the tests learn it from server.url.
  server = await startSchoolServer({ port: 0 });
});

afterAll(() => server.close());

describe("the demo build's help and guide links", () => {
  it.each([
    ['privacyPolicyLink', 'text/html', 'Privacy Policy'],
    ['gdprLink', 'text/html', 'GDPR'],
    ['contactUsLink', 'text/html', 'Contact Us'],
    ['aboutLink', 'text/html', 'About'],
    ['supportLink', 'text/html', 'Support'],
    ['staffGuideLink', 'application/pdf', 'Getting started: staff'],
    ['parentGuideLink', 'application/pdf', 'Getting started: parents'],
  ] as const)('%s opens a %s page titled "%s" without a session', async (setting, type, title) => {
    // Only the path of the configured link is used, joined to the address of the server under
    // test.
    const { pathname } = new URL(localBuildSettings[setting]);
    const { status, type: replyType, body } = await fetchPage(server.url + pathname);
    expect(status).toBe(200);
    expect(replyType).toContain(type);
    expect(body).toContain(title);
    // Anchored at both ends, so a truncated PDF fails; [\s\S] is needed because a dot does not
    // match newlines.
    if (type === 'application/pdf') expect(body).toMatch(/^%PDF-1\.4\n[\s\S]*%%EOF\n$/);
  });
});
