import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { ObservationStatus, ObservationTag } from '../modules/foundation/enumerations/enumerations';
import type { Student } from '../modules/foundation/records';
import type { AppAction } from '../modules/foundation/store/actions';
import { createAppStore, rootReducer } from '../modules/foundation/store/createAppStore';
import { whenRestored } from '../modules/foundation/testing/whenRestored';
import { median } from './result';
import type { BenchResult } from './result';

// Copies go to memory: what is measured is the cost inside a dispatch, not the device's disk.
jest.mock('../modules/foundation/platform/persistStorage', () =>
  jest.requireActual('../modules/foundation/platform/persistStorage/fake'),
);
jest.mock('../modules/foundation/platform/secureStorage', () =>
  jest.requireActual('../modules/foundation/platform/secureStorage/fake'),
);

const observationCount = 5000;
const pupilCount = 2000;
const batches = 400;
const dispatchesPerBatch = 20;

interface Dispatcher {
  dispatch(action: AppAction): unknown;
}

const schoolLoad = (): AppAction[] => [
  { type: 'SET_SERVER', payload: 'https://school.test' },
  { type: 'SET_TOKEN', payload: 'bench-token' },
  {
    type: 'SET_POSTS',
    payload: Array.from({ length: observationCount }, (_, index) => ({
      _id: `obs-${index}`,
      status: ObservationStatus.Posted,
      createtime: String(1700000000000 - index * 60000),
      tags: [ObservationTag.WellDone],
      students: [{ id: String(index % pupilCount), note: 'Counted to twenty on the number line.' }],
      attachments: [{ student: '-1', uri: `photo-${index}.jpg`, mime: 'image/jpeg', caption: 'Number line' }],
    })),
  },
  {
    type: 'SET_ALL_STUDENTS',
    payload: Array.from({ length: pupilCount }, (_, index) => ({
      studentid: index,
      firstname: `Pupil${index}`,
      lastname: 'Jones',
      dob: '2017-09-01',
    })) as Student[],
  },
];

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

function timeBatch(target: Dispatcher, actionAt: (index: number) => AppAction): number {
  const start = process.hrtime.bigint();
  for (let index = 0; index < dispatchesPerBatch; index += 1) target.dispatch(actionAt(index));
  return Number(process.hrtime.bigint() - start) / dispatchesPerBatch / 1000;
}

// Median cost of one dispatch in µs for each store, timed (with the process clock: the test preset's
// performance clock counts whole milliseconds) over batches that take turns, so that drift and
// garbage collection hit both alike. Between batches the event loop runs, so the persisted store's
// writes happen as they would in the app: outside the dispatches.
async function medianDispatches(
  targets: readonly [Dispatcher, Dispatcher],
  actionAt: (index: number) => AppAction,
): Promise<[number, number]> {
  const samples: [number[], number[]] = [[], []];
  for (let batch = 0; batch < batches; batch += 1) {
    const first = batch % 2;
    samples[first].push(timeBatch(targets[first], actionAt));
    samples[1 - first].push(timeBatch(targets[1 - first], actionAt));
    await nextTurn();
  }
  return [median(samples[0]), median(samples[1])];
}

const drawerToggle = (index: number): AppAction => ({ type: index % 2 ? 'CLOSE_DRAWER' : 'OPEN_DRAWER' });
const statusChange = (index: number): AppAction => ({
  type: index % 2 ? 'SAVE_POST' : 'PUBLISH_POST',
  payload: `obs-${index * 97}`,
});

/** Cost of a dispatch with the persistence attached against the same reducer without it. */
export async function runPersistDispatchBench(): Promise<BenchResult[]> {
  const persisted = createAppStore();
  await whenRestored(persisted.persistor);
  const plain = createStore(rootReducer, applyMiddleware(thunk));
  for (const action of schoolLoad()) {
    persisted.store.dispatch(action);
    plain.dispatch(action);
  }
  await persisted.persistor.flush();

  const rows: BenchResult[] = [];
  for (const [name, actionAt] of [
    ['drawer toggle', drawerToggle],
    ['observation status', statusChange],
  ] as const) {
    await medianDispatches([persisted.store, plain], actionAt);
    const [withPersistence, without] = await medianDispatches([persisted.store, plain], actionAt);
    rows.push(
      { name: `dispatch with persistence (${name})`, value: withPersistence, unit: 'µs' },
      { name: `dispatch without persistence (${name})`, value: without, unit: 'µs' },
      {
        name: `persistence dispatch ratio (${name})`,
        value: withPersistence / without,
        unit: 'x',
        target: '≤ 1.2',
      },
    );
  }
  await persisted.persistor.flush();
  return rows;
}
