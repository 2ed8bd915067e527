/*
 * Shows a day through `DateField` and, when pressed, lets the platform's picker change it. On
 * Android the picker is opened by a call and its result goes straight to `updateDate`. Elsewhere
 * the day is first held in `pending`, which also decides whether the sheet is mounted, and reaches
 * `updateDate` only through Confirm.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import { colours } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { globalStyles } from '../../foundation/constants/globalStyles';
import { DialogButton } from './FilterSection';
import { DateField, defaultDateFormat, fieldLabel, fieldText, type MyDatePickerProps } from './DateField';

export type { MyDatePickerProps } from './DateField';

/**
 * A function rather than constants, so that labels are translated when drawn and follow the
 * current language.
 */
const buttonText = (key: string) => i18n.t(key, { postProcess: 'capitalise' });

/**
 * The picker needs some day to start from, so null, undefined and 0 all give the present moment; 0
 * is not taken as 1 January 1970.
 */
const shownDate = (date: MyDatePickerProps['date']): Date => (date ? new Date(date) : new Date());

/** A day field that opens the platform's date picker: Android's dialog, or a sheet with the iOS picker. */
export function MyDatePicker(props: MyDatePickerProps) {
  const { date, updateDate, minDate, maxDate, placeholder, mode = 'date', hideIcon, fieldName } = props;
  // State without a setter: the format of the first render is kept, and a later change of the prop
  // has no effect.
  const [format] = useState(props.format ?? defaultDateFormat);
  // iOS: the day on the wheel while the sheet is open; nothing while closed.
  const [pending, setPending] = useState<Date | undefined>(undefined);
  const text = fieldText(date, format, placeholder);

  const open = () => {
    // Setting `pending` is what opens the sheet; the return keeps the Android call below from
    // running on other platforms.
    if (Platform.OS !== 'android') {
      setPending(shownDate(date));
      return;
    }
    DateTimePickerAndroid.open({
      value: shownDate(date),
      mode,
      minimumDate: minDate,
      maximumDate: maxDate,
      positiveButton: { label: buttonText('common:confirm') },
      negativeButton: { label: buttonText('common:cancel') },
      // No pending step is needed here, because this dialog has its own confirm button.
      onValueChange: (_event, picked) => updateDate(picked),
    });
  };

  // Confirming without touching the picker still hands on the day it opened with, so an unset
  // field becomes the present moment. Clearing `pending` afterwards unmounts the sheet.
  const confirm = () => {
    if (pending) updateDate(pending);
    setPending(undefined);
  };

  // Cancel and the system's close request both just clear `pending`, so the field keeps its former
  // day and `updateDate` is not called.
  return (
    <>
      <TouchableOpacity
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={fieldLabel(text, fieldName)}
      >
        <DateField text={text} isSet={!!date} hideIcon={hideIcon} />
      </TouchableOpacity>
      {pending ? (
        <Modal transparent visible animationType="fade" onRequestClose={() => setPending(undefined)}>
          <View style={[globalStyles.fakeModal, globalStyles.centraliseContent]}>
            <View style={styles.sheet} role="dialog" accessibilityLabel={fieldName ?? text}>
              <DateTimePicker
                value={pending}
                mode={mode}
                display="inline"
                minimumDate={minDate}
                maximumDate={maxDate}
                onValueChange={(_event, picked) => setPending(picked)}
                testID="date-picker"
              />
              <View style={styles.buttons}>
                <DialogButton text={buttonText('common:cancel')} onPress={() => setPending(undefined)} />
                <DialogButton text={buttonText('common:confirm')} onPress={confirm} />
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  sheet: { width: '90%', maxWidth: 400, padding: 10, borderRadius: 10, backgroundColor: colours.white },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 10 },
});
