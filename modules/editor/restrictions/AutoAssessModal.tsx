/*
 * Shows a dimmed dialog with one radio row per option and marks the row whose value equals the
 * current setting. It holds no state: a press hands the option's value to the setter, and the mark
 * moves only when the caller renders again with the new value. A press doesn't close the dialog;
 * closing is left to the dimmed layer, which receives `close`. The option texts arrive already
 * translated, so they are shown as they are.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { EditorModalStyles } from '../../components/editorModal';
import { Icon } from '../../components/icon/Icon';
import { DimmedLayer } from '../../components/studentProgress/DimmedLayer';
import { Heading, Paragraph } from '../../components/text';
import { colours, fa5, fontSize2 } from '../../foundation/constants/constants';
import { globalStyles } from '../../foundation/constants/globalStyles';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import { EAutoAssessStudentOption } from '../../foundation/store/settings/settingsReducer';

export interface AutoAssessOption {
  /**
   * Already translated text, used both as the visible label and as the accessibility label. A list
   * built before a change of language keeps its old texts, so build it again then.
   */
  text: string;
  /**
   * Also serves as the React key of the row, so two options in one list must not share a value.
   */
  value: EAutoAssessStudentOption;
}

/** The choices in the order offered; their texts are looked up when asked for. */
export const autoAssessOptions = (): AutoAssessOption[] => [
  { text: i18n.t('common:no', { postProcess: 'capitalise' }), value: EAutoAssessStudentOption.None },
  { text: i18n.t('observations:YesToSelectedStudent'), value: EAutoAssessStudentOption.Selected },
  { text: i18n.t('observations:YesToAllStudents'), value: EAutoAssessStudentOption.All },
];

export interface AutoAssessModalProps {
  AutoAssessOptions: readonly AutoAssessOption[];
  /**
   * Should equal the value of one of the options; if none matches, no row is marked.
   */
  autoAssess: EAutoAssessStudentOption;
  /**
   * Called on every press, even on the row that is already marked.
   */
  set_autoassess_setting(value: EAutoAssessStudentOption): void;
  close(): void;
}

/** To which pupils chosen assessments are applied; the choice stays with the device. */
export function AutoAssessModal({
  AutoAssessOptions,
  autoAssess,
  set_autoassess_setting,
  close,
}: AutoAssessModalProps) {
  const title = i18n.t('observations:AutoApplyAssessments');
  return (
    <DimmedLayer ground={globalStyles.fakeAlert} close={close} name={title}>
      <View style={styles.box}>
        <View style={EditorModalStyles.headerSection}>
          <Heading text={title} untranslated disableWarning style={EditorModalStyles.alertTitle} />
        </View>
        <View style={styles.content}>
          <Paragraph
            stringRef="observations:WishToAutoApplyAssessments"
            style={EditorModalStyles.alertText}
          />
          {AutoAssessOptions.map((option) => {
            // With `Selected` as the setting, the row for `Selected` gets the solid circle and the
            // other two the regular one. The same flag feeds `aria-checked`, so screen readers and
            // the icon agree.
            const checked = option.value === autoAssess;
            return (
              <TouchableOpacity
                key={option.value}
                style={styles.row}
                onPress={() => set_autoassess_setting(option.value)}
                accessibilityRole="radio"
                accessibilityLabel={option.text}
                aria-checked={checked}
              >
                <Icon
                  name={icons.circle}
                  fontFamily={checked ? fa5.solid : fa5.regular}
                  size={fontSize2}
                  color={colours.verdan_purple}
                />
                <Paragraph text={option.text} untranslated disableWarning style={styles.option} />
              </TouchableOpacity>
            );
          })}
        </View>
      </View>
    </DimmedLayer>
  );
}

/**
 * Clipping the overflow keeps the header's corners within the rounded box.
 */
const styles = StyleSheet.create({
  box: {
    maxWidth: '90%',
    minWidth: 300,
    backgroundColor: colours.white,
    borderRadius: 5,
    overflow: 'hidden',
  },
  content: { padding: 15 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 10 },
  option: { color: colours.even_darker_grey },
});
