/*
 * Draws the footer button of the report dialogs. The `kind` picks a translation key, a box style
 * and a text style from one table, and the translated label serves both as the text and as the
 * accessibility name.
 */
import { TouchableOpacity } from 'react-native';
import { Sentence } from '../../components';
import { i18n } from '../../foundation/i18n/i18n';
import { ReportOptionsStyles } from './reportOptionsStyles';

/**
 * `as const` keeps the keys literal, and `kind` takes its type from this table, so a new row adds
 * a new kind.
 */
const looks = {
  download: {
    key: 'common:download',
    box: ReportOptionsStyles.downloadButton,
    ink: ReportOptionsStyles.downloadButtonText,
  },
  next: { key: 'common:next', box: ReportOptionsStyles.nextButton, ink: ReportOptionsStyles.nextButtonText },
  back: { key: 'common:back', box: ReportOptionsStyles.nextButton, ink: ReportOptionsStyles.nextButtonText },
} as const;

interface ReportButtonProps {
  kind: keyof typeof looks;
  onPress: () => void;
  disabled?: boolean;
}

/** The footer buttons of the option dialogs: Download in green, Next and Back in blue. */
export function ReportButton({ kind, onPress, disabled = false }: ReportButtonProps) {
  const { key, box, ink } = looks[kind];
  const label = i18n.t(key, { postProcess: 'capitalise' });
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[ReportOptionsStyles.footerButton, box]}
    >
      <Sentence text={label} untranslated disableWarning style={ink} />
    </TouchableOpacity>
  );
}
