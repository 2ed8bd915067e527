/*
 * Exercises `lazyPage` and `lazyPart` through loaders that the tests control: a promise resolved
 * by hand holds the waiting state open, and a second argument that returns the component stands
 * for code already there. `FetchedPage` puts the route's id in its test ID, so finding `fetched-7`
 * proves both that the code came and that the route's properties reached it.
 */
import '../../shell/testing/installFakes';
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { startTranslations } from '../../components/testing/startTranslations';
import type { RouteComponentProps } from '../../shell';
import { lazyPage, lazyPart } from './lazyPage';

function FetchedPage({ match }: RouteComponentProps) {
  return <View testID={`fetched-${match.params.id}`} />;
}

/**
 * Only the id is filled in, as `FetchedPage` reads nothing else of the route.
 */
const route = { match: { params: { id: '7' } } } as unknown as RouteComponentProps;

beforeAll(startTranslations);

describe('a page fetched when first drawn', () => {
  it('shows a named spinner until its code is there, then the page with the route', async () => {
    // `arrive` does nothing until the loader runs and the promise hands over its `resolve`, so it
    // must be called after the render.
    let arrive: (page: typeof FetchedPage) => void = () => undefined;
    const Page = lazyPage(() => new Promise((resolve) => (arrive = resolve)));
    render(<Page {...route} />);
    expect(screen.getByTestId('page-loading').props.accessibilityLabel).toBe('Loading');
    arrive(FetchedPage);
    expect(await screen.findByTestId('fetched-7')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('draws the page at once, with no spinner, once its code has arrived', () => {
    const load = jest.fn(() => Promise.resolve(FetchedPage));
    // The loader would succeed too, so the uncalled `load` is what shows that the second argument
    // was used.
    const Page = lazyPage(load, () => FetchedPage);
    render(<Page {...route} />);
    expect(screen.getByTestId('fetched-7')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('fetches its code once, however often it is drawn', async () => {
    const load = jest.fn(() => Promise.resolve(FetchedPage));
    const Page = lazyPage(load);
    const first = render(<Page {...route} />);
    await screen.findByTestId('fetched-7');
    first.unmount();
    render(<Page {...route} />);
    // `getByTestId` does not wait: the second mount must draw the page in its first pass, from
    // code kept beyond the unmounted one.
    expect(screen.getByTestId('fetched-7')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('a part of the frame fetched when first drawn', () => {
  it('stands as its own fallback, not the page spinner, until its code is there', async () => {
    let arrive: (part: typeof FetchedPage) => void = () => undefined;
    const Part = lazyPart(
      () => new Promise<typeof FetchedPage>((resolve) => (arrive = resolve)),
      () => undefined,
      null,
    );
    const view = render(<Part {...route} />);
    expect(view.toJSON()).toBeNull();
    arrive(FetchedPage);
    expect(await screen.findByTestId('fetched-7')).toBeTruthy();
  });
});
