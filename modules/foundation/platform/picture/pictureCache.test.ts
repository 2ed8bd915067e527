/*
 * Plays out the orders in which fetches arrive or fail and drawers let go, against a fake page
 * that leaves each fetch open until the test answers it. The tests take leases from the cache,
 * settle fetches by their index, and then compare the object addresses made and revoked. Each test
 * builds its own page, so no pictures or counts pass between them.
 */
import { pictureCache, type PictureHeaders } from './pictureCache';

/**
 * A fetch the cache has started; `arrive` and `fail` settle its promise from the test.
 */
interface Fetch {
  uri: string;
  headers: PictureHeaders;
  signal: AbortSignal;
  arrive(): void;
  fail(): void;
}

/** A page whose fetches wait to be answered, and which records the object addresses it makes and revokes. */
function fakePage() {
  const fetches: Fetch[] = [];
  const made: string[] = [];
  const revoked: string[] = [];
  const cache = pictureCache({
    fetchPicture: (uri, headers, signal) =>
      new Promise<Blob>((resolve, reject) => {
        // Rejects on abort as a real fetch does. A promise settles once, so an abort after
        // `arrive` changes nothing.
        signal.addEventListener('abort', () => reject(new Error('aborted')));
        // Runs synchronously within `take`, so a test can use `fetches[0]` right after it.
        fetches.push({
          uri,
          headers,
          signal,
          arrive: () => resolve(new Blob([uri])),
          fail: () => reject(new Error('The picture answered 401')),
        });
      }),
    createObjectURL: () => {
      const address = `blob:page/${made.length + 1}`;
      made.push(address);
      return address;
    },
    revokeObjectURL: (address) => revoked.push(address),
  });
  return { cache, fetches, made, revoked };
}

const tile = 'https://school.example/api/media/300/castle.jpg';
const session = { token: 'session-token-1', roleIndex: '0' };
/**
 * Turns a rejection into a plain value, so that either outcome can be compared with `toEqual`.
 */
const settled = (lease: { address: Promise<string> }) =>
  lease.address.then(
    (address) => ({ address }),
    (failure: Error) => ({ failure: failure.message }),
  );

describe('pictures held for the browser', () => {
  it('fetches a picture once for every tile that draws it and revokes it when the last one lets go', async () => {
    const { cache, fetches, made, revoked } = fakePage();
    const first = cache.take(tile, session);
    // The same headers in another order must find the same entry, because the key sorts them by
    // name.
    const second = cache.take(tile, { roleIndex: '0', token: 'session-token-1' });
    expect(fetches).toHaveLength(1);
    expect(fetches[0]).toMatchObject({ uri: tile, headers: session });

    fetches[0].arrive();
    expect(await first.address).toBe('blob:page/1');
    expect(await second.address).toBe('blob:page/1');
    const third = cache.take(tile, session);
    expect(await third.address).toBe('blob:page/1');
    expect(fetches).toHaveLength(1);

    first.release();
    // Letting go twice must count once. The users go 3, 2, 2 and then 1 after `second`; counted
    // twice they would reach 0 and revoke the address that `third` still draws.
    first.release();
    second.release();
    expect(revoked).toEqual([]);
    third.release();
    expect(revoked).toEqual(['blob:page/1']);

    // Drawn again later: fetched anew.
    const again = cache.take(tile, session);
    fetches[1].arrive();
    expect(await again.address).toBe('blob:page/2');
    expect(made).toEqual(['blob:page/1', 'blob:page/2']);
  });

  it.each([
    ['another address', `${tile}?v=2`, session],
    ['another role', tile, { ...session, roleIndex: '1' }],
    ['a renewed token', tile, { ...session, token: 'session-token-2' }],
  ])('holds a picture of %s apart', async (_case, uri, headers) => {
    const { cache, fetches } = fakePage();
    cache.take(tile, session);
    const other = cache.take(uri, headers);
    // The address and every header are part of the key, so a change in any of them starts a second
    // fetch.
    expect(fetches.map((request) => [request.uri, request.headers])).toEqual([
      [tile, session],
      [uri, headers],
    ]);
    fetches[1].arrive();
    // Numbered by arrival, not by request: the second fetch is the first to get an address.
    expect(await other.address).toBe('blob:page/1');
  });

  it('abandons a fetch no one waits for any more and makes no address of its reply', async () => {
    const { cache, fetches, made } = fakePage();
    const first = cache.take(tile, session);
    const second = cache.take(tile, session);
    first.release();
    expect(fetches[0].signal.aborted).toBe(false);
    second.release();
    expect(fetches[0].signal.aborted).toBe(true);
    // Both leases hold the same promise, so the abort reaches each of them.
    expect(await settled(first)).toEqual({ failure: 'aborted' });
    expect(made).toEqual([]);
  });

  it('makes no address of a reply that is read after everyone let go', async () => {
    const { cache, fetches, made } = fakePage();
    const lease = cache.take(tile, session);
    fetches[0].arrive();
    // The reply has resolved, but the cache's handler runs only in a later microtask. This release
    // comes first, so the handler finds no users and throws instead of making an address.
    lease.release();
    expect(await settled(lease)).toEqual({ failure: 'The picture is no longer drawn' });
    expect(made).toEqual([]);
  });

  it('tells every waiting tile of a failed fetch and tries again for the next one', async () => {
    const { cache, fetches, revoked } = fakePage();
    const first = cache.take(tile, session);
    const second = cache.take(tile, session);
    fetches[0].fail();
    expect(await settled(first)).toEqual({ failure: 'The picture answered 401' });
    expect(await settled(second)).toEqual({ failure: 'The picture answered 401' });

    const next = cache.take(tile, session);
    // The failure removed the entry although two leases still hold it, so this `take` cannot join
    // the failed fetch.
    expect(fetches).toHaveLength(2);
    fetches[1].arrive();
    expect(await next.address).toBe('blob:page/1');
    // The failed ones letting go leave the new picture alone.
    first.release();
    // The failed entry reaches 0 users here, but it is no longer the one stored under the key, so
    // the newer entry stays in place.
    second.release();
    expect(revoked).toEqual([]);
    next.release();
    expect(revoked).toEqual(['blob:page/1']);
  });
});
