/*
 * Serves the built web app from `dist` beside three local school servers, until an interrupt or
 * terminate signal closes them all. The school servers come up first, because the activity is
 * stored in the first of them before the site opens. A failure on the way up prints its message
 * and ends the process with code 1.
 */
import path from 'node:path';
import { storeObservations } from '../e2e/school-server/fixtures/generatedObservations';
import { bridgeActivity } from '../e2e/school-server/fixtures/homeLearningActivity';
import { startSchoolServer } from '../e2e/school-server/server';
import { serveStatic } from '../e2e/staticServer';

// The web build's default settings name these three local servers.
const schoolPorts = [4301, 4302, 4303];
const webPort = Number(process.env.PORT ?? 8080);

async function main(): Promise<void> {
  const schools = await Promise.all(schoolPorts.map((port) => startSchoolServer({ port })));
  // The demo parent has an activity to answer.
  await storeObservations(schools[0], [bridgeActivity]);
  const site = await serveStatic(path.resolve(__dirname, '../dist'), webPort);
  console.log(`Demo school servers: ${schools.map((school) => school.url).join(', ')}`);
  console.log(`Open the app at ${site.url}`);
  const stop = async () => {
    // The site closes before the school servers its pages call.
    await site.close();
    await Promise.all(schools.map((school) => school.close()));
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
