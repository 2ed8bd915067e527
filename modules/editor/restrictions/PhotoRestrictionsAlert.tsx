/*
 * Shows a dimmed alert with a warning and a grid of the pupils it is given. It neither filters the
 * list nor checks any restriction, so the caller must pass just the pupils concerned and decide
 * when to show it. The dimmed layer and the close button share one `close` callback, so either way
 * out has the same effect.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton } from '../../components/attachments/IconButton';
import { EditorModalStyles } from '../../components/editorModal';
import { DisabledGrid } from '../../components/studentGrids';
import { DimmedLayer } from '../../components/studentProgress/DimmedLayer';
import { Heading, Paragraph } from '../../components/text';
import { colours, fontSize2 } from '../../foundation/constants/constants';
import { globalStyles } from '../../foundation/constants/globalStyles';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import type { Student } from '../../foundation/records';

export interface PhotoRestrictionsAlertProps {
  /** The selected pupils whose photos may not be published. */
  students: readonly Student[];
  /**
   * The alert keeps no open state of its own, so the caller must stop rendering it here.
   */
  close(): void;
}

/** Names the pupils whose photos must not be published. */
export function PhotoRestrictionsAlert({ students, close }: PhotoRestrictionsAlertProps) {
  // Looked up on each render and used three times: as the layer's name, the box's accessibility
  // label and the heading.
  const title = i18n.t('common:attention', { postProcess: 'capitalise' });
  // One pupil gets the singular warning and any other count the plural, so an empty list would
  // still show the plural text above an empty grid.
  return (
    <DimmedLayer ground={globalStyles.fakeAlert} close={close} name={title}>
      <View style={styles.box} accessibilityRole="alert" accessibilityLabel={title}>
        <View style={[EditorModalStyles.headerSection, styles.header]}>
          <Heading text={title} untranslated disableWarning style={EditorModalStyles.alertTitle} />
          <IconButton
            icon={icons.close}
            label={i18n.t('common:close', { postProcess: 'capitalise' })}
            onPress={close}
            color={colours.white}
            size={fontSize2}
          />
        </View>
        <View style={EditorModalStyles.alertContent}>
          <Paragraph
            stringRef={
              students.length === 1
                ? 'observations:StudentPhotoRestrictionsWarning'
                : 'observations:StudentsPhotoRestrictionsWarning'
            }
            style={EditorModalStyles.alertText}
          />
          <DisabledGrid data={students} size={150} />
        </View>
      </View>
    </DimmedLayer>
  );
}

/**
 * `header` comes after the shared header style in the array, so its `justifyContent` wins and
 * pushes title and close button to opposite ends.
 */
const styles = StyleSheet.create({
  box: { maxWidth: '90%', backgroundColor: colours.white, borderRadius: 5, overflow: 'hidden' },
  header: { justifyContent: 'space-between' },
});
