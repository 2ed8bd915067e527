import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '../../components';
import { DataText } from '../../components/text/DataText';
import { colours, fontSize2 } from '../../foundation/constants/constants';
import type { DocumentType } from '../../foundation/enumerations/enumerations';
import { loadingLabel } from '../../components/text/loadingLabel';

export interface PDFButtonProps {
  reportType: DocumentType;
  /** While false a press does nothing. */
  isReady: boolean;
  /** The kind being made; a spinner stands in the icon's place while it is this button's. */
  isGenerating?: DocumentType;
  pressHandler: (reportType: DocumentType) => void;
  /** Already translated. */
  text: string;
  icon: string;
  iconSize?: number;
  iconColor?: string;
  buttonStyle?: StyleProp<ViewStyle>;
}

/** A button that asks for one kind of PDF, with a spinner while it is being made. */
export function PDFButton({
  reportType,
  isReady,
  isGenerating,
  pressHandler,
  text,
  icon,
  iconSize = 22,
  iconColor = colours.white,
  buttonStyle,
}: PDFButtonProps) {
  const generating = isGenerating === reportType;
  return (
    <Pressable
      testID={`pdf-button-${reportType}`}
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-busy={generating}
      disabled={!isReady}
      onPress={() => pressHandler(reportType)}
      style={[styles.button, buttonStyle]}
    >
      <View style={styles.icon}>
        {generating ? (
          <ActivityIndicator size="small" color={iconColor} accessibilityLabel={loadingLabel()} />
        ) : (
          <Icon name={icon} size={iconSize} color={iconColor} />
        )}
      </View>
      <DataText style={styles.text}>{text}</DataText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', borderRadius: 5, padding: 8, margin: 4 },
  icon: { width: 30, alignItems: 'center' },
  text: { color: colours.white, fontSize: fontSize2, fontWeight: '600' },
});
