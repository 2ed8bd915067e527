/*
 * Checks the time tab through its rendered controls: presets, term lists, day pickers and the
 * reset and apply broadcasts. The helpers find controls by accessible role and name, act on them
 * as a user would, and read the result from the updateTime mock or from the labels on screen. The
 * expected days are written in UTC while the tab works in local time, so the manual day tests need
 * a zone that is on UTC until 31 March 2024 and an hour ahead afterwards, such as Europe/London.
 */
import '../testing/installFakes';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { applyFiltersEvent, emitBroadcast, resetFiltersEvent } from '../../foundation/platform/broadcast';
import { startTranslations } from '../testing/startTranslations';
import type { TimeSpan, UpdateOn } from './filterTypes';
import { TimeFilter, type TimeFilterProps } from './TimeFilter';

beforeAll(startTranslations);

/**
 * Months count from 0, so day(2, 4) is 4 March 2024.
 */
const day = (month: number, date: number) => Date.UTC(2024, month, date);
const endOfDay = (month: number, date: number) => Date.UTC(2024, month, date, 23, 59, 59, 999);

const timeFrames = {
  LastWeek: { start: day(2, 4), end: endOfDay(2, 10) },
  ThisMonth: { start: day(2, 1), end: endOfDay(2, 31) },
  OlderThanSixMonths: { start: 0, end: day(2, 1) },
};

/**
 * The key order matters: the lists offer the terms in this order, and the index of a term limits
 * the other list.
 */
const terms: Record<string, TimeSpan> = {
  Autumn: { start: day(0, 8), end: endOfDay(2, 28) },
  Spring: { start: day(3, 15), end: endOfDay(4, 24) },
  Summer: { start: day(5, 3), end: endOfDay(6, 19) },
};

/**
 * Without options the tab reports at once, has three dated terms and starts without limits.
 */
function renderTime(
  options: { updateOn?: UpdateOn; initialTime?: TimeSpan; terms?: TimeFilterProps['terms'] } = {},
) {
  const updateTime = jest.fn();
  const props: TimeFilterProps = {
    updateOn: options.updateOn ?? 'update',
    timeFrames,
    terms: options.terms ?? terms,
    initialTime: options.initialTime ?? {},
    updateTime,
  };
  const view = render(<TimeFilter {...props} />);
  return {
    updateTime,
    // Keeps the same updateTime mock and the same mounted component, so state and recorded calls
    // survive the change of props.
    redraw: (changes: Partial<TimeFilterProps>) => view.rerender(<TimeFilter {...props} {...changes} />),
  };
}

const preset = (name: string) => screen.getByRole('radio', { name });
/**
 * Rows of an open term list are radios too, so the term lists must be closed when this is read.
 */
const checkedPresets = () =>
  screen
    .getAllByRole('radio')
    .filter((item) => item.props.accessibilityState.checked)
    .map((item) => item.props.accessibilityLabel);
/**
 * Undefined when nothing has been reported yet.
 */
const lastRange = (updateTime: jest.Mock) => updateTime.mock.calls.at(-1)?.[0];

/**
 * The field's name ends with its current value, so it is matched by its beginning. The list closes
 * after the choice.
 */
function chooseTerm(list: 'From Term:' | 'To Term:', title: string) {
  fireEvent.press(screen.getByRole('combobox', { name: new RegExp(`^${list}`) }));
  fireEvent.press(screen.getByRole('radio', { name: title }));
}

function offeredTerms(list: 'From Term:' | 'To Term:'): string[] {
  fireEvent.press(screen.getByRole('combobox', { name: new RegExp(`^${list}`) }));
  // The exact label finds the open list, because the field's own name has the value appended.
  const titles = within(screen.getByLabelText(list))
    .getAllByRole('radio')
    .map((item) => item.props.accessibilityLabel);
  // A second press closes the list again and leaves the choice as it was.
  fireEvent.press(screen.getByRole('combobox', { name: new RegExp(`^${list}`) }));
  return titles;
}

/**
 * The change event alone sets nothing in the tab; Confirm passes the day on.
 */
function pickDay(field: 'From Date:' | 'To Date:', month: number, date: number) {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${field}`) }));
  // The wheel reports the day at the time of day it was turned.
  const picked = new Date(2024, month, date, 15, 42);
  fireEvent(screen.getByTestId('date-picker'), 'change', { nativeEvent: { timestamp: picked.getTime() } });
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
}

describe('TimeFilter presets', () => {
  it('shows the preset of the initial range selected, and none for a range inside a preset', () => {
    renderTime({ initialTime: timeFrames.LastWeek });
    expect(checkedPresets()).toEqual(['Last Week']);
    screen.unmount();
    // 5 to 6 March lies inside both "Last Week" and "This Month", but a preset counts as selected
    // only when both ends are equal.
    renderTime({ initialTime: { start: day(2, 5), end: endOfDay(2, 6) } });
    expect(checkedPresets()).toEqual([]);
  });

  it('clears the range when the selected preset is tapped again, at once in "update" mode', () => {
    const { updateTime } = renderTime({ initialTime: timeFrames.LastWeek });
    fireEvent.press(preset('Last Week'));
    // Comparing the whole call list also proves that one tap reports once, although it resets the
    // terms as well.
    expect(updateTime.mock.calls).toEqual([[{}]]);
    expect(checkedPresets()).toEqual([]);
    fireEvent.press(preset('This Month'));
    expect(lastRange(updateTime)).toEqual({ from: day(2, 1), to: endOfDay(2, 31) });
  });

  it('takes the start 0 of "older than six months" after another preset, and shows no From day for it', () => {
    const { updateTime } = renderTime();
    fireEvent.press(preset('Last Week'));
    fireEvent.press(preset('Older than six months'));
    // If 0 were taken for a missing value, the start of "Last Week" would survive and the range
    // would run from 4 March back to 1 March.
    expect(lastRange(updateTime)).toEqual({ from: 0, to: day(2, 1) });
    expect(checkedPresets()).toEqual(['Older than six months']);
    expect(screen.getByRole('button', { name: /^From Date:/ })).toHaveProp(
      'accessibilityLabel',
      'From Date: Not specified',
    );
    fireEvent.press(screen.getByRole('button', { name: /^To Date:/ }));
    // A start of 0 sets no lower limit for the To picker.
    expect(screen.getByTestId('date-picker')).toHaveProp('minimumDate', undefined);
  });
});

describe('TimeFilter terms', () => {
  it('takes a From term alone as the range of that term, and a later To term as the end', () => {
    const { updateTime } = renderTime();
    chooseTerm('From Term:', 'Spring');
    expect(screen.getByRole('combobox', { name: /^To Term:/ })).toHaveProp(
      'accessibilityLabel',
      'To Term: Spring',
    );
    expect(lastRange(updateTime)).toEqual({ from: terms.Spring.start, to: terms.Spring.end });
    // Spring has index 1, so the To list starts there and leaves Autumn out.
    expect(offeredTerms('To Term:')).toEqual(['Spring', 'Summer']);
    chooseTerm('To Term:', 'Summer');
    expect(lastRange(updateTime)).toEqual({ from: terms.Spring.start, to: terms.Summer.end });
    // Summer is the last term, so the From list is complete again.
    expect(offeredTerms('From Term:')).toEqual(['Autumn', 'Spring', 'Summer']);
  });

  it('offers in the From list only the terms up to the chosen To term', () => {
    renderTime();
    chooseTerm('To Term:', 'Spring');
    expect(screen.getByRole('combobox', { name: /^From Term:/ })).toHaveProp(
      'accessibilityLabel',
      'From Term: Spring',
    );
    // Here the To term was copied to the From side, and its index 1 ends the From list after
    // Spring.
    expect(offeredTerms('From Term:')).toEqual(['Autumn', 'Spring']);
  });

  it('clears both term lists when a preset or a day is chosen', () => {
    renderTime();
    const termLists = () => screen.getAllByRole('combobox').map((list) => list.props.accessibilityLabel);
    chooseTerm('From Term:', 'Autumn');
    // The preset has to clear the terms, or the lists would go on naming a range that no longer
    // applies.
    fireEvent.press(preset('This Month'));
    expect(termLists()).toEqual(['From Term: Select', 'To Term: Select']);
    chooseTerm('From Term:', 'Autumn');
    pickDay('To Date:', 2, 20);
    expect(termLists()).toEqual(['From Term: Select', 'To Term: Select']);
  });

  it('offers every term once the term dates arrive after the tab has opened', () => {
    // With no terms the end index starts at 0; left there, the From list would offer Autumn alone
    // after the redraw.
    const { redraw } = renderTime({ terms: {} });
    redraw({ terms });
    expect(offeredTerms('From Term:')).toEqual(['Autumn', 'Spring', 'Summer']);
  });

  it('names the terms without dates in the notice, in their order, and shows none when all are dated', () => {
    const { redraw } = renderTime();
    expect(screen.queryByTestId('term-notice')).toBeNull();
    // Inset has zero dates and Extra has none at all: both count as undated, and the dated terms
    // between them are skipped.
    redraw({ terms: { Inset: { start: 0, end: 0 }, ...terms, Extra: {} } });
    expect(
      screen.getByText('No term times have been set for the following terms: Inset, Extra.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Manage School')).toHaveStyle({ fontWeight: 'bold' });
  });
});

describe('TimeFilter manual days', () => {
  it('takes the first millisecond of the From day and the last of the To day, across the clock change', () => {
    const { updateTime } = renderTime({ initialTime: timeFrames.ThisMonth });
    // The picker reports 15:42, yet the range begins at midnight, and the To side keeps the end of
    // March.
    pickDay('From Date:', 2, 30);
    expect(lastRange(updateTime)).toEqual({ from: day(2, 30), to: endOfDay(2, 31) });
    // British Summer Time starts on 31 March 2024: the day ends at 22:59:59.999 UTC.
    pickDay('To Date:', 2, 31);
    expect(lastRange(updateTime)).toEqual({ from: day(2, 30), to: Date.UTC(2024, 2, 31, 22, 59, 59, 999) });
    expect(screen.getByRole('button', { name: /^From Date:/ })).toHaveProp(
      'accessibilityLabel',
      'From Date: 30 Mar 2024',
    );
  });

  it('keeps the range when the picker is cancelled', () => {
    const { updateTime } = renderTime({ initialTime: timeFrames.ThisMonth });
    fireEvent.press(screen.getByRole('button', { name: /^From Date:/ }));
    // The wheel is turned before Cancel, so this covers a day that was picked but not confirmed.
    fireEvent(screen.getByTestId('date-picker'), 'change', { nativeEvent: { timestamp: day(2, 12) } });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('date-picker')).toBeNull();
    expect(updateTime).not.toHaveBeenCalled();
  });
});

describe('TimeFilter events', () => {
  it('in "done" mode reports nothing until Done, and after Clear reports no limits', () => {
    const { updateTime } = renderTime({ updateOn: 'done', initialTime: timeFrames.LastWeek });
    // Choosing a term changes the range in the tab's state, which gives the reset something to
    // clear without a report.
    chooseTerm('From Term:', 'Autumn');
    act(() => emitBroadcast(resetFiltersEvent));
    expect(updateTime).not.toHaveBeenCalled();
    expect(checkedPresets()).toEqual([]);
    expect(screen.getAllByRole('combobox').map((list) => list.props.accessibilityLabel)).toEqual([
      'From Term: Select',
      'To Term: Select',
    ]);
    // act flushes the state updates a broadcast causes outside a press. The single empty object
    // means no limit on either side.
    act(() => emitBroadcast(applyFiltersEvent));
    expect(updateTime.mock.calls).toEqual([[{}]]);
  });
});
