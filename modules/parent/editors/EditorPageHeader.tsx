/*
 * Draws a header row with close at one end, content from the caller in the middle and save at the
 * other end, and a red banner under the row when a message is given. It holds no state: the page
 * that uses it passes the handlers, decides when save is disabled and supplies the middle. A
 * button is drawn only when its handler is passed, but both side columns stay, so the middle keeps
 * its place.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Heading, SafeHeaderContainer, type TextConfig } from '../../components';
import { Icon } from '../../components/icon/Icon';
import { colours, FontSize, fontSize1X } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';

export interface EditorPageHeaderProps {
  onClose?(): void;
  onSave?(): void;
  /** Save is shown but cannot be pressed. */
  saveDisabled?: boolean;
  middle?: ReactNode;
  /**
   * Spread into the banner's heading before its size and style, so those two are fixed here
   * whatever the config says. Without a message the banner takes no height.
   */
  bannerMessage?: TextConfig;
}

interface HeaderIconProps {
  icon: string;
  labelKey: string;
  onPress(): void;
  disabled?: boolean;
  testID: string;
}

/**
 * The icon shows no words, so the translated label is what a screen reader speaks, and the key has
 * to exist in the translations.
 */
function HeaderIcon({ icon, labelKey, onPress, disabled, testID }: HeaderIconProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[styles.icon, disabled && styles.disabled]}
      accessibilityRole="button"
      accessibilityLabel={i18n.t(labelKey, { postProcess: 'capitalise' })}
      testID={testID}
    >
      <Icon name={icon} size={fontSize1X} color={colours.white} />
    </Pressable>
  );
}

/** The header of the parent's editors: close at the left, the children in the middle, save at the right. */
export function EditorPageHeader({
  onClose,
  onSave,
  saveDisabled,
  middle,
  bannerMessage,
}: EditorPageHeaderProps) {
  return (
    <View>
      <SafeHeaderContainer>
        <View style={styles.row}>
          <View style={[styles.side, styles.start]}>
            {onClose ? (
              <HeaderIcon
                icon={icons.close}
                labelKey="common:close"
                onPress={onClose}
                testID="editor-close"
              />
            ) : null}
          </View>
          <View style={styles.middle}>{middle}</View>
          <View style={[styles.side, styles.end]}>
            {onSave ? (
              <HeaderIcon
                icon={icons.check_mark}
                labelKey="common:save"
                onPress={onSave}
                disabled={saveDisabled}
                testID="editor-save"
              />
            ) : null}
          </View>
        </View>
      </SafeHeaderContainer>
      {bannerMessage ? (
        <View style={styles.banner} testID="editor-banner">
          <Heading {...bannerMessage} size={FontSize.Heading4} style={styles.bannerText} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The sides and the middle share the row's width 1:2:1. On a row 400 wide, the padding of 10 at
 * each end leaves 380: 95 for each side and 190 for the middle.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  // The icons stay above a wide middle, which passes under them.
  side: { flex: 1, flexDirection: 'row', zIndex: 1 },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  middle: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  icon: { marginHorizontal: 5 },
  disabled: { opacity: 0.4 },
  // White on the light red could not be read; the bold text on this red can.
  banner: { minHeight: 24, backgroundColor: colours.red, justifyContent: 'center' },
  bannerText: { color: colours.white, fontWeight: 'bold', textAlign: 'center' },
});
