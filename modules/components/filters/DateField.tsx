import moment from 'moment';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { COLOUR_ORANGE, colours, fontSize2 } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import { Icon } from '../icon/Icon';
import { Sentence } from '../text/TextComponents';

export interface MyDatePickerProps {
  /** The day to show (milliseconds or a date); nothing is shown when absent or 0. */
  date?: number | Date | null;
  /** Receives the picked day as a date, whatever language the field shows it in. */
  updateDate: (date: Date) => void;
  minDate?: Date;
  maxDate?: Date;
  /** A translation key shown without a date. */
  placeholder?: string;
  mode?: 'date' | 'time';
  /** The display format; read once, when the field is created. */
  format?: string;
  hideIcon?: boolean;
  /** Already translated; read out before the field's text. */
  fieldName?: string;
}

export const defaultDateFormat = 'DD MMM YYYY';

/** The field's text: the day in the display format, or the placeholder. */
export function fieldText(date: MyDatePickerProps['date'], format: string, placeholder?: string): string {
  if (!date) return i18n.t(placeholder ?? 'common:NotSpecified');
  return moment(date).format(format);
}

/** The spoken name of the field: its name, then what it shows. */
export const fieldLabel = (text: string, fieldName?: string) => (fieldName ? `${fieldName} ${text}` : text);

interface DateFieldProps {
  text: string;
  isSet: boolean;
  hideIcon?: boolean;
  /** The field holds the keyboard's focus: its input is invisible, so the field shows it. */
  focused?: boolean;
  /** Laid over the field, such as the browser's own date input. */
  children?: ReactNode;
}

/** What the date picker shows in its place: the day on orange, or the placeholder underlined. */
export function DateField({ text, isSet, hideIcon, focused, children }: DateFieldProps) {
  return (
    <View testID="date-field" style={[styles.field, isSet && styles.setField, focused && styles.focused]}>
      <Sentence
        text={text}
        untranslated
        disableWarning
        numberOfLines={1}
        style={isSet ? styles.day : styles.placeholder}
      />
      {hideIcon ? null : (
        <View style={styles.icon}>
          <Icon name={icons.calendar} color={colours.darker_grey} size={fontSize2} />
        </View>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    width: 115,
    minHeight: 30,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 5,
    borderRadius: 5,
    backgroundColor: 'transparent',
  },
  setField: { backgroundColor: COLOUR_ORANGE },
  focused: { outlineStyle: 'solid', outlineWidth: 2, outlineColor: colours.blue, outlineOffset: 1 },
  day: { fontWeight: 'bold', color: colours.darker_grey },
  // Dark enough to read on white, as the dialogs are.
  placeholder: { textDecorationLine: 'underline', color: colours.darker_grey },
  icon: { position: 'absolute', right: 5 },
});
