import type { TOptions } from 'i18next';
import { useTranslation } from 'react-i18next';
import { Trans } from 'react-i18next/TransWithoutContext';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { FontSize } from '../../foundation/constants/constants';

export interface BoldTagsTextProps {
  /** A key whose text marks runs with numbered tags (<1>...</1>). */
  i18nKey: string;
  /** The numbers of the tags to show in bold. */
  boldTags: readonly number[];
  values?: TOptions;
  style?: StyleProp<TextStyle>;
}

/** A catalogue text with some of its tagged runs in bold. */
export function BoldTagsText({ i18nKey, boldTags, values, style }: BoldTagsTextProps) {
  const { t } = useTranslation();
  const components = Object.fromEntries(
    boldTags.map((tag) => [String(tag), <Text key={tag} style={styles.bold} />]),
  );
  return (
    <Text style={[styles.text, style]}>
      <Trans t={t} i18nKey={i18nKey} values={values} components={components} />
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: FontSize.Body },
  bold: { fontWeight: 'bold' },
});
