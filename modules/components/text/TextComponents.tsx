import { Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { FontSize } from '../../foundation/constants/constants';
import { Box } from '../box/Box';
import { validateTextConfig, type TextConfig } from './validateTextConfig';

interface TextComponentProps extends TextConfig {
  id?: string;
  className?: string;
  size?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** Lines the text may take before it ends in an ellipsis. */
  numberOfLines?: number;
}

export interface HeadingProps extends TextComponentProps {
  onPress?: () => void;
}

export type ParagraphProps = TextComponentProps;

export interface SentenceProps extends HeadingProps {
  wrapperStyle?: StyleProp<ViewStyle>;
}

interface BoxedTextProps extends SentenceProps {
  componentName: string;
  defaultSize: number;
}

function DrawnText({
  componentName,
  defaultSize,
  id,
  className,
  onPress,
  wrapperStyle,
  testID,
  size,
  style,
  numberOfLines,
  ...config
}: BoxedTextProps) {
  const text = validateTextConfig(config, componentName);
  return (
    <Box
      id={id}
      className={className}
      onPress={onPress}
      style={wrapperStyle}
      accessibilityLabel={onPress ? text : undefined}
      testID={testID}
    >
      <Text style={[style, { fontSize: size ?? defaultSize }]} numberOfLines={numberOfLines}>
        {text}
      </Text>
    </Box>
  );
}

// Subscribing to the translations draws a catalogue text again when the language changes. A literal text
// is the caller's to draw again, and the subscription costs each of the many on a long list its mount.
function TranslatedText(props: BoxedTextProps) {
  useTranslation();
  return <DrawnText {...props} />;
}

function BoxedText(props: BoxedTextProps) {
  return props.stringRef == null ? <DrawnText {...props} /> : <TranslatedText {...props} />;
}

export function Heading(props: HeadingProps) {
  return <BoxedText componentName="Heading" defaultSize={FontSize.Heading4} {...props} />;
}

export function Paragraph(props: ParagraphProps) {
  return <BoxedText componentName="Paragraph" defaultSize={FontSize.Body} {...props} />;
}

export function Sentence(props: SentenceProps) {
  return <BoxedText componentName="Sentence" defaultSize={FontSize.Body} {...props} />;
}
