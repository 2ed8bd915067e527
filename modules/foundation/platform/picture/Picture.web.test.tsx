/** @jest-environment node */
import '../../testing/platformFakes';
import { statSync } from 'node:fs';
import path from 'node:path';
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ImageProps } from 'react-native';
import { mediaAddress } from '../../api/media';
import { pictureSource } from '../../api/pictureSource';
import { signIn, teacherLogin, withTestSchool } from '../../testing/testSchool';
import { objectAddresses, Picture, PictureBackground } from './index.web';

const school = withTestSchool();
/**
 * Its size on disk is the size the fetched blob must have.
 */
const sample = path.resolve(__dirname, '../../../../e2e/school-server/fixtures/media/picture.jpg');

// Object addresses as the page would make them, with what each was made of.
let made: { address: string; size: number; type: string }[] = [];
let revoked: string[] = [];

beforeEach(async () => {
  made = [];
  revoked = [];
  // The cache looks these functions up at each call, so replacing them after the module has loaded
  // still takes effect. Numbering follows `made`, so each test starts again at `blob:page/1`.
  objectAddresses.create = (blob) => {
    const address = `blob:page/${made.length + 1}`;
    made.push({ address, size: blob.size, type: blob.type });
    return address;
  };
  objectAddresses.revoke = (address) => void revoked.push(address);
  await signIn(school.server, teacherLogin);
});

/**
 * Undefined while a picture with headers is still on its way, since the hook then passes no source
 * on.
 */
const drawnAddress = (testID: string): string | undefined =>
  (screen.getByTestId(testID).props as ImageProps & { source?: { uri?: string } }).source?.uri;

describe('a server picture drawn in the browser', () => {
  it('is fetched once with the session token for all that draw it, and let go when the last is gone', async () => {
    const source = pictureSource(mediaAddress('picture.jpg'));
    const view = render(
      <>
        <Picture source={source} testID="tile-1" />
        <PictureBackground source={source} testID="tile-2" />
      </>,
    );
    // Until the reply comes nothing is drawn, not even the plain address, which the browser would
    // request without the token.
    expect(drawnAddress('tile-1')).toBeUndefined();
    await waitFor(() => expect(drawnAddress('tile-1')).toBe('blob:page/1'));
    expect(drawnAddress('tile-2')).toBe('blob:page/1');
    // A single entry for two tiles shows that both draw from the same blob.
    expect(made).toEqual([{ address: 'blob:page/1', size: statSync(sample).size, type: 'image/jpeg' }]);
    // Comparing the whole list checks two things at once: one request was made, and it carried the
    // token of the source.
    const seen = school.server.requests.filter((request) => request.path === '/api/media/picture.jpg');
    expect(seen.map((request) => request.headers.token)).toEqual([source.headers?.token]);

    // Leaving out `tile-2` releases one of two leases, so the address must survive until the
    // unmount releases the other.
    view.rerender(<Picture source={source} testID="tile-1" />);
    expect(revoked).toEqual([]);
    view.unmount();
    expect(revoked).toEqual(['blob:page/1']);
  });

  it("reports a refused picture as the image's own load error, drawing nothing", async () => {
    const onError = jest.fn();
    render(<Picture source={pictureSource(mediaAddress('missing.jpg'))} onError={onError} testID="tile" />);
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    // The hook wraps the fetch's failure, as a string, in the shape of an image load event, so
    // callers need only one error handler.
    expect(onError.mock.calls[0][0]).toEqual({ nativeEvent: { error: expect.stringContaining('404') } });
    expect(drawnAddress('tile')).toBeUndefined();
    expect(made).toEqual([]);
  });

  it.each([
    ['an outside address', 'https://pictures.example.org/castle.jpg'],
    ['a picked file', 'blob:http://127.0.0.1/2f0e'],
  ])('draws %s as it is, fetching nothing', (_case, address) => {
    // A source without headers leaves the hook unchanged on the first render, so the address is
    // there without waiting.
    render(<Picture source={pictureSource(address)} testID="tile" />);
    expect(drawnAddress('tile')).toBe(address);
    expect(school.server.requests).toEqual([]);
  });
});
