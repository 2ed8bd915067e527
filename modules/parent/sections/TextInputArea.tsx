/*
 * Draws one text either as an input or, when submitted, as paragraphs, inside a pressable wrapper
 * with an optional label above and an icon at the right. The placeholder is worked out first,
 * because it also names the wrapper and the input for assistive technology. Styles are layered
 * from the fixed ones through those for the flags to the caller's own, and last come those found
 * in the style sheet by id and class name, so a later layer wins. Typed text goes straight to the
 * caller through onChange.
 */
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../components/icon/Icon';
import { Paragraph, Sentence, validateTextConfig, type TextConfig } from '../../components/text';
import { colours, FontSize, fontSize2 } from '../../foundation/constants/constants';

/** Named styles that an input and its wrapper pick by their ids and class names. */
export type InputStyleSheet = Readonly<Record<string, StyleProp<TextStyle>>>;

export interface TextInputAreaProps {
  /**
   * When this is set the input is controlled, and the caller has to pass each change back. An
   * empty text counts as set: for the paragraphs it wins over defaultValue, which is used only
   * when value is undefined.
   */
  value?: string;
  defaultValue?: string;
  onChange?(text: string): void;
  placeholder?: TextConfig;
  multiline?: boolean;
  style?: StyleProp<TextStyle>;
  wrapperStyle?: StyleProp<ViewStyle>;
  styleSheet?: InputStyleSheet;
  id?: string;
  className?: string;
  wrapperId?: string;
  wrapperClassName?: string;
  /**
   * Blocks typing and greys the input; with noBorder, the grey also takes the place of the
   * underline.
   */
  disabled?: boolean;
  /** No frame and no inner spacing; a single line is underlined instead. */
  noBorder?: boolean;
  /**
   * Drawn over the input near its right edge; the input's text then keeps 50 clear on both sides.
   */
  innerIcon?: string;
  label?: TextConfig;
  /** Shows the text as paragraphs instead of an input. */
  submitted?: boolean;
  autofocus?: boolean;
  /**
   * Has three cases: true submits and drops the focus, false submits and keeps it, and leaving it
   * out gives React Native's own behaviour.
   */
  blurOnSubmit?: boolean;
  onFocus?(): void;
  onBlur?(): void;
  testID?: string;
}

const defaultPlaceholder: TextConfig = { stringRef: 'observations:WriteHere', postProcess: 'addEllipsis' };

/**
 * Drops missing names and looks up the rest in the order given, so the names 'note-input' and
 * undefined give a list of one. A name that the sheet lacks gives undefined, which React Native
 * ignores in a list of styles.
 */
const named = (sheet: InputStyleSheet | undefined, ...names: (string | undefined)[]) =>
  names.filter((name): name is string => Boolean(name)).map((name) => sheet?.[name]);

/** Paragraphs are separated by an empty line. */
export const paragraphsOf = (text: string): string[] => text.split('\n\n');

/** The text input of the parent editors: a note, a title, or a submitted text shown as paragraphs. */
export function TextInputArea({
  value,
  defaultValue,
  onChange,
  placeholder = defaultPlaceholder,
  multiline,
  style,
  wrapperStyle,
  styleSheet,
  id,
  className,
  wrapperId,
  wrapperClassName,
  disabled,
  noBorder,
  innerIcon,
  label,
  submitted,
  autofocus,
  blurOnSubmit,
  onFocus,
  onBlur,
  testID,
}: TextInputAreaProps) {
  // Its result is not used: the hook is called so that the component draws again, with its texts
  // worked out anew, when the language changes.
  useTranslation();
  const placeholderText = validateTextConfig(placeholder, 'TextInputArea');
  // The order matters: noBorder takes the padding from 10 to 0, and withIcon then still gives 50
  // at the left and right. The underline needs all three of noBorder, a single line and an input
  // that is not disabled.
  const inputStyle: StyleProp<TextStyle> = [
    styles.input,
    multiline && styles.multiline,
    noBorder ? styles.noBorder : styles.border,
    disabled ? styles.disabled : noBorder && !multiline && styles.underline,
    innerIcon ? styles.withIcon : undefined,
    style,
    ...named(styleSheet, id, className),
  ];
  // Used only for the paragraphs; the input receives value and defaultValue as they came.
  const shown = value ?? defaultValue ?? '';
  // 'A\n\nB' is drawn as two boxes and 'A\nB' as one that keeps its line break. Each box takes the
  // same id and class styles that the input would have had. The icon takes no touches, so a press
  // on it reaches what lies beneath.
  return (
    <Pressable
      onPress={onFocus}
      accessibilityLabel={placeholderText}
      style={[
        styles.wrapper,
        wrapperStyle,
        ...(named(styleSheet, wrapperId, wrapperClassName) as ViewStyle[]),
      ]}
    >
      {label ? <Sentence {...label} /> : null}
      {submitted ? (
        <View>
          {paragraphsOf(shown).map((paragraph, index) => (
            <View
              key={index}
              style={[styles.paragraph, ...(named(styleSheet, id, className) as ViewStyle[])]}
            >
              <Paragraph
                text={paragraph}
                untranslated
                disableWarning
                size={FontSize.Heading5}
                style={styles.paragraphText}
              />
            </View>
          ))}
        </View>
      ) : (
        <TextInput
          value={value}
          defaultValue={defaultValue}
          placeholder={placeholderText}
          accessibilityLabel={placeholderText}
          editable={!disabled}
          autoFocus={autofocus}
          multiline={multiline}
          submitBehavior={blurOnSubmit === undefined ? undefined : blurOnSubmit ? 'blurAndSubmit' : 'submit'}
          onChangeText={onChange}
          onFocus={onFocus}
          onBlur={onBlur}
          style={inputStyle}
          testID={testID}
        />
      )}
      {innerIcon ? (
        <View style={styles.icon} pointerEvents="none">
          <Icon name={innerIcon} size={fontSize2} color={colours.dim_grey} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Android would otherwise centre the text in a tall input; textAlignVertical keeps it at the top.
 * The icon's top of 10 equals the input's padding, which puts it level with the first line when
 * there is no label.
 */
const styles = StyleSheet.create({
  wrapper: { width: '100%' },
  input: { padding: 10, margin: 0, textAlignVertical: 'top' },
  multiline: { height: '100%' },
  border: { borderWidth: 1, borderRadius: 2, borderColor: colours.black_opacity20 },
  noBorder: { padding: 0, borderWidth: 0 },
  disabled: { color: colours.grey, backgroundColor: colours.lighter_grey },
  underline: { borderBottomWidth: 1, borderBottomColor: colours.black_opacity30 },
  withIcon: { paddingLeft: 50, paddingRight: 50 },
  icon: { position: 'absolute', top: 10, right: 10 },
  paragraph: { padding: 10, backgroundColor: colours.off_white },
  paragraphText: { color: colours.darker_grey },
});
