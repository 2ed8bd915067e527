/*
 * Tests how the frozen table keeps its four scroll views in step and how many rows it draws.
 * Events are fired at views found by test id, and the resulting scrollTo calls are read back as
 * pairs of view and offset. No real scrolling takes place, so each test also fires the events that
 * a followed view would raise itself. The mock is shared by the whole file and is cleared before
 * each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { FrozenHeaderTable, type FrozenTableScrollBy } from './FrozenHeaderTable';

/**
 * The mock sits on the prototype, so one call list gathers the calls of all the scroll views, and
 * the call's context tells them apart.
 */
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

/** Where each view was moved to, by its test id, in order. */
function moves(): [string, number][] {
  // Contexts and calls share an index, one entry per call. A move carries x or y, and ?? rather
  // than || keeps an offset of 0 on the x axis from being passed over.
  return scrollTo.mock.contexts.map((view: { props: { testID: string } }, at) => {
    const { x, y } = scrollTo.mock.calls[at][0] as { x?: number; y?: number };
    return [view.props.testID, x ?? y ?? 0];
  });
}

/**
 * The content is larger than the viewport on both axes, so the offsets used in these tests lie
 * within the scrollable range.
 */
const scrollEvent = (x: number, y: number) => ({
  nativeEvent: {
    contentOffset: { x, y },
    contentSize: { width: 5000, height: 50000 },
    layoutMeasurement: { width: 400, height: 600 },
  },
});

const rowIds = (count: number) => Array.from({ length: count }, (_, at) => `r${at}`);

/**
 * The default 40 rows of 50 make a body 2000 high and 1500 wide. The corner is passed as the
 * table's children.
 */
function drawTable(scrollBy: FrozenTableScrollBy = 'both', rows = rowIds(40), corner?: ReactElement) {
  return render(
    <FrozenHeaderTable
      rowHeight={160}
      columnWidth={250}
      scrollBy={scrollBy}
      frozenRow={<View testID="names" style={{ width: 1500, height: 300 }} />}
      rows={rows}
      bodyRowHeight={50}
      bodyWidth={1500}
      keyExtractor={(row) => row}
      renderFrozenColumnCell={(row) => <View testID={`head-${row}`} style={{ height: 50 }} />}
      renderBodyRow={(row) => <View testID={`body-${row}`} style={{ height: 50 }} />}
    >
      {corner}
    </FrozenHeaderTable>,
  );
}

const view = (id: string) => screen.getByTestId(id);
/**
 * Gives row ids in drawn order: for the prefix "head", the test id "head-r3" is cut after five
 * characters to "r3". Header and body lists can then be compared directly.
 */
const drawn = (prefix: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${prefix}-`))
    .map((row) => String(row.props.testID).slice(prefix.length + 1));
const scroll = (id: string, x: number, y: number) => fireEvent.scroll(view(id), scrollEvent(x, y));

// Without this, the moves of earlier tests would show up in the next test's list.
beforeEach(() => scrollTo.mockClear());

describe('the frozen header table', () => {
  it('lets the headers lead until the body is taken hold of', () => {
    drawTable();
    scroll('frozen-row-scroll', 120, 0);
    scroll('frozen-column-scroll', 0, 900);
    // The body's own events, raised by following, move nothing back.
    scroll('horizontal-body-scroll', 120, 0);
    scroll('vertical-body-scroll', 0, 900);
    // Four events but two moves: the body's reports match the offsets it was just told, so they
    // are not passed back to the headers.
    expect(moves()).toEqual([
      ['horizontal-body-scroll', 120],
      ['vertical-body-scroll', 900],
    ]);
  });

  it.each(['scrollBeginDrag', 'touchStart', 'wheel'])(
    'moves both headers with the body once the body is taken hold of (%s)',
    (grab) => {
      drawTable();
      // Each axis of the body has its own scroll view, so each is grabbed separately.
      fireEvent(view('horizontal-body-scroll'), grab);
      fireEvent(view('vertical-body-scroll'), grab);
      // A diagonal drag: both axes at once.
      scroll('horizontal-body-scroll', 75, 0);
      scroll('vertical-body-scroll', 0, 640);
      // The headers now report the offsets they were given, and these must add nothing to the
      // list.
      scroll('frozen-row-scroll', 75, 0);
      scroll('frozen-column-scroll', 0, 640);
      expect(moves()).toEqual([
        ['frozen-row-scroll', 75],
        ['frozen-column-scroll', 640],
      ]);
    },
  );

  it('hands the lead to the header row as soon as it is grabbed after a fling of the body', () => {
    drawTable();
    fireEvent(view('horizontal-body-scroll'), 'scrollBeginDrag');
    scroll('horizontal-body-scroll', 300, 0);
    // From here the lead changes sides: the body's 300 has already moved the header row, its later
    // 340 must move nothing, and the header's 200 must move the body.
    fireEvent(view('frozen-row-scroll'), 'scrollBeginDrag');
    // The body still glides on, but now follows.
    scroll('horizontal-body-scroll', 340, 0);
    scroll('frozen-row-scroll', 200, 0);
    expect(moves()).toEqual([
      ['frozen-row-scroll', 300],
      ['horizontal-body-scroll', 200],
    ]);
  });

  // Keys, focus and the program move a view without taking hold of it first.
  it.each<[string, [string, number, number][], [string, number][]]>([
    [
      'a page down in the body before anything was grabbed',
      [['vertical-body-scroll', 0, 459]],
      [['frozen-column-scroll', 459]],
    ],
    [
      'focus moving through the body after the header row was dragged',
      [
        ['frozen-row-scroll', 100, 0],
        ['horizontal-body-scroll', 100, 0],
        ['horizontal-body-scroll', 200, 0],
        ['frozen-row-scroll', 200, 0],
        ['frozen-row-scroll', 150, 0],
      ],
      [
        ['horizontal-body-scroll', 100],
        ['frozen-row-scroll', 200],
        ['horizontal-body-scroll', 150],
      ],
    ],
    [
      'given moves reported late and rounded, then a move of its own',
      [
        ['frozen-column-scroll', 0, 50],
        ['frozen-column-scroll', 0, 100.4],
        ['vertical-body-scroll', 0, 50],
        ['vertical-body-scroll', 0, 100],
        ['vertical-body-scroll', 0, 100],
        ['vertical-body-scroll', 0, 600],
      ],
      [
        ['vertical-body-scroll', 50],
        ['vertical-body-scroll', 100.4],
        ['frozen-column-scroll', 600],
      ],
    ],
  ])('moves the other side with a side moved otherwise than told: %s', (_case, scrolls, expected) => {
    // No grab event is fired in these cases, so only the offsets can show who moved. In the last
    // one the body is told 50 and then 100.4. Its late 50, its rounded 100 and the repeated 100
    // all count as answers to those moves, while 600 matches neither and so moves the header
    // column.
    drawTable();
    for (const [id, x, y] of scrolls) scroll(id, x, y);
    expect(moves()).toEqual(expected);
  });

  it.each([
    ['headers', true, false],
    ['body', false, true],
    ['both', true, true],
  ] as const)('with scrollBy "%s" lets the right parts be dragged', (scrollBy, headers, body) => {
    // Switching off dragging for one side is checked through scrollEnabled on both of its axes,
    // since each side consists of two scroll views.
    drawTable(scrollBy);
    expect(view('frozen-row-scroll').props.scrollEnabled).toBe(headers);
    expect(view('frozen-column-scroll').props.scrollEnabled).toBe(headers);
    expect(view('horizontal-body-scroll').props.scrollEnabled).toBe(body);
    expect(view('vertical-body-scroll').props.scrollEnabled).toBe(body);
  });

  it('keeps the corner, the header row and the header column at their given sizes', () => {
    drawTable('both', rowIds(3), <View testID="corner-content" />);
    // The corner's style must match exactly, whereas the two header areas may carry other styles
    // besides the size checked here.
    expect(StyleSheet.flatten(view('frozen-table-corner').props.style)).toEqual({ width: 250, height: 160 });
    expect(screen.getByTestId('corner-content')).toBeTruthy();
    expect(StyleSheet.flatten(view('frozen-row-area').props.style)).toMatchObject({ height: 160 });
    expect(StyleSheet.flatten(view('frozen-column-area').props.style)).toMatchObject({ width: 250 });
  });

  it('draws only the rows near the view, the same ones in the header column and the body', () => {
    // Drawn in full, 2000 rows of 50 would be 100000 high. The limit of 100 is a loose bound, and
    // the comparison after it checks that both sides draw the same range.
    drawTable('both', rowIds(2000));
    expect(drawn('head').length).toBeLessThan(100);
    expect(drawn('head')).toEqual(drawn('body'));
    expect(drawn('head').slice(0, 3)).toEqual(['r0', 'r1', 'r2']);
  });

  it('draws a table opened again first with only the rows that fit where the last one was laid out', () => {
    const { width, height } = Dimensions.get('window');
    const fresh = drawTable('both', rowIds(2000));
    // Before any layout the window's height less the 160 header row is the only guide, with one
    // row to spare. A window 1334 high gives 1174 / 50 = 23.48, rounded up to 24, plus 1 makes 25.
    // This count needs a file in which no earlier test has fired a layout event for the body area.
    const rowsUnderWindow = Math.ceil((height - 160) / 50) + 1;
    expect(drawn('body')).toHaveLength(rowsUnderWindow);
    // The measured height has to outlive this table, since the next one is mounted after the
    // unmount and fires no layout event of its own.
    fireEvent(view('frozen-body-area'), 'layout', { nativeEvent: { layout: { width: 400, height: 420 } } });
    fresh.unmount();

    const again = drawTable('both', rowIds(2000));
    // A body 420 high holds 420 / 50 = 8.4 rows, so nine are drawn, r0 to r8.
    expect(drawn('body')).toEqual(rowIds(9));
    expect(drawn('head')).toEqual(rowIds(9));
    again.unmount();

    // In a window of another height the place laid out tells nothing.
    const taller = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width, height: height + 500, scale: 1, fontScale: 1 });
    // The remembered 420 belongs to the former window height, so the estimate from the window is
    // used again. The extra 500 is exactly ten rows of 50, hence the + 10.
    drawTable('both', rowIds(2000));
    expect(drawn('body')).toHaveLength(rowsUnderWindow + 10);
    taller.mockRestore();
  });
});
