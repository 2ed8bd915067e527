/*
 * Checks which picture addresses are given the session headers. The store is filled once with a
 * server and a token; pictureSource reads both from it, so the cases vary only the address. One on
 * the server must come back with headers, the others as a bare uri.
 */
import '../testing/platformFakes';
import { dispatchAction } from '../store/accessors';
import { pictureSource } from './pictureSource';

beforeAll(() => {
  dispatchAction('SET_SERVER', 'https://school.example');
  dispatchAction('SET_TOKEN', 'session-token-1');
});

describe('the session headers of a picture', () => {
  it('go with a picture on the current server', () => {
    expect(pictureSource('https://school.example/api/media/300/me.jpg')).toEqual({
      uri: 'https://school.example/api/media/300/me.jpg',
      headers: expect.objectContaining({ token: 'session-token-1', roleIndex: '0' }),
    });
  });

  // The first two begin with the full text of the server address, so a plain prefix comparison
  // would let them through.
  it.each([
    ['a look-alike host', 'https://school.example.evil.example/api/media/300/me.jpg'],
    ['a host that only starts like the server', 'https://school.examplex/api/media/me.jpg'],
    ['another scheme for the same host', 'http://school.example/api/media/me.jpg'],
    ['the server address with no path', 'https://school.example/'],
    ['a local file', 'file:///data/user/0/cache/photo.jpg'],
    ['an outside address', 'https://pictures.example.org/school.example/me.jpg'],
  ])('stay away from %s', (_case, address) => {
    expect(pictureSource(address)).toEqual({ uri: address });
  });
});
