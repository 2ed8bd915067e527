/*
 * Draws the notes and attachments of one child's record and decides whether the parent may change
 * them. A first decision is made from the record and the selected role when the card is created;
 * after mounting, the creator's role is looked up and the answer replaces it. That one flag then
 * governs the inputs or plain text, the child's title, the colours and whether a capture may open.
 * The card keeps no copy of the notes or attachments: changes go out through the handlers in the
 * props.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { Heading, Paragraph } from '../../components/text';
import { getRoleDetails } from '../../foundation/api/schoolData';
import { colours, FontSize } from '../../foundation/constants/constants';
import { RoleType } from '../../foundation/enumerations/enumerations';
import { i18n } from '../../foundation/i18n/i18n';
import { describeFailure } from '../../foundation/log/describeFailure';
import type { Observation, ObservationStudent } from '../../foundation/records';
import type { RootState } from '../../foundation/store/store';
import type { ObservationAttachment } from '../../timeline/observations/observation';
import { EMediaOptions } from '../../editor/attachments/attachmentsState';
import { ImageModal, VideoModal } from '../../editor/capture';
import { ParentAttachments, type AttachmentsUpdate } from '../attachments/ParentAttachments';
import { Accordion, type AccordionItem } from './Accordion';
import { sectionStyles } from './sectionStyles';
import { TextInputArea } from './TextInputArea';

/** What the card reads of the record it shows. */
export type SectionsObservation = Pick<Observation, 'superid' | 'creator'> & {
  /**
   * The note for the whole group; when it is empty or absent its section is hidden.
   */
  note?: string;
  attachments?: ObservationAttachment[];
};

export interface ObservationSectionsProps {
  observation: SectionsObservation;
  /** The shown child's entry of the record; without it the card is an empty box. */
  currentStudent?: ObservationStudent;
  /** The capture tab to open as soon as the card is shown. */
  mediaFocus?: EMediaOptions;
  updateStudentNote(studentId: string, text: string): void;
  updateGroupNote?(text: string): void;
  removeAttachment(uri: string): void;
  /** The keyboard is showing; the card draws the same either way. */
  keyboardUp?: boolean;
  updateAttachments(update: AttachmentsUpdate): void;
}

/**
 * The role supplies the id that is compared with the record's creator. The children supply the
 * first name used in the texts and the record handed to the attachments.
 */
const connector = connect((state: RootState) => ({
  selectedRole: state.GlobalState.selectedRole,
  children: state.DashboardState.parentDashboard.children,
}));

type Props = ObservationSectionsProps & ConnectedProps<typeof connector>;

interface ObservationSectionsState {
  /**
   * Starts with the answer of initiallyEditable and follows the creator's role once that is known.
   */
  editable: boolean;
  /**
   * Copied from the prop at creation and set to none when a capture is dismissed, so that the next
   * draw does not open it again.
   */
  mediaFocus: EMediaOptions;
}

/** A record made by a parent is editable; one made by school staff is read-only. */
export function initiallyEditable(observation: SectionsObservation, roleid: number | undefined): boolean {
  // Any one of the three is enough: a superid, no creator, or a creator equal to the given role.
  // Number makes a creator of '17' equal to the role id 17. Without a role, roleid is undefined,
  // which equals no number, so only the first two can then apply.
  const { superid, creator } = observation;
  return Boolean(superid) || !creator || Number(creator) === roleid;
}

/** The attachments of the record that the child sees: the group's and the child's own. */
export const childAttachments = (
  attachments: readonly ObservationAttachment[] | undefined,
  studentId: string,
): ObservationAttachment[] =>
  (attachments ?? []).filter((attachment) => attachment.student === '-1' || attachment.student === studentId);

/** The card of a parent editor: the group note, the shown child's note and the child's attachments. */
class ObservationSectionsView extends Component<Props, ObservationSectionsState> {
  /**
   * Guards the role answer, which may arrive after the card has gone.
   */
  private mounted = false;

  constructor(props: Props) {
    super(props);
    // Both values are read from the props only here; a later change of the record or of the media
    // focus does not reset them.
    this.state = {
      editable: initiallyEditable(props.observation, props.selectedRole?.roleid),
      mediaFocus: props.mediaFocus ?? EMediaOptions.none,
    };
  }

  componentDidMount() {
    this.mounted = true;
    // Asked once for the card's life: the same card goes on serving when another child is shown.
    const { creator } = this.props.observation;
    // With no creator there is nobody to look up, and the card stays editable as it began.
    if (!creator) return;
    getRoleDetails(Number(creator)).then(
      (details) => {
        // Works in both directions: a parent's record that began read-only opens, and a card that
        // began editable closes when the creator has any other role. If the lookup fails this is
        // never reached, and the first decision stands.
        if (this.mounted) this.setState({ editable: details.role === RoleType.Parent });
      },
      (failure: unknown) =>
        console.warn(`Error getting role details for ${creator}`, describeFailure(failure)),
    );
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * Once this has run, all the focus flags passed to the attachments are false.
   */
  private readonly dismissMedia = () => this.setState({ mediaFocus: EMediaOptions.none });

  /**
   * The entry's id may be text while studentid is compared as a number: '1001' becomes 1001.
   * Without a current student the id is NaN, which equals nothing, so the result is undefined, as
   * it is for a child who is not in the list.
   */
  private childRecord() {
    const id = Number(this.props.currentStudent?.id);
    return this.props.children.find((child) => child.studentid === id);
  }

  /**
   * Serves both the group note and the child's. A read-only card uses just the text; onChange and
   * the first name, which goes into the placeholder, matter only for the input.
   */
  private renderNote(note: string, onChange: (text: string) => void, firstName: string) {
    if (!this.state.editable) {
      return (
        // Takes presses so that they do not reach the page, which dismisses the keyboard on a press.
        <ScrollView style={sectionStyles.note} onStartShouldSetResponder={() => true}>
          <Paragraph
            text={note}
            untranslated
            disableWarning
            size={FontSize.Heading5}
            style={styles.readNote}
          />
        </ScrollView>
      );
    }
    // The note is passed as value, so the owner has to hand each change back through the props, or
    // the input returns to the old text. The id and wrapperId are also the names under which
    // TextInputArea looks up its styles in sectionStyles.
    return (
      <View style={sectionStyles['note-section']}>
        <TextInputArea
          multiline
          value={note}
          defaultValue={note}
          onChange={onChange}
          id="note-input"
          wrapperId="note-input-wrapper"
          styleSheet={sectionStyles}
          placeholder={{
            stringRef: 'observations:MyNoteFor',
            translationOptions: { studentName: firstName },
            postProcess: 'addEllipsis',
          }}
          testID="note-input"
        />
      </View>
    );
  }

  render() {
    const { observation, currentStudent, updateGroupNote, updateStudentNote, removeAttachment } = this.props;
    if (!currentStudent) return <View testID="observation-sections-empty" />;
    const { editable, mediaFocus } = this.state;
    const child = this.childRecord();
    // Falls back to empty text when the child is not among the parent's children, so the titles
    // can still be built.
    const firstName = child?.firstname ?? '';
    const groupNote = observation.note ?? '';
    const studentNote = currentStudent.note ?? '';
    const noteFor = i18n.t('observations:NoteFor', { studentName: firstName, postProcess: 'capitalise' });
    // The order decides what is open at first: the group note if there is one, otherwise the
    // child's at index 1. The child's section is hidden only when it is both read-only and empty;
    // an editable card must show it even when empty, or there would be nowhere to type.
    const items: AccordionItem[] = [
      {
        hidden: !groupNote,
        titleLabel: i18n.t('observations:GroupNote', { postProcess: 'capitalise' }),
        title: (
          <Heading stringRef="observations:GroupNote" postProcess="capitalise" size={FontSize.Heading6} />
        ),
        content: this.renderNote(groupNote, (text) => updateGroupNote?.(text), firstName),
      },
      {
        hidden: !editable && !studentNote,
        titleLabel: editable ? i18n.t('observations:note', { postProcess: 'capitalise' }) : noteFor,
        title: editable ? null : (
          <Heading
            stringRef="observations:NoteFor"
            translationOptions={{ studentName: firstName }}
            postProcess="capitalise"
            size={FontSize.Heading6}
          />
        ),
        content: this.renderNote(
          studentNote,
          (text) => updateStudentNote(currentStudent.id, text),
          firstName,
        ),
      },
    ];
    // Each focus flag also asks for editable, so a read-only card opens no capture. The chosen tab
    // stays in state meanwhile, so if the lookup turns the card editable, its flag becomes true at
    // that moment. Attachments are narrowed to the group's and this child's before they are passed
    // on.
    return (
      <View
        style={[sectionStyles['sections-wrapper'], editable ? styles.editable : styles.readOnly]}
        testID={editable ? 'observation-sections-editable' : 'observation-sections-readonly'}
      >
        <Accordion items={items} style={editable ? styles.itemsEditable : styles.itemsReadOnly} />
        <View style={sectionStyles['attachments-section']}>
          <ParentAttachments
            attachments={childAttachments(observation.attachments, currentStudent.id)}
            currentStudent={child}
            readonly={!editable}
            creatorWasParent
            cameraFocus={editable && mediaFocus === EMediaOptions.cameraOpen}
            micFocus={editable && mediaFocus === EMediaOptions.micOpen}
            videoFocus={editable && mediaFocus === EMediaOptions.videoOpen}
            galleryFocus={editable && mediaFocus === EMediaOptions.galleryOpen}
            onModalDismiss={this.dismissMedia}
            removeAttachment={removeAttachment}
            updateAttachments={this.props.updateAttachments}
            imagePreview={ImageModal}
            videoPreview={VideoModal}
          />
        </View>
      </View>
    );
  }
}

/** The note and attachment card that both parent editors show for the current child. */
export const ObservationSections = connector(ObservationSectionsView);

const styles = StyleSheet.create({
  editable: { backgroundColor: colours.white },
  readOnly: { backgroundColor: colours.even_lighter_grey },
  itemsEditable: { padding: 0 },
  itemsReadOnly: { paddingHorizontal: 10, paddingVertical: 5 },
  readNote: { color: colours.dim_grey },
});
