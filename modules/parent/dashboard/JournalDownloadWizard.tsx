/*
 * Shows a modal with a one-page wizard in which a parent picks the child whose journal is wanted.
 * It keeps no state: a tap goes out through `chooseChild`, and the caller answers with a new
 * `journalChild` and the outcome of that child's check. Until that outcome is good the page does
 * not let the parent go on.
 */
import { Modal, StyleSheet, View } from 'react-native';
import { Sentence, WizardMenu } from '../../components';
import { colours } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import type { Student } from '../../foundation/records';
import { ChildrenRow } from './ChildrenRow';

export interface JournalDownloadWizardProps {
  students: readonly Student[];
  /**
   * Without a child nobody in the row is marked and the name in the sentence below is empty.
   */
  journalChild?: Student;
  /**
   * Going on needs this to be true and `journalUnavailable` false, so a check still running holds
   * the parent back just as a missing journal does.
   */
  checkDone: boolean;
  journalUnavailable: boolean;
  chooseChild: (child: Student) => void;
  onDone: () => void;
  close: () => void;
}

/** Whose journal to download: the children, and why a child's journal cannot be had. */
export function JournalDownloadWizard({
  students,
  journalChild,
  checkDone,
  journalUnavailable,
  chooseChild,
  onDone,
  close,
}: JournalDownloadWizardProps) {
  const title = i18n.t('common:journal', { postProcess: 'capitalise' });
  const content = (
    <View>
      <ChildrenRow
        students={students}
        current={journalChild}
        textColour={colours.dim_grey}
        choose={chooseChild}
      />
      {journalUnavailable ? (
        <View style={styles.unavailable} testID="journal-unavailable">
          <Sentence
            stringRef="reports:JournalUnavailableFor"
            translationOptions={{ studentName: journalChild?.firstname ?? '' }}
            style={styles.text}
          />
          <Sentence stringRef="reports:MayBeBecauseNoObsForStudent" style={styles.text} />
        </View>
      ) : null}
    </View>
  );
  // The modal is visible whenever it is drawn, so the caller opens and closes it by drawing it or
  // leaving it out.
  return (
    <Modal transparent visible onRequestClose={close} accessibilityLabel={title}>
      <View style={styles.layer}>
        <WizardMenu
          title={title}
          pages={[{ content, canGoToNextPage: checkDone && !journalUnavailable }]}
          onDone={onDone}
          close={close}
          doneButtonText={i18n.t('common:select', { postProcess: 'capitalise' })}
          doneButtonColour={colours.blue}
          doneButtonTextColour={colours.white}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  unavailable: { alignItems: 'center', padding: 10 },
  text: { color: colours.dim_grey, textAlign: 'center' },
});
