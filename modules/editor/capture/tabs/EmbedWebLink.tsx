/*
 * Shows a small form for a web address and a caption and turns it into a website attachment. Both
 * fields live in the component's state, and submit reads them when the button is pressed. The
 * address must pass webLinkAddress before a record is built, uploaded and the modal closed. A
 * refused address ends in a toast instead.
 */
import { Component } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Sentence } from '../../../components/text';
import { MyTextInput } from '../../../components/textInput/MyTextInput';
import { CAPTION_MAX_SIZE, colours, fontSize2 } from '../../../foundation/constants/constants';
import { i18n } from '../../../foundation/i18n/i18n';
import { showToast } from '../../../foundation/platform/toast';
import type { ObservationAttachment } from '../../../foundation/records';
import { captureRecord, webLinkAddress } from '../captureRecords';

export interface EmbedWebLinkProps {
  closeMediaModal(): void;
  uploadAttachment(attachment: ObservationAttachment): Promise<unknown> | void;
  currentStudent: { studentid: number | string };
}

interface EmbedWebLinkState {
  /** Not set until the user types. */
  uri?: string;
  caption: string;
}

/**
 * Serves both as the text first shown in the address field and as the value checked when the user
 * submits without typing.
 */
const untouched = 'https://';

/** A web address and its caption, attached as a link. */
export class EmbedWebLink extends Component<EmbedWebLinkProps, EmbedWebLinkState> {
  /**
   * The uri is left out on purpose: the ?? in render and submit falls back to the prefix just
   * while it is undefined. Once the user clears the field, uri is an empty string, so the field
   * stays empty and the prefix does not spring back.
   */
  state: EmbedWebLinkState = { caption: '' };

  /**
   * An arrow property, so that it keeps its this when handed to onPress.
   */
  private submit = (): void => {
    const address = webLinkAddress(this.state.uri ?? untouched);
    // Any falsy result counts as a refusal. The form stays open with the typed text intact, so the
    // user can correct it.
    if (!address) {
      showToast(i18n.t('observations:UnableToProcessWebsiteLink'), { duration: 'long', position: 'bottom' });
      return;
    }
    const { uploadAttachment, closeMediaModal, currentStudent } = this.props;
    // The pupil's id may be a number or a string, and the record is given text. The upload is not
    // awaited before the modal closes.
    uploadAttachment(
      captureRecord(address, 'website', String(currentStudent.studentid), { caption: this.state.caption }),
    );
    closeMediaModal();
  };

  render() {
    const submit = i18n.t('common:submit', { postProcess: 'uppercase' });
    const caption = i18n.t('common:caption', { postProcess: 'capitalise' });
    return (
      <View style={styles.body}>
        <View style={styles.column}>
          <MyTextInput
            hideLabel
            value={this.state.uri ?? untouched}
            onChangeText={(uri) => this.setState({ uri })}
            keyboardType="url"
            autoCapitalize="none"
            autoCorrect={false}
            selectTextOnFocus
            accessibilityLabel={i18n.t('common:website', { postProcess: 'capitalise' })}
            inputWrapperStyle={styles.field}
          />
          <MyTextInput
            hideLabel
            value={this.state.caption}
            onChangeText={(text) => this.setState({ caption: text })}
            placeholder={caption}
            accessibilityLabel={caption}
            autoCorrect
            maxLength={CAPTION_MAX_SIZE}
            inputWrapperStyle={styles.field}
          />
          <TouchableOpacity
            style={styles.submit}
            onPress={this.submit}
            accessibilityRole="button"
            accessibilityLabel={submit}
          >
            <Sentence text={submit} untranslated disableWarning size={fontSize2} style={styles.submitText} />
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { width: '92%', maxWidth: 600 },
  field: { marginBottom: 12 },
  submit: {
    alignSelf: 'flex-end',
    backgroundColor: colours.blue,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  submitText: { color: colours.white, fontWeight: 'bold' },
});
