/*
 * Checks that a failed fetch of the HTTP library is forgotten rather than kept. The loader gives
 * each test a fresh copy of the module, whose import fails once and then succeeds.
 */
import type { HttpLibrary } from './http';

// The library's chunk fails to arrive once (the page offline), then arrives.
function loaderFailingOnce() {
  const library = { http: {} } as HttpLibrary;
  const importClient = jest
    .fn<Promise<HttpLibrary>, []>()
    .mockRejectedValueOnce(new Error('chunk not fetched'))
    .mockResolvedValue(library);
  let loaded: typeof import('./http') | undefined;
  // The module keeps its promise, client and waiting list in variables, so sharing one copy would
  // carry state between tests.
  jest.isolateModules(() => {
    jest.doMock('./clientModule', () => ({ importClient }));
    loaded = jest.requireActual<typeof import('./http')>('./http');
  });
  return { library, importClient, ...loaded! };
}

describe('the HTTP library fetched on first use', () => {
  it('asks for a chunk that failed again at the next call', async () => {
    const { library, importClient, loadHttp } = loaderFailingOnce();
    await expect(loadHttp()).rejects.toThrow('chunk not fetched');
    await expect(loadHttp()).resolves.toBe(library);
    await expect(loadHttp()).resolves.toBe(library);
    // One failed import and one successful; the third call reuses the kept promise.
    expect(importClient).toHaveBeenCalledTimes(2);
  });

  it('hands the client to an idle taker once a later call fetches it', async () => {
    const { library, loadHttp, withHttpWhenIdle } = loaderFailingOnce();
    const take = jest.fn();
    withHttpWhenIdle(take);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(take).not.toHaveBeenCalled();
    await loadHttp();
    expect(take).toHaveBeenCalledWith(library);
    // The client is made by now, so take runs before the call returns.
    withHttpWhenIdle(take);
    expect(take).toHaveBeenCalledTimes(2);
  });
});
