/** @jest-environment node */
import '../../foundation/testing/platformFakes';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { createObservation } from '../../foundation/api/observations';
import type { Student } from '../../foundation/records';
import { dispatchAction } from '../../foundation/store/accessors';
import { store } from '../../foundation/store/store';
import { signIn, teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { takeWarnings } from '../../foundation/testing/warnings';
import { schoolFramework } from '../testing/assessmentFrameworks';
import { startTranslations } from '../testing/startTranslations';
import { AutoGrid } from './AutoGrid';
import { DisabledGrid } from './DisabledGrid';
import { NavGrid } from './NavGrid';

/**
 * The recorded `requests` of this fake server are what the count tests measure, and its `fail`
 * call delays or breaks an answer.
 */
const school = withTestSchool();

// Redrawn with new properties inside the same store.
const renderWithStore = (element: ReactElement) =>
  render(element, {
    // `rerender` keeps this wrapper, so a grid of the same type is updated in place and holds the
    // counts it already has, which the request tests rely on.
    wrapper: ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>,
  });

/**
 * The cast lets a pupil carry just the fields named here.
 */
const pupil = (studentid: number, firstname: string, lastname: string): Student =>
  ({ studentid, firstname, lastname, profilepic: '', removedAt: null }) as Student;

/**
 * The ids belong to pupils of the test school: the tests below expect 2 observations for Elin and
 * 1 for Aled.
 */
const elin = pupil(1001, 'Elin', 'Price');
const aled = pupil(1003, 'Aled', 'Jones');
const cerys = pupil(1004, 'Cerys', 'Evans');

/**
 * Filtering by path leaves out sign-in and other traffic, so the lengths checked below are numbers
 * of count requests alone.
 */
const countRequests = () =>
  school.server.requests.filter((request) => request.path === '/api/posts/students/count');
/**
 * Cards come back in drawing order. `getAllByTestId` throws when it finds none, so an empty grid
 * fails here instead of giving an empty list.
 */
const cardNames = () =>
  screen.getAllByTestId(/^student-card-/).map((card) => card.props.accessibilityLabel as string);
/**
 * Waits in real time inside `act`, so that state changes from answers arriving meanwhile are
 * applied. It is needed where a test proves that nothing was sent or changed, since there is no
 * event to wait for.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

beforeAll(startTranslations);
beforeEach(async () => {
  await signIn(school.server, teacherLogin);
  dispatchAction('SET_ASSESSMENT_DOCUMENTS', [schoolFramework(3001)]);
});

describe('the order of the cards and the empty grid', () => {
  it('orders by first name, then last name, capitals before small letters', () => {
    renderWithStore(
      <DisabledGrid
        size={200}
        data={[pupil(1, 'anna', 'Bell'), pupil(2, 'Zoe', 'Ash'), aled, pupil(4, 'Aled', 'Evans')]}
      />,
    );
    // Capital letters have lower character codes than small ones (Z is 90, a is 97), which puts
    // Zoe before anna. The two Aleds are told apart by last name.
    expect(cardNames()).toEqual(['Aled Evans', 'Aled Jones', 'Zoe Ash', 'anna Bell']);
  });

  // Each row holds the case's name, a function that makes the grid and the expected text, with
  // null for no text. The spaces around the text are added by `EmptyGridText`, and only its
  // default text is put in capitals.
  it.each<[string, () => ReactElement, string | null]>([
    ['a navigation grid', () => <NavGrid size={200} data={[]} disableObsCount />, ' NO STUDENTS '],
    ['no list', () => <DisabledGrid size={200} data={null} />, ' NO STUDENTS '],
    [
      'a navigation grid with its own text',
      () => <NavGrid size={200} data={[]} disableObsCount placeholderText="Nobody here yet" />,
      ' Nobody here yet ',
    ],
    ['a picker told to hide the hint', () => <AutoGrid size={200} data={[]} hideNoStudentsHint />, null],
  ])('%s', (_case, grid, text) => {
    renderWithStore(grid());
    // The pattern ignores case, so the hint would be found in capitals or not.
    if (text === null) expect(screen.queryByText(/no students/i)).toBeNull();
    else expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe('observation counts', () => {
  it('asks a navigation grid’s counts when its records really change, and only then', async () => {
    // An empty list must send nothing; the pause gives an unwanted request time to be recorded.
    const { rerender } = renderWithStore(<NavGrid size={200} data={[]} showObsCount classID={201} />);
    await pause(50);
    expect(countRequests()).toHaveLength(0);
    rerender(<NavGrid size={200} data={[elin, aled]} showObsCount classID={201} />);
    // The count's text is looked up among hidden elements too, as the card's own label already
    // reads it out.
    expect(await screen.findByText('2 Obs', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(countRequests()[0].query).toEqual({ 'studentid[]': ['1001', '1003'], 'classes[]': '201' });
    expect(screen.getByText('1 Obs', { includeHiddenElements: true })).toBeOnTheScreen();
    // Equal records in a new list: no request.
    rerender(<NavGrid size={200} data={[{ ...elin }, { ...aled }]} showObsCount classID={201} />);
    await pause(50);
    expect(countRequests()).toHaveLength(1);
    rerender(<NavGrid size={200} data={[elin, aled, cerys]} showObsCount classID={201} />);
    await waitFor(() => expect(countRequests()).toHaveLength(2));
    // A navigation grid asks about its whole list again when a pupil joins, not only about Cerys.
    // The picker tested further down asks about newcomers alone.
    expect(countRequests()[1].query['studentid[]']).toEqual(['1001', '1003', '1004']);
  });

  // The names complete the sentence "asks ...". The number is the count of requests expected, so
  // the second row shows that leaving out `showObsCount` hides the counts without stopping the
  // request.
  it.each<[string, () => ReactElement, number]>([
    [
      'never with counts switched off',
      () => <NavGrid size={200} data={[elin]} showObsCount disableObsCount />,
      0,
    ],
    [
      'still, but shows none, without showObsCount',
      () => <NavGrid size={200} data={[elin]} classID={201} />,
      1,
    ],
  ])('asks %s', async (_case, grid, requests) => {
    renderWithStore(grid());
    await pause(100);
    expect(countRequests()).toHaveLength(requests);
    expect(screen.queryByText(/Obs$/)).toBeNull();
  });

  it('keeps the newer answer when an older one arrives after it', async () => {
    // The delay is used up by the first count request; the second is answered without it.
    school.server.fail({ path: '/api/posts/students/count', delay: 400 });
    const { rerender } = renderWithStore(<NavGrid size={200} data={[elin]} showObsCount classID={201} />);
    // The first request must have reached the server before the list grows, or the delay would
    // fall on the wrong one.
    await waitFor(() => expect(countRequests()).toHaveLength(1));
    rerender(<NavGrid size={200} data={[elin, aled]} showObsCount classID={201} />);
    expect(await screen.findByText('2 Obs', { includeHiddenElements: true })).toBeOnTheScreen();
    // The slow request is answered only now, after a new observation of Elin's.
    await createObservation({ students: [{ id: '1001' }], classes: ['201'], status: 'P' } as never);
    // 500 ms is longer than the 400 ms delay, so the older answer has arrived by the check.
    await pause(500);
    // In `ObservationCountRequests` the second request has marked Elin with 2; the first one's
    // answer finds 2 > 1 and is passed over, although its count takes in the new observation.
    expect(screen.getByTestId('student-card-1001').props.accessibilityLabel).toBe('Elin Price 2 Obs');
  });

  it('keeps the counts of a search as it grows and narrows, asking only about pupils new to it', async () => {
    // Elin's answer now comes after Aled's, so the two must be merged whichever lands first.
    school.server.fail({ path: '/api/posts/students/count', delay: 300 });
    const search = (data: Student[]) => <AutoGrid size={200} data={data} showObsCount />;
    const { rerender } = renderWithStore(search([]));
    rerender(search([elin]));
    rerender(search([elin, aled]));
    await waitFor(() => expect(countRequests()).toHaveLength(2));
    // A single id is sent as plain text and not as a list, and without a `classID` there is no
    // classes entry.
    expect(countRequests().map((request) => request.query)).toEqual([
      { 'studentid[]': '1001' },
      { 'studentid[]': '1003' },
    ]);
    expect(await screen.findByText('2 Obs', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('1 Obs', { includeHiddenElements: true })).toBeOnTheScreen();
    rerender(search([aled]));
    // Read without waiting: Aled's count has to come from what the grid kept.
    expect(screen.getByText('1 Obs', { includeHiddenElements: true })).toBeOnTheScreen();
    await pause(50);
    expect(countRequests()).toHaveLength(2);
  });

  it('shows no count line for a count of 0 or after a failed request', async () => {
    school.server.fail({ path: '/api/posts/students/count', status: 500, error: 'Database unavailable' });
    const { rerender } = renderWithStore(<NavGrid size={200} data={[elin]} showObsCount classID={201} />);
    await waitFor(() => expect(countRequests()).toHaveLength(1));
    await pause(50);
    expect(screen.queryByText(/Obs$/)).toBeNull();
    // Gwion has no observations in Robins.
    rerender(<NavGrid size={200} data={[pupil(1002, 'Gwion', 'Price')]} showObsCount classID={201} />);
    // This request succeeds, so the missing line now comes from the count of 0 and not from an
    // error.
    await waitFor(() => expect(countRequests()).toHaveLength(2));
    await pause(50);
    expect(screen.queryByText(/Obs$/)).toBeNull();
    // Exactly one warning is expected, from the failed request.
    expect(takeWarnings()).toEqual([
      [
        'Failed to retrieve Observation counts',
        `GET ${school.server.url}/api/posts/students/count 500 'Database unavailable'`,
      ],
    ]);
  });
});

describe('taps and long presses', () => {
  it('selects and deselects in a picker, and hands the pupil on in a navigation grid', () => {
    const onSelect = jest.fn();
    const onDeselect = jest.fn();
    const { rerender } = renderWithStore(
      <AutoGrid
        size={200}
        data={[elin, aled]}
        selected={['1001']}
        onSelect={onSelect}
        onDeselect={onDeselect}
      />,
    );
    // The selection holds text while the pupil's id is a number, and they still match; the
    // long-press test passes a number.
    expect(screen.getByRole('checkbox', { name: 'Elin Price' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Aled Jones' })).not.toBeChecked();
    fireEvent.press(screen.getByLabelText('Elin Price'));
    fireEvent.press(screen.getByLabelText('Aled Jones'));
    // The callbacks get the whole pupil record, not just the id.
    expect(onDeselect).toHaveBeenCalledWith(elin);
    expect(onSelect).toHaveBeenCalledWith(aled);
    const playToStudent = jest.fn();
    rerender(
      <NavGrid
        size={200}
        data={[elin, aled]}
        selectedID={1003}
        playToStudent={playToStudent}
        disableObsCount
      />,
    );
    // Aled is already the selected pupil here, and a press still hands him on.
    fireEvent.press(screen.getByLabelText('Aled Jones'));
    expect(playToStudent).toHaveBeenCalledWith(aled);
    expect(screen.getByText('Long press on a student for assessment progress')).toBeOnTheScreen();
  });

  it('opens the progress of a selected pupil on a long press, and nothing from a read-only grid', async () => {
    const { rerender } = renderWithStore(
      <AutoGrid size={200} data={[cerys]} selected={[1004]} onSelect={() => undefined} />,
    );
    fireEvent(screen.getByLabelText('Cerys Evans'), 'longPress');
    expect(await screen.findByLabelText('Percentage')).toBeOnTheScreen();
    // Lets the records finish loading before the grid is replaced.
    await waitFor(() => expect(screen.queryByTestId('progress-loading')).toBeNull());
    rerender(<DisabledGrid size={200} data={[cerys]} />);
    expect(screen.getByTestId('student-card-1004')).toBeDisabled();
  });
});
