/*
 * Shows a caption in a text field and, when it is read-only with an edit button, opens a dialog to
 * change it. The two components use each other: the box renders the dialog, and the dialog renders
 * an editable box, which has no edit button, so the nesting stops there. The live text belongs to
 * the caller: each change goes out through `updateCaption` and must come back as the `caption`
 * prop. The dialog keeps just the text it opened with, so that closing can restore it.
 */
import { Component } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  StyleSheet,
  TextInput,
  View,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import {
  CAPTION_MAX_SIZE,
  colours,
  COLOUR_DARKGREY,
  COLOUR_LIGHTERGREY,
  fontSize1,
  fontSize2X,
  OPACITY,
} from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import { globalStyles } from '../../foundation/constants/globalStyles';
import { Heading, Sentence } from '../text/TextComponents';
import { escapeCloses } from '../alerts/escapeCloses';
import { IconButton } from './IconButton';

export interface CaptionBoxProps {
  /**
   * The field is controlled by this value. If the caller does not store what `updateCaption`
   * sends, the typed text falls back to the old one.
   */
  caption: string;
  /** Called with the whole text after every change the user types. */
  updateCaption?(text: string): void;
  /** Read-only: no typing and no counter. */
  disabled?: boolean;
  /** With `disabled`, an edit button opens the caption dialog. */
  showEditButton?: boolean;
  placeholder?: string;
  placeholderTextColor?: ColorValue;
  textStyles?: StyleProp<TextStyle>;
  wrapperStyles?: StyleProp<ViewStyle>;
}

interface CaptionBoxState {
  modalVisible: boolean;
}

/**
 * A function rather than a constant, so the translation is looked up at each use and not fixed
 * when the module loads.
 */
const captionTitle = () => i18n.t('common:caption', { postProcess: 'capitalise' });

/** An attachment's caption: typed into, or read with an edit button that opens the caption dialog. */
export class CaptionBox extends Component<CaptionBoxProps, CaptionBoxState> {
  state: CaptionBoxState = { modalVisible: false };

  /**
   * The dialog is mounted just while this flag is set, so each opening creates a new one that
   * remembers the caption of that moment.
   */
  private readonly openModal = () => this.setState({ modalVisible: true });

  private readonly closeModal = () => this.setState({ modalVisible: false });

  /**
   * Serves both the field and the dialog, so edits made in the dialog reach the caller by the same
   * path as typing here. Without an `updateCaption` the text is dropped.
   */
  private readonly typed = (text: string) => this.props.updateCaption?.(text);

  render() {
    const {
      caption,
      disabled,
      showEditButton,
      placeholder,
      placeholderTextColor,
      textStyles,
      wrapperStyles,
    } = this.props;
    // An editable box has the counter, a disabled one may have the edit button, and never both.
    // The counter is the limit less the caption's length, so it falls by one with each character
    // and goes below 0 for a stored caption over the limit.
    return (
      <View style={[styles.box, wrapperStyles]}>
        <TextInput
          multiline
          scrollEnabled
          editable={!disabled}
          value={caption}
          onChangeText={this.typed}
          // A read-only box shows a stored caption whole, even one a little over the limit.
          maxLength={disabled ? CAPTION_MAX_SIZE + 4 : CAPTION_MAX_SIZE}
          placeholder={placeholder ?? i18n.t('common:NoCaption', { postProcess: 'capitalise' })}
          placeholderTextColor={placeholderTextColor}
          underlineColorAndroid="transparent"
          accessibilityLabel={i18n.t('common:caption', { postProcess: 'capitalise' })}
          style={[styles.text, textStyles]}
          testID="caption-field"
        />
        {disabled ? null : (
          <Sentence
            text={String(CAPTION_MAX_SIZE - caption.length)}
            untranslated
            disableWarning
            style={styles.counterText}
            wrapperStyle={styles.counter}
            testID="caption-counter"
          />
        )}
        {disabled && showEditButton ? (
          <IconButton
            icon={icons.create}
            label={i18n.t('common:edit')}
            color={colours.blue}
            size={fontSize2X}
            wideTouch
            onPress={this.openModal}
            style={styles.edit}
          />
        ) : null}
        {this.state.modalVisible ? (
          <CaptionModal caption={caption} updateCaption={this.typed} closeModal={this.closeModal} />
        ) : null}
      </View>
    );
  }
}

/**
 * The counter and the edit button are positioned over the text field, so they take no room from it
 * in the fixed height.
 */
const styles = StyleSheet.create({
  box: { height: 100, backgroundColor: COLOUR_LIGHTERGREY, overflow: 'hidden' },
  text: { flex: 1, fontSize: fontSize2X, padding: 8, textAlignVertical: 'top' },
  counter: { position: 'absolute', right: 8, bottom: 4 },
  counterText: { color: COLOUR_DARKGREY },
  edit: { position: 'absolute', top: 6, right: 8 },
  fill: { flex: 1 },
});

export interface CaptionModalProps {
  /**
   * The live text, which changes with each keystroke while the dialog is open; the text to restore
   * is held in the state.
   */
  caption?: string;
  updateCaption(text: string): void;
  /**
   * Hides the dialog and nothing more. The caller already has the latest text by then.
   */
  closeModal(): void;
}

interface CaptionModalState {
  /** The caption as it was when the dialog opened. */
  caption: string;
}

/** The caption dialog: every keystroke reaches the caller at once; the close button puts the old text back. */
export class CaptionModal extends Component<CaptionModalProps, CaptionModalState> {
  /**
   * Read once at construction and not updated, since following the prop would lose the text to go
   * back to. A missing caption is remembered as an empty text, and that is what undoing sends.
   */
  state: CaptionModalState = { caption: this.props.caption ?? '' };

  /**
   * Opened on "Cat" and changed to "Cats", the caller already holds "Cats", so closing alone would
   * keep it. Sending "Cat" again is what cancels the edit. The check mark skips this step and goes
   * straight to `closeModal`.
   */
  private readonly undo = () => {
    this.props.updateCaption(this.state.caption);
    this.props.closeModal();
  };

  /**
   * The padding that lifts the box above the keyboard is asked for on iOS alone; other platforms
   * get no behavior from this view.
   */
  render() {
    return (
      // The back key leaves the dialog open; it closes by its own buttons, and in the browser by Escape as
      // by its close button.
      <Modal transparent visible onRequestClose={escapeCloses(this.undo)} accessibilityLabel={captionTitle()}>
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.fill}>
          {this.renderBox()}
        </KeyboardAvoidingView>
      </Modal>
    );
  }

  /**
   * The inner box gets the caption from the props, not from the state; with the state's copy the
   * field would stay at its opening text while the user types.
   */
  private renderBox() {
    return (
      <View style={modalStyles.ground}>
        <View style={modalStyles.box} accessibilityViewIsModal>
          <View style={modalStyles.header}>
            <IconButton
              icon={icons.close}
              label={i18n.t('common:close')}
              color={colours.white}
              size={fontSize1}
              onPress={this.undo}
            />
            <Heading stringRef="common:caption" postProcess="capitalise" style={globalStyles.headerText} />
            <IconButton
              icon={icons.check_mark}
              label={i18n.t('common:done')}
              color={colours.white}
              size={fontSize1}
              onPress={this.props.closeModal}
            />
          </View>
          <CaptionBox
            caption={this.props.caption ?? ''}
            updateCaption={this.props.updateCaption}
            placeholder={`${captionTitle()}…`}
            placeholderTextColor={colours.darker_grey}
            textStyles={modalStyles.text}
            wrapperStyles={modalStyles.field}
          />
        </View>
      </View>
    );
  }
}

/**
 * `field` is applied after the box's own style, so its undefined height cancels the fixed 100 and
 * lets `flex` fill what the header leaves of the 230.
 */
const modalStyles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: OPACITY, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: '80%',
    height: 230,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colours.verdan_purple,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  field: { flex: 1, height: undefined, backgroundColor: colours.white },
  text: { color: colours.even_darker_grey },
});
