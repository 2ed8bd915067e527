/*
 * Draws a named dialog for switching year groups on and off, or a notice when the framework has
 * none. It keeps no state: the chosen labels come in as `values`, a press goes out through
 * `onPress`, and the change shows once the caller passes new `values`.
 */
import { StyleSheet, View } from 'react-native';
import { colours } from '../../foundation/constants/constants';
import { globalStyles } from '../../foundation/constants/globalStyles';
import { EditorModalStyles } from '../editorModal/EditorModalStyles';
import { Switch } from '../editorModal/Switch';
import { DimmedLayer } from './DimmedLayer';
import { Sentence } from '../text/TextComponents';
import { validateTextConfig, type TextConfig } from '../text/validateTextConfig';

export interface ModalFilterYearsProps {
  /** The chosen year labels. */
  values: readonly string[];
  /** The framework's year labels. */
  options?: readonly string[];
  /**
   * Gets the pressed label whether or not it is chosen; the caller decides between adding and
   * removing.
   */
  onPress(year: string): void;
  close(): void;
}

/**
 * Used twice, as the dialog's accessible name and as its visible heading, so the two agree.
 */
const title: TextConfig = { stringRef: 'common:PleaseSelectYearGroups' };

/** The choice of year groups; a press toggles a year and the dialog stays open. */
export function ModalFilterYears({ values, options, onPress, close }: ModalFilterYearsProps) {
  // A list that starts with an empty label, such as [''], counts as having no years.
  const noYears = !options || options[0] === '';
  return (
    <DimmedLayer
      ground={globalStyles.fakeAlert}
      close={close}
      name={validateTextConfig(title, 'ModalFilterYears')}
    >
      <View style={styles.box} accessibilityViewIsModal>
        <View style={EditorModalStyles.headerSection}>
          <Sentence {...title} style={styles.title} />
        </View>
        <View style={styles.section}>
          {noYears ? (
            <Sentence stringRef="common:NoYeargroups" postProcess="uppercase" style={styles.noYears} />
          ) : (
            <Switch value={values} options={options} onPress={onPress} />
          )}
        </View>
      </View>
    </DimmedLayer>
  );
}

const styles = StyleSheet.create({
  box: { width: '70%' },
  title: { color: colours.white, textAlign: 'center' },
  section: { backgroundColor: colours.white, padding: 15 },
  noYears: { color: colours.dark_grey, textAlign: 'center' },
});
