/**
 * The log's warnings, for a file whose tests go down failure roads: a test takes the warnings it expects
 * and any other one fails it, so that a failure nobody expected is not lost in the output.
 */
export function watchWarnings(): () => unknown[][] {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    const left = [...warn.mock.calls];
    warn.mockRestore();
    expect(left).toEqual([]);
  });
  return () => {
    const taken = [...warn.mock.calls];
    warn.mockClear();
    return taken;
  };
}
