import type { ReactNode } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Heading, loadingLabel, Sentence } from '../../components';
import { colours, FontSize } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import type { RouteHistory } from '../../shell';
import { PageFrame } from '../dashboard/PageFrame';
import { editorStyles } from './editorStyles';

export interface EditorPageProps {
  history: RouteHistory;
  header: ReactNode;
  children: ReactNode;
}

/** The page of a parent's editor: its own header, and a press that no control takes hides the keyboard. */
export function EditorPage({ history, header, children }: EditorPageProps) {
  return (
    <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
      <PageFrame
        noBackground
        noMargin
        noPadding
        titleStringRef="common:edit"
        parentTitleStringRef=""
        history={history}
        overrideHeader={header}
      >
        <SafeAreaView edges={['bottom']} style={editorStyles['editor-wrapper']}>
          {children}
        </SafeAreaView>
      </PageFrame>
    </Pressable>
  );
}

/** Shown in the place of what is still being loaded or made. */
export function BusyIndicator() {
  return (
    <View style={editorStyles.busy}>
      <ActivityIndicator color={colours.verdan_purple} accessibilityLabel={loadingLabel()} />
    </View>
  );
}

export interface EditorNoticeProps {
  /** The translation key of what the page tells instead of the editor. */
  messageKey: string;
  close(): void;
  testID: string;
  closeTestID: string;
}

/** Shown in the place of an editor that cannot be offered, with the one way out. */
export function EditorNotice({ messageKey, close, testID, closeTestID }: EditorNoticeProps) {
  return (
    <View style={editorStyles.busy} testID={testID}>
      <Sentence stringRef={messageKey} size={FontSize.Heading5} />
      <Pressable
        onPress={close}
        style={styles.closeButton}
        accessibilityRole="button"
        accessibilityLabel={i18n.t('common:close', { postProcess: 'capitalise' })}
        testID={closeTestID}
      >
        <Heading
          stringRef="common:close"
          postProcess="capitalise"
          size={FontSize.Heading6}
          style={styles.closeText}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  closeButton: {
    marginTop: 15,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 5,
    backgroundColor: colours.verdan_purple,
  },
  closeText: { color: colours.white },
});
