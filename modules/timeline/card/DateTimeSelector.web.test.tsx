/*
 * Checks that the browser's selector keeps half-typed years in its input and accepts only the
 * finished date.
 */
import '../../components/testing/installFakes';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { startTranslations } from '../../components/testing/startTranslations';
import { DateTimeSelector } from './DateTimeSelector.web';

beforeAll(startTranslations);

const input = () => screen.UNSAFE_getByProps({ type: 'datetime-local' });

describe('the date and time selector in the browser', () => {
  it('keeps a year typed key by key as typed and takes the whole date and time', () => {
    const onAccept = jest.fn();
    render(
      <DateTimeSelector
        initiateDateTime={new Date(2026, 11, 21, 10, 0)}
        arrange="row"
        onAccept={onAccept}
        onCancel={jest.fn()}
      />,
    );
    // These are the values the input reports while 2030 is typed; the first three lie below the
    // year 1000 and must not be taken.
    for (const value of ['0002-03-03T10:00', '0020-03-03T10:00', '0203-03-03T10:00', '2030-03-03T09:30']) {
      fireEvent(input(), 'change', { target: { value } });
      expect(input().props.value).toBe(value);
    }
    fireEvent.press(screen.getByLabelText('Confirm'));
    // Months count from zero, so 2 is March.
    expect(onAccept.mock.calls).toEqual([[new Date(2030, 2, 3, 9, 30)]]);
  });
});
