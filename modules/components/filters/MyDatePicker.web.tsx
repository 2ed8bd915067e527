import moment from 'moment';
import { useEffect, useState, type ChangeEvent, type MouseEvent } from 'react';
import { DateField, defaultDateFormat, fieldLabel, fieldText, type MyDatePickerProps } from './DateField';

export type { MyDatePickerProps } from './DateField';

// The browser's own date input lies invisibly over the field: a click opens the browser's calendar.
const inputStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  border: 0,
  padding: 0,
  cursor: 'pointer',
} as const;

// The browser hands on every key of a typed year: 2024 arrives as 0002, 0020 and 0202 first.
const firstFullYear = 1000;
const lastFullYear = 9999;

function openCalendar(event: MouseEvent<HTMLInputElement>) {
  try {
    event.currentTarget.showPicker();
  } catch {
    // A browser without showPicker still opens its calendar from the input's own button.
  }
}

/** A typed day with its year complete and within the field's bounds (compared by day). */
function acceptedDay(picked: moment.Moment, minDate?: Date, maxDate?: Date): boolean {
  if (!picked.isValid() || picked.year() < firstFullYear || picked.year() > lastFullYear) return false;
  if (minDate && picked.isBefore(minDate, 'day')) return false;
  return !(maxDate && picked.isAfter(maxDate, 'day'));
}

/**
 * A day field over the browser's date input; the input's value is read as a local calendar day. What is
 * being typed stays in the input until it is a whole day within the bounds; only then is it handed on.
 */
export function MyDatePicker(props: MyDatePickerProps) {
  const { date, updateDate, minDate, maxDate, placeholder, mode = 'date', hideIcon, fieldName } = props;
  const [format] = useState(props.format ?? defaultDateFormat);
  const [typed, setTyped] = useState<string | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  const inputFormat = mode === 'time' ? 'HH:mm' : 'YYYY-MM-DD';
  const text = fieldText(date, format, placeholder);
  const asInput = (day: MyDatePickerProps['date']) => (day ? moment(day).format(inputFormat) : undefined);

  // A day set from outside (a preset, a term, Clear) replaces what was being typed.
  useEffect(() => setTyped(undefined), [date]);

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const { value } = event.target;
    setTyped(value);
    const picked = moment(value, inputFormat, true);
    const accepted = mode === 'time' ? picked.isValid() : acceptedDay(picked, minDate, maxDate);
    if (accepted) updateDate(picked.toDate());
  };

  const blur = () => {
    setFocused(false);
    setTyped(undefined);
  };

  return (
    <DateField text={text} isSet={!!date} hideIcon={hideIcon} focused={focused}>
      <input
        type={mode}
        value={typed ?? asInput(date) ?? ''}
        min={asInput(minDate)}
        max={asInput(maxDate)}
        onChange={change}
        onClick={openCalendar}
        onFocus={() => setFocused(true)}
        onBlur={blur}
        aria-label={fieldLabel(text, fieldName)}
        style={inputStyle}
      />
    </DateField>
  );
}
