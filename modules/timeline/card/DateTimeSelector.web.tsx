import moment from 'moment';
import { useState, type ChangeEvent } from 'react';
import { View } from 'react-native';
import { colours } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import type { DateTimeSelectorProps } from './DateTimeSelector';
import { SelectorIcons, selectorStyles } from './SelectorIcons';

export type { DateTimeSelectorProps } from './DateTimeSelector';

const inputFormat = 'YYYY-MM-DDTHH:mm';
const inputStyle = { minWidth: 250, color: colours.blue, border: 0, fontSize: 14 } as const;
// The browser hands on every key of a typed year: 2030 arrives as 0002, 0020 and 0203 first.
const firstFullYear = 1000;

/**
 * The browser's own date and time input, with the accept and cancel icons. What is typed stays in the
 * input as typed; only a whole date and time is taken.
 */
export function DateTimeSelector({ initiateDateTime, arrange, onAccept, onCancel }: DateTimeSelectorProps) {
  const [value, setValue] = useState(initiateDateTime);
  const [typed, setTyped] = useState(() => moment(initiateDateTime).format(inputFormat));
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    setTyped(event.target.value);
    const picked = moment(event.target.value, inputFormat, true);
    if (picked.isValid() && picked.year() >= firstFullYear) setValue(picked.toDate());
  };
  const column = arrange === 'column';
  return (
    <View style={column ? selectorStyles.column : selectorStyles.row}>
      <SelectorIcons arrange={arrange} onAccept={() => onAccept(value)} onCancel={onCancel} />
      <View style={column ? selectorStyles.wideArea : undefined}>
        <input
          type="datetime-local"
          value={typed}
          onChange={change}
          aria-label={i18n.t('common:ChangeDateTime')}
          style={inputStyle}
        />
      </View>
    </View>
  );
}
