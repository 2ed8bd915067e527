import '../testing/installFakes';
import { fireEvent, render, screen } from '@testing-library/react-native';
import moment from 'moment';
import 'moment/locale/cy';
import { startTranslations } from '../testing/startTranslations';
import { MyDatePicker } from './MyDatePicker.web';

beforeAll(startTranslations);
afterEach(() => moment.locale('en'));

const dateInput = () => screen.UNSAFE_getByProps({ type: 'date' });

describe('MyDatePicker in the browser', () => {
  it('hands on the typed day as a date at local midnight, whatever language the field shows', () => {
    moment.locale('cy');
    const updateDate = jest.fn();
    render(<MyDatePicker date={Date.UTC(2024, 2, 4)} updateDate={updateDate} fieldName="From Date:" />);
    expect(screen.getByText('04 Maw 2024')).toBeOnTheScreen();
    expect(dateInput().props).toMatchObject({ value: '2024-03-04', 'aria-label': 'From Date: 04 Maw 2024' });
    fireEvent(dateInput(), 'change', { target: { value: '2024-03-31' } });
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
    fireEvent(dateInput(), 'change', { target: { value: '' } });
    expect(updateDate).not.toHaveBeenCalled();
  });
});
