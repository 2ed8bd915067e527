/*
 * Drives the browser's day field through its date input with change, focus and blur events, then
 * checks which dates reach `updateDate` and what the input and field show. The fakes are imported
 * first so that they are in place before the component's modules load.
 */
import '../testing/installFakes';
import { fireEvent, render, screen } from '@testing-library/react-native';
import moment from 'moment';
import { StyleSheet } from 'react-native';
import 'moment/locale/cy';
import { startTranslations } from '../testing/startTranslations';
import { MyDatePicker } from './MyDatePicker.web';

beforeAll(startTranslations);
// Moment's locale is global, so the Welsh set in the first test would otherwise carry over into
// the later ones.
afterEach(() => moment.locale('en'));

/**
 * Looks the input up afresh at each call, so an expectation after an event reads the props of the
 * latest render.
 */
const dateInput = () => screen.UNSAFE_getByProps({ type: 'date' });

describe('MyDatePicker in the browser', () => {
  it('hands on the typed day as a date at local midnight, whatever language the field shows', () => {
    moment.locale('cy');
    const updateDate = jest.fn();
    // Months count from 0, so this is 4 March at midnight UTC. The field formats in local time, so
    // the expected day holds where local time is not behind UTC.
    render(<MyDatePicker date={Date.UTC(2024, 2, 4)} updateDate={updateDate} fieldName="From Date:" />);
    expect(screen.getByText('04 Maw 2024')).toBeOnTheScreen();
    // The input's value keeps the numeric form the browser requires, even while the label is in
    // Welsh.
    expect(dateInput().props).toMatchObject({ value: '2024-03-04', 'aria-label': 'From Date: 04 Maw 2024' });
    fireEvent(dateInput(), 'change', { target: { value: '2024-03-31' } });
    // Comparing the whole call list also proves there was just one call. Parsing the string with
    // `new Date` would give midnight UTC instead of local midnight.
    expect(updateDate.mock.calls).toEqual([[new Date(2024, 2, 31)]]);
  });

  it('shows the placeholder for no day and for 0, limits the input, and ignores an emptied input', () => {
    const updateDate = jest.fn();
    render(
      <MyDatePicker
        date={0}
        updateDate={updateDate}
        minDate={new Date(2024, 0, 8)}
        maxDate={new Date(2024, 6, 19)}
      />,
    );
    expect(screen.getByText('Not specified')).toBeOnTheScreen();
    expect(dateInput().props).toMatchObject({ value: '', min: '2024-01-08', max: '2024-07-19' });
    // An empty string fails the strict parse, so it never counts as a day.
    fireEvent(dateInput(), 'change', { target: { value: '' } });
    expect(updateDate).not.toHaveBeenCalled();
  });

  // Each row holds a name, the bounds, the values typed in turn and the days expected, as year,
  // month from 0 and day. Years 2, 20 and 202 fall below 1000 and are held back until 2024
  // arrives. The bounds are inclusive: with a maximum of 10 February, the 11th is refused and the
  // 10th accepted. A five-figure year fails the strict four-digit format.
  it.each([
    ['a year typed key by key', {}, ['0002-02-01', '0020-02-01', '0202-02-01', '2024-02-01'], [[2024, 1, 1]]],
    [
      'a From after its To',
      { maxDate: new Date(2024, 1, 10) },
      ['2024-02-11', '2024-02-10'],
      [[2024, 1, 10]],
    ],
    [
      'a To before its From',
      { minDate: new Date(2024, 1, 10) },
      ['2024-02-09', '2024-02-10'],
      [[2024, 1, 10]],
    ],
    ['a five-figure year', {}, ['20245-02-01'], []],
  ])('hands on only whole days within the bounds: %s', (_case, bounds, typed, handed) => {
    const updateDate = jest.fn();
    render(<MyDatePicker updateDate={updateDate} {...bounds} />);
    // All values go to one mounted field, as successive keystrokes would.
    for (const value of typed) fireEvent(dateInput(), 'change', { target: { value } });
    expect(updateDate.mock.calls).toEqual(handed.map(([year, month, day]) => [new Date(year, month, day)]));
    // What is being typed stays in the input rather than being put back to the field's day.
    expect(dateInput().props.value).toBe(typed[typed.length - 1]);
  });

  it('shows where the keyboard is, and drops an unfinished day when the field is left', () => {
    render(<MyDatePicker date={new Date(2024, 2, 4)} updateDate={jest.fn()} />);
    // A function, so that the style is read again after each event; flattening merges a style
    // array into one object.
    const field = () => StyleSheet.flatten(screen.getByTestId('date-field').props.style);
    expect(field()).not.toHaveProperty('outlineStyle');
    fireEvent(dateInput(), 'focus');
    expect(field()).toMatchObject({ outlineStyle: 'solid', outlineWidth: 2 });
    // Year 2 is refused, so the text lives only in the input's own state; blur drops it and the
    // value falls back to the `date` prop.
    fireEvent(dateInput(), 'change', { target: { value: '0002-03-04' } });
    fireEvent(dateInput(), 'blur');
    expect(field()).not.toHaveProperty('outlineStyle');
    expect(dateInput().props.value).toBe('2024-03-04');
  });
});
