/*
 * Renders the strip with two made-up pupils and checks it from outside: which page numbers it
 * reports, which tiles it draws or disables, and what names its tabs carry. The caller's part is
 * played by a scrollTo that never moves the page, so a change of page has to come from a rerender
 * with another currentPage. The badge count is also tested by itself, without rendering.
 */
import '../testing/installFakes';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { Student } from '../../foundation/records';
import { startTranslations } from '../testing/startTranslations';
import { badgeCount, COMMENTS_INDEX, GROUP_INDEX, MinimalGrid, type StripStudent } from './MinimalGrid';

/**
 * Builds the few fields the strip reads; the cast stands in for the rest of the record. With an
 * empty profilepic the tab's name ends in the initials, as in "Elin Price EP". The extra fields
 * are spread last, so they win over the defaults.
 */
const pupil = (studentid: number, firstname: string, extra: Partial<StripStudent> = {}): StripStudent => ({
  ...({ studentid, firstname, lastname: 'Price', profilepic: '' } as Student),
  ...extra,
});

const pupils = [pupil(1001, 'Elin'), pupil(1002, 'Gwion')];

// The names looked up below, such as "Group" and "Comments", come from translation keys, so
// translations must be started before the first render.
beforeAll(startTranslations);

describe('the pages of the strip', () => {
  it('numbers the group tile -1, the pupils from 0 in their order and the comments tile -0.5', () => {
    const scrollTo = jest.fn();
    // The pupils are passed in reverse, so Gwion (1002) is page 0 and Elin (1001) page 1: the
    // number follows the position in the list, not the studentid.
    const { rerender } = render(
      <MinimalGrid
        data={[pupils[1], pupils[0]]}
        size={50}
        currentPage={1}
        scrollTo={scrollTo}
        showComments
        areCommentsEnabled
        numberOfComments={0}
        horizontal
      />,
    );
    fireEvent.press(screen.getByLabelText('Group'));
    fireEvent.press(screen.getByLabelText('Gwion Price GP'));
    fireEvent.press(screen.getByLabelText('Elin Price EP'));
    fireEvent.press(screen.getByLabelText('Comments 0'));
    expect(scrollTo.mock.calls).toEqual([[GROUP_INDEX], [0], [1], [COMMENTS_INDEX]]);
    expect(screen.getByLabelText('Elin Price EP').props.accessibilityState).toMatchObject({ selected: true });
    // A count of 0 is shown as a number.
    expect(screen.getByText('0')).toBeOnTheScreen();
    // The presses above left the page at 1, since scrollTo is a mock. Passing page 0 must move the
    // selection from Elin to Gwion.
    rerender(
      <MinimalGrid data={[pupils[1], pupils[0]]} size={50} currentPage={0} scrollTo={scrollTo} horizontal />,
    );
    expect(screen.getByLabelText('Gwion Price GP').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByLabelText('Elin Price EP').props.accessibilityState).toMatchObject({
      selected: false,
    });
  });

  // areCommentsEnabled is left out while the page is -0.5, so the strip asks for another page as
  // soon as it is mounted, without a press. showComments is set to show that it does not bring up
  // the tile by itself.
  it.each<[string, boolean | undefined, number]>([
    ['the group page', undefined, GROUP_INDEX],
    ['the first pupil when there is no group tile', true, 0],
  ])('asks for %s while comments are switched off', (_case, hideInitial, page) => {
    const scrollTo = jest.fn();
    render(
      <MinimalGrid
        data={pupils}
        size={50}
        currentPage={COMMENTS_INDEX}
        scrollTo={scrollTo}
        hideInitial={hideInitial}
        showComments
      />,
    );
    expect(scrollTo).toHaveBeenCalledWith(page);
    expect(screen.queryByTestId('strip-comments')).toBeNull();
  });

  // Without numberOfComments the name is just "Comments" and no 0 is made up. In the second draw
  // the count 3 is known, but the spinner takes its place on the tile.
  it('shows a warning without a comment count, and a spinner while counting', () => {
    const props = { data: pupils, size: 50, currentPage: 0, scrollTo: () => undefined, showComments: true };
    const { rerender } = render(<MinimalGrid {...props} areCommentsEnabled />);
    expect(screen.getByLabelText('Comments')).toBeOnTheScreen();
    expect(screen.queryByText('0')).toBeNull();
    rerender(<MinimalGrid {...props} areCommentsEnabled numberOfComments={3} updatingCommentsCount />);
    expect(screen.queryByText('3')).toBeNull();
  });

  // The list is empty in all three cases. showComments alone is enough to keep the group tile
  // pressable; areCommentsEnabled is not given here.
  it.each<[string, { hidePlaceholder?: boolean; showComments?: boolean }, 'hidden' | 'disabled' | 'enabled']>(
    [
      ['is hidden under hidePlaceholder', { hidePlaceholder: true }, 'hidden'],
      ['ignores taps', {}, 'disabled'],
      ['takes taps with comments shown', { showComments: true }, 'enabled'],
    ],
  )('without pupils the group tile %s', (_case, props, look) => {
    render(
      <MinimalGrid data={[]} size={50} currentPage={GROUP_INDEX} scrollTo={() => undefined} {...props} />,
    );
    const tile = screen.queryByTestId('strip-group');
    if (look === 'hidden') expect(tile).toBeNull();
    else if (look === 'disabled') expect(tile).toBeDisabled();
    else expect(tile).toBeEnabled();
  });
});

describe('the pictures', () => {
  // In the first case the three baseline entries count whatever their level, and the five
  // assessments are passed over. In the second the levels are text: "-1" is left out, "0" and "2"
  // remain, which gives 2.
  it.each<[string, Partial<StripStudent>, number]>([
    [
      'the baseline entries before the assessments',
      {
        baseline: {
          assessmentid: 3002,
          data: [
            { loc: '0', yeargroup: 'Reception', level: 1 },
            { loc: '1', yeargroup: 'Reception', level: 0 },
            { loc: '2', yeargroup: 'Reception', level: 2 },
          ],
        },
        assessments: [0, 1, 2, 3, 4].map((level) => ({ level })),
      },
      3,
    ],
    ['the assessments switched on', { assessments: ['-1', '0', '2'].map((level) => ({ level })) }, 2],
    ['nothing', {}, 0],
  ])('count %s', (_case, extra, count) => {
    expect(badgeCount(pupil(1, 'Elin', extra))).toBe(count);
  });

  it('reads a pupil’s count in the tab’s name, where the tab’s own text is only the initials', () => {
    const scrollTo = jest.fn();
    const elin = pupil(1001, 'Elin', { assessments: [{ level: 1 }] });
    render(<MinimalGrid data={[elin]} size={50} currentPage={0} scrollTo={scrollTo} horizontal />);
    const tab = screen.getByRole('tab', { name: 'Elin Price EP, 1' });
    expect(tab).toHaveTextContent('EP');
    // The badge lies in a layer hidden from assistive technology, so the query has to include
    // hidden elements to find it.
    expect(screen.getByText('1', { includeHiddenElements: true })).toBeOnTheScreen();
    fireEvent.press(tab);
    expect(scrollTo).toHaveBeenCalledWith(0);
  });

  // One id is text and the other a number on purpose: ids are compared as text, so both forms must
  // match the numeric studentid.
  it('marks the pupils with home learning and covers those still loading', () => {
    render(
      <MinimalGrid
        data={pupils}
        size={50}
        currentPage={0}
        scrollTo={() => undefined}
        studentsWithHomeLearningData={['1002']}
        studentsThatAreLoading={[1001]}
      />,
    );
    expect(screen.getByTestId('strip-home-learning-1002')).toBeOnTheScreen();
    expect(screen.queryByTestId('strip-home-learning-1001')).toBeNull();
    // The cover must let touches through, so that a pupil who is still loading can be opened.
    expect(screen.getByTestId('strip-loading-1001').props.pointerEvents).toBe('none');
    expect(screen.queryByTestId('strip-loading-1002')).toBeNull();
  });
});
