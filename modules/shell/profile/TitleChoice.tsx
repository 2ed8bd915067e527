/*
 * Shows the chosen title in a pressable field and lets the user pick another from the fixed list
 * in titleCodes. Pressing the field opens one of two choosers depending on the platform, and both
 * end in the same choose callback with a title code. The chosen title is not kept here: it comes
 * in through props, so the field changes once the owner passes the new code back. The one piece of
 * state says whether the drop-down list is open.
 */
import { Component } from 'react';
import { ActionSheetIOS, FlatList, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '../../components/icon/Icon';
import { Sentence } from '../../components/text';
import { colours, COLOUR_LIGHTGREY } from '../../foundation/constants/constants';
import { getDisplayText } from '../../foundation/displayTexts';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import { titleCodes } from './profileRecord';

export interface TitleChoiceProps {
  /**
   * Null, undefined and an empty code are alike here: the field is drawn empty and no entry is
   * marked as chosen.
   */
  title: string | null | undefined;
  /**
   * Receives the code from titleCodes, not the translated text the user saw.
   */
  choose(code: string): void;
}

interface TitleChoiceState {
  open: boolean;
}

/** A title's text: its display text, looked up in the roles catalogue. */
export const titleText = (code: string | null | undefined): string =>
  code ? i18n.t(`roles:${getDisplayText('Title', code)}`) : '';

/** The user's title: the system's action sheet on iOS, a drop-down list elsewhere. */
export class TitleChoice extends Component<TitleChoiceProps, TitleChoiceState> {
  /**
   * Stays false on iOS, where the system draws the sheet and the Modal below is not rendered.
   */
  state: TitleChoiceState = { open: false };

  private open = (): void => {
    if (Platform.OS !== 'ios') {
      this.setState({ open: true });
      return;
    }
    // The sheet reports just a position. Its options are mapped from titleCodes without filtering
    // or sorting, so the same position in titleCodes gives the code; a changed order here would
    // choose the wrong title.
    ActionSheetIOS.showActionSheetWithOptions({ options: titleCodes.map(titleText) }, (index) => {
      const code = titleCodes[index];
      // A position outside the list yields undefined and leaves the title as it was.
      if (code) this.props.choose(code);
    });
  };

  /**
   * Used by the drop-down list alone: it closes the list, then reports the code, even when the
   * entry pressed is the current title.
   */
  private pick = (code: string): void => {
    this.setState({ open: false });
    this.props.choose(code);
  };

  render() {
    // Empty without a title; the accessibility label then holds just the prompt, with no trailing
    // space.
    const shown = titleText(this.props.title);
    const label = i18n.t('common:SelectTitle');
    return (
      <View>
        <Pressable
          style={styles.field}
          onPress={this.open}
          accessibilityRole="button"
          accessibilityLabel={shown ? `${label} ${shown}` : label}
          testID="profile-title"
        >
          <Sentence text={shown} untranslated disableWarning style={styles.value} />
          <Icon name={icons.angle_down} color={colours.dim_grey} />
        </Pressable>
        {this.state.open ? (
          <Modal
            transparent
            visible
            onRequestClose={() => this.setState({ open: false })}
            accessibilityLabel={label}
          >
            <Pressable style={styles.veil} onPress={() => this.setState({ open: false })} accessible={false}>
              <View style={styles.list} accessibilityViewIsModal accessibilityLabel={label}>
                <FlatList
                  data={titleCodes}
                  keyExtractor={(code) => code}
                  renderItem={({ item }) => (
                    <Pressable
                      style={[styles.entry, item === this.props.title && styles.chosen]}
                      onPress={() => this.pick(item)}
                      accessibilityRole="radio"
                      accessibilityLabel={titleText(item)}
                      aria-checked={item === this.props.title}
                    >
                      <Sentence text={titleText(item)} untranslated disableWarning />
                    </Pressable>
                  )}
                />
              </View>
            </Pressable>
          </Modal>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: COLOUR_LIGHTGREY,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    marginBottom: 8,
    minHeight: 34,
  },
  value: { flex: 1 },
  veil: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: colours.black_opacity50 },
  list: { width: 240, maxHeight: '80%', backgroundColor: colours.white, borderRadius: 6, paddingVertical: 4 },
  entry: { paddingHorizontal: 16, paddingVertical: 10 },
  chosen: { backgroundColor: colours.even_lighter_grey },
});
