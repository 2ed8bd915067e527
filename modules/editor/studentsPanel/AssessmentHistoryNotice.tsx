/*
 * Renders a band with a text and a spinner while its one flag is set and nothing otherwise, so it
 * takes no room once the flag clears.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Sentence } from '../../components/text';
import { loadingLabel } from '../../components/text/loadingLabel';
import { colours, fontSize2 } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';

/** "Loading assessment history…" across the top of the pupil's assessments while his history loads. */
export function AssessmentHistoryNotice({ show }: { show: boolean }) {
  if (!show) return null;
  // The loading word is shared with the spinner's accessibility label below.
  const text = `${loadingLabel()} ${i18n.t('common:AssessmentHistory')}…`;
  return (
    <View style={styles.band} testID="assessment-history-notice">
      <Sentence text={text} untranslated disableWarning size={fontSize2} style={styles.text} />
      <ActivityIndicator color={colours.dark_grey} accessibilityLabel={loadingLabel()} />
    </View>
  );
}

/**
 * A minimum height, not a fixed one, lets the band grow with larger text.
 */
const styles = StyleSheet.create({
  band: { minHeight: 64, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { color: colours.dark_grey, marginRight: 10 },
});
