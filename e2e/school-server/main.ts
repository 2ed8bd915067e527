/*
 * Runs one test school server for each chosen port until a signal closes them all. A bad port list
 * or a failed start prints its message and ends the process with code 1.
 */
import { startSchoolServer } from './server';

// Ports from the command line (`main.ts 4301 4302`), else KESTROVA_SERVER_PORTS ("4301,4302"), else the
// three local servers that a build without settings talks to.
function choosePorts(): number[] {
  const given: string =
    process.argv.slice(2).join(',') || process.env.KESTROVA_SERVER_PORTS || '4301,4302,4303';
  // Blank parts are dropped before `Number`, which would turn them into port 0: "4301,,4302" gives
  // two ports.
  const ports = given
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .map(Number);
  if (ports.some((port) => !Number.isInteger(port) || port < 0 || port > 65535)) {
    throw new Error(`Not a list of ports: ${given}`);
  }
  return ports;
}

// Choosing the ports inside `then` lets its error reach the `catch` below.
Promise.resolve()
  .then(() => startAll(choosePorts()))
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });

async function startAll(ports: number[]): Promise<void> {
  const servers = await Promise.all(ports.map((port) => startSchoolServer({ port })));
  console.log(`Test school servers: ${servers.map((server) => server.url).join(', ')}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // Handled once: a second signal of the same kind ends the process without waiting for the
    // servers to close.
    process.once(signal, () => {
      void Promise.all(servers.map((server) => server.close())).then(() => process.exit(0));
    });
  }
}
