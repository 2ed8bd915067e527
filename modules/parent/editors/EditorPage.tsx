import type { ReactNode } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { loadingLabel } from '../../components';
import { colours } from '../../foundation/constants/constants';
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

const styles = StyleSheet.create({ page: { flex: 1 } });
