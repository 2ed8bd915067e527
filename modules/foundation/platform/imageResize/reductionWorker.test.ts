/*
 * Drives the page's side of the worker exchange with a fake worker, so no picture is decoded or
 * scaled. A call posts its message at once; the test then takes the posted id and decides when, in
 * what order and how it is answered. The worker and the waiting calls are module state, so a fresh
 * copy of the module is loaded before each case, once the fake is in place.
 */
import type { Reduction } from './reductionWorker';

/** Stands in for the browser's worker: keeps what it is sent and answers when the test says. */
class FakeWorker {
  /**
   * Emptied before each case; its length tells how many workers the module has started.
   */
  static started: FakeWorker[] = [];
  /**
   * The module assigns both handlers after constructing the worker; `answer` and `fail` call them
   * as the browser would.
   */
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  posted: { id: number; picture: Blob }[] = [];
  terminated = false;

  constructor(readonly address: string) {
    FakeWorker.started.push(this);
  }

  postMessage(message: { id: number; picture: Blob }): void {
    this.posted.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }

  answer(id: number, reply: { copy: Blob } | { failure: string }): void {
    this.onmessage?.({ data: { id, ...reply } });
  }

  fail(message: string): void {
    this.onerror?.({ message, preventDefault: () => undefined });
  }
}

const reduction = (text: string): Reduction => ({
  picture: new Blob([text], { type: 'image/jpeg' }),
  width: 1000,
  height: 750,
  quality: 0.7,
});

/**
 * Filled from an isolated module for each case; the import at the top brings in a type only, so it
 * loads no shared copy.
 */
let reduceOffPage: (reduction: Reduction) => Promise<Blob>;

beforeEach(() => {
  FakeWorker.started = [];
  Object.assign(globalThis, { Worker: FakeWorker });
  // jest's URL makes no addresses for blobs; the worker's source is never run here.
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:worker-source');
  jest.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
  // Each test starts with no worker of the page's.
  jest.isolateModules(() => {
    ({ reduceOffPage } = jest.requireActual<typeof import('./reductionWorker')>('./reductionWorker'));
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  Reflect.deleteProperty(globalThis, 'Worker');
});

describe('reductions in the page worker', () => {
  it('gives each reduction its own copy when the worker answers them out of turn, with one worker for all', async () => {
    const first = reduceOffPage(reduction('first'));
    const second = reduceOffPage(reduction('second'));
    expect(FakeWorker.started).toHaveLength(1);
    const [worker] = FakeWorker.started;
    const [one, two] = worker.posted;
    // The second is answered first: if replies were matched by arrival instead of by id, the two
    // copies would be swapped.
    worker.answer(two.id, { copy: new Blob(['second copy']) });
    worker.answer(one.id, { copy: new Blob(['first copy']) });
    expect(await Promise.all([first, second].map(async (copy) => (await copy).text()))).toEqual([
      'first copy',
      'second copy',
    ]);
    expect(await one.picture.text()).toBe('first');
  });

  it('fails only the reduction the worker could not make', async () => {
    const failed = reduceOffPage(reduction('broken'));
    const made = reduceOffPage(reduction('fine'));
    const [worker] = FakeWorker.started;
    const [broken, fine] = worker.posted;
    // The worker sends a failure as text, error name included; `toThrow` with a string looks for
    // it anywhere in the message, so the name can be left out below.
    worker.answer(broken.id, { failure: 'InvalidStateError: The source image could not be decoded.' });
    worker.answer(fine.id, { copy: new Blob(['copy']) });
    await expect(failed).rejects.toThrow('The source image could not be decoded.');
    expect(await (await made).text()).toBe('copy');
  });

  it('fails what a worker held when it cannot run, and starts another for the next reduction', async () => {
    const held = [reduceOffPage(reduction('one')), reduceOffPage(reduction('two'))];
    const [stopped] = FakeWorker.started;
    stopped.fail('Script error.');
    // Each rejection is turned into its message, so `Promise.all` waits for both calls instead of
    // stopping at the first failure.
    await expect(
      Promise.all(held.map((copy) => copy.catch((failure: Error) => failure.message))),
    ).resolves.toEqual(['Script error.', 'Script error.']);
    expect(stopped.terminated).toBe(true);
    // The error handler has cleared the module's worker, so this call starts a second one. Ids
    // keep counting across workers, which is why the answer takes its id from `posted`.
    const next = reduceOffPage(reduction('three'));
    expect(FakeWorker.started).toHaveLength(2);
    const [, fresh] = FakeWorker.started;
    fresh.answer(fresh.posted[0].id, { copy: new Blob(['copy']) });
    expect(await (await next).text()).toBe('copy');
  });
});
