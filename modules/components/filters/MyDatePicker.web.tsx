import moment from 'moment';
import { useState, type ChangeEvent, type MouseEvent } from 'react';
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

function openCalendar(event: MouseEvent<HTMLInputElement>) {
  try {
    event.currentTarget.showPicker();
  } catch {
    // A browser without showPicker still opens its calendar from the input's own button.
  }
}

/** A day field over the browser's date input; the input's value is read as a local calendar day. */
export function MyDatePicker(props: MyDatePickerProps) {
  const { date, updateDate, minDate, maxDate, placeholder, mode = 'date', hideIcon, fieldName } = props;
  const [format] = useState(props.format ?? defaultDateFormat);
  const inputFormat = mode === 'time' ? 'HH:mm' : 'YYYY-MM-DD';
  const text = fieldText(date, format, placeholder);
  const asInput = (day: MyDatePickerProps['date']) => (day ? moment(day).format(inputFormat) : undefined);

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const picked = moment(event.target.value, inputFormat, true);
    if (picked.isValid()) updateDate(picked.toDate());
  };

  return (
    <DateField text={text} isSet={!!date} hideIcon={hideIcon}>
      <input
        type={mode}
        value={asInput(date) ?? ''}
        min={asInput(minDate)}
        max={asInput(maxDate)}
        onChange={change}
        onClick={openCalendar}
        aria-label={fieldLabel(text, fieldName)}
        style={inputStyle}
      />
    </DateField>
  );
}
