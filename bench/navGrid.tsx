/*
 * Compares the time to mount a class grid for two class sizes and reports both medians and their
 * ratio. Pupils are built once per size, then every drawing mounts a new tree over the same shared
 * store. Translations are set up before the first drawing, and the warm-up drawings are thrown
 * away.
 */
import '../modules/foundation/testing/platformFakes';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { NavGrid } from '../modules/components/studentGrids/NavGrid';
import { setUpTranslations } from '../modules/foundation/i18n/i18n';
import type { Student } from '../modules/foundation/records';
import { store } from '../modules/foundation/store/store';
import { median, type BenchResult } from './result';

const SMALL = 30;
const LARGE = 300;
/**
 * Samples are kept per size; warm-ups are drawn first so that one-time costs of a first render
 * stay out of them.
 */
const SAMPLES = 15;
const WARM_UPS = 3;

/**
 * Steps of 7 through ten names give Aled, Heledd, Elin and so on, repeating only after ten pupils.
 */
const names = ['Aled', 'Bethan', 'Cerys', 'Dafydd', 'Elin', 'Ffion', 'Gwion', 'Heledd', 'Iwan', 'Lowri'];

// Pupils in no name order, so that the grid sorts them as it would a class from the server.
const pupils = (count: number): Student[] =>
  Array.from(
    { length: count },
    (_, index) =>
      ({
        studentid: 5000 + index,
        firstname: names[(index * 7) % names.length],
        lastname: `Pupil ${(index * 37) % count}`,
        profilepic: '',
        removedAt: null,
      }) as Student,
  );

/** Time (ms) to draw a class grid of the pupils and take it down again. */
function timeDrawing(students: Student[]): number {
  const start = performance.now();
  // render flushes effects before it returns, so their work counts too. The clock is read before
  // unmount, which leaves the removal out.
  const drawn = render(
    <Provider store={store}>
      <NavGrid data={students} size={200} showObsCount disableObsCount selectedID={students[3].studentid} />
    </Provider>,
  );
  const ms = performance.now() - start;
  drawn.unmount();
  return ms;
}

// The two sizes take turns, so that drift and garbage collection hit both alike.
export async function runNavGridBench(): Promise<BenchResult[]> {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  await setUpTranslations();
  log.mockRestore();
  info.mockRestore();
  const small = pupils(SMALL);
  const large = pupils(LARGE);
  for (let warmUp = 0; warmUp < WARM_UPS; warmUp += 1) {
    timeDrawing(small);
    timeDrawing(large);
  }
  const smallTimes: number[] = [];
  const largeTimes: number[] = [];
  for (let sample = 0; sample < SAMPLES; sample += 1) {
    // Sample 0 draws the large class first, sample 1 the small one, so neither size always follows
    // the other.
    if (sample % 2) {
      smallTimes.push(timeDrawing(small));
      largeTimes.push(timeDrawing(large));
    } else {
      largeTimes.push(timeDrawing(large));
      smallTimes.push(timeDrawing(small));
    }
  }
  const smallMs = median(smallTimes);
  const largeMs = median(largeTimes);
  // Ten times the pupils at linear cost gives a ratio of 10, so the goal of 12 leaves a fifth
  // more.
  return [
    { name: `draw a class grid of ${SMALL} pupils (median)`, value: smallMs, unit: 'ms' },
    { name: `draw a class grid of ${LARGE} pupils (median)`, value: largeMs, unit: 'ms' },
    {
      name: `class grid of ${LARGE} / of ${SMALL} pupils`,
      value: largeMs / smallMs,
      unit: 'x',
      goal: { atMost: 12 },
    },
  ];
}
