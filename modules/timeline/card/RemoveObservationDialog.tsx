/*
 * Shows a modal question before an observation is removed, with its title, pupils, creation time
 * and a warning. The pupils appear twice: as a short text built from the observation's own list,
 * and as pictures of those the caller knows. The dialog holds no state and removes nothing itself;
 * both answers go back to the caller.
 */
import moment from 'moment';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ProfilePicture } from '../../components/profile/ProfilePicture';
import { Sentence } from '../../components/text/TextComponents';
import { colours } from '../../foundation/constants/constants';
import { globalStyles } from '../../foundation/constants/globalStyles';
import { i18n } from '../../foundation/i18n/i18n';
import type { Observation } from '../observations/observation';
import type { CardStudent } from './cardRules';

/**
 * The modal is visible for as long as it is rendered, so the caller opens it by rendering it and
 * must stop doing so after either answer.
 */
export interface RemoveObservationDialogProps {
  observation: Observation;
  /** The observation's pupils that the role knows. */
  students: readonly CardStudent[];
  /**
   * Also called when the system asks the modal to close, as with Android's back button, so leaving
   * that way does not remove the observation.
   */
  onCancel(): void;
  onRemove(): void;
}

/** Up to three known names of the observation's first three pupils, then "+ n others". */
export function removedStudentsText(observation: Observation, students: readonly CardStudent[]): string {
  // A missing list counts as empty, which yields an empty text.
  const named = observation.students ?? [];
  // The cut to three comes before the lookup, so an unknown pupil among the first three is dropped
  // and not replaced by the fourth. Ids are compared as numbers, so "7" matches 7.
  const names = named
    .slice(0, 3)
    .map((entry) => students.find((student) => Number(student.studentid) === Number(entry.id)))
    .filter((student): student is CardStudent => student !== undefined)
    .map((student) => `${student.firstname} ${student.lastname}`)
    .join(', ');
  // The remainder is counted from the whole list, not from the names found: with five pupils of
  // whom the second is unknown, two names are followed by "+ 2" and the translated word. Exactly
  // three pupils give names alone.
  return named.length > 3 ? `${names} + ${named.length - 3} ${i18n.t('common:other_plural')}` : names;
}

/** Asks before an observation is removed, naming what would go. */
export function RemoveObservationDialog({
  observation,
  students,
  onCancel,
  onRemove,
}: RemoveObservationDialogProps) {
  // Serves both as the visible heading and as the dialog's spoken label, so the two cannot drift
  // apart.
  const title = i18n.t('observations:AreYouSureRemoveObservation');
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <View style={[globalStyles.fakeAlert, styles.layer]}>
        <View style={styles.panel} role="dialog" accessibilityLabel={title}>
          <Sentence text={title} untranslated disableWarning style={styles.title} />
          <View style={styles.content}>
            <View style={styles.half}>
              <Sentence
                text={observation.title ?? ''}
                untranslated
                disableWarning
                style={[styles.text, styles.bold]}
              />
              <Sentence
                text={removedStudentsText(observation, students)}
                untranslated
                disableWarning
                style={styles.text}
              />
              <Sentence
                text={moment(Number(observation.createtime)).format('ddd Do MMM, HH:mm')}
                untranslated
                disableWarning
                style={[styles.text, styles.italic]}
              />
              <Sentence
                stringRef="observations:ObservationRemoveWarning"
                style={[styles.text, styles.bold]}
              />
            </View>
            <ScrollView horizontal style={styles.half}>
              {students.map((student) => (
                <ProfilePicture key={student.studentid} data={student} size={40} />
              ))}
            </ScrollView>
          </View>
          <View style={styles.footer}>
            {[
              { key: 'common:cancel', colour: colours.blue, onPress: onCancel },
              { key: 'common:remove', colour: colours.light_red, onPress: onRemove },
            ].map(({ key, colour, onPress }) => {
              // The key is the translation key as well as React's list key, so the entries need
              // different ones.
              const text = i18n.t(key, { postProcess: 'uppercase' });
              return (
                <Pressable key={key} onPress={onPress} accessibilityRole="button" accessibilityLabel={text}>
                  <Sentence
                    text={text}
                    untranslated
                    disableWarning
                    style={[styles.button, { color: colour }]}
                  />
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: '90%',
    maxWidth: 600,
    backgroundColor: colours.even_darker_grey,
    borderRadius: 8,
    padding: 14,
  },
  title: { color: colours.white, fontWeight: 'bold', paddingBottom: 8 },
  content: { flexDirection: 'row' },
  half: { flex: 1 },
  text: { color: colours.white },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', gap: 20, paddingTop: 12 },
  button: { fontWeight: 'bold' },
});
