import '../modules/foundation/testing/platformFakes';
import { startSchoolServer, type SchoolServer } from '../e2e/school-server/server';
import { signIn, teacherLogin } from '../modules/foundation/testing/testSchool';
import { initialTeacherLoad, resetAcademicYearId, setCurrentRole } from '../modules/foundation/loads';
import { persistor, store } from '../modules/foundation/store/store';
import { whenRestored } from '../modules/foundation/testing/whenRestored';
import { median, type BenchResult } from './result';

// Every reply of the test server waits this long, so that the load's time counts its round trips.
const latencyMs = 100;
const runs = 5;
// The school record, then the deepest chains of the second stage: the classes and then their
// frameworks, the houses and then their pupils. Every other request runs beside these.
const stageRoundTrips = 3;

// Asked right after the role choice, which starts the loading state at once.
const loadEnded = () =>
  new Promise<void>((resolve) => {
    const stop = store.subscribe(() => {
      if (store.getState().GlobalState.initialIsLoading) return;
      stop();
      resolve();
    });
  });

/** One teacher's role choice on a fresh sign-in: its load's time in ms and the requests it sent. */
async function timeTeacherLoad(server: SchoolServer): Promise<{ ms: number; requests: number }> {
  server.reset();
  store.dispatch({ type: 'RESET_INFO' });
  store.dispatch({ type: 'SET_SERVER', payload: server.url });
  await signIn(server, teacherLogin);
  const role = store.getState().GlobalState.user?.roles?.[0];
  if (!role) throw new Error('The teacher has no role');
  server.fail({ delay: latencyMs, times: Number.POSITIVE_INFINITY });
  const start = performance.now();
  store.dispatch(
    resetAcademicYearId(() =>
      store.dispatch(setCurrentRole(role, 0, () => store.dispatch(initialTeacherLoad(role)))),
    ),
  );
  await loadEnded();
  return { ms: performance.now() - start, requests: server.requests.length };
}

/** A teacher's full initial load against a server whose every reply takes the same time. */
export async function runInitialLoadBench(): Promise<BenchResult[]> {
  const server = await startSchoolServer();
  try {
    await whenRestored(persistor);
    const samples: { ms: number; requests: number }[] = [];
    for (let run = 0; run < runs; run += 1) samples.push(await timeTeacherLoad(server));
    const ms = median(samples.map((sample) => sample.ms));
    return [
      { name: `teacher initial load at ${latencyMs} ms reply latency`, value: ms, unit: 'ms' },
      {
        name: 'teacher initial load time / reply latency',
        value: ms / latencyMs,
        unit: 'latencies',
        target: `<= ${stageRoundTrips + 1}`,
      },
      {
        name: 'round trips of its stages, independent requests in parallel',
        value: stageRoundTrips,
        unit: 'round trips',
      },
      {
        name: 'requests sent by a teacher initial load',
        value: median(samples.map((sample) => sample.requests)),
        unit: 'requests',
      },
    ];
  } finally {
    await server.close();
  }
}
