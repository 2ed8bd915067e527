/*
 * Shows and edits the note and attachments of one page: the whole group's when no pupil is
 * selected, otherwise one pupil's teacher or parent tab. Note text and attachments come in as
 * props, and changes go back through callbacks; the state here holds just the menu and badge
 * toggles. Each draw builds a NotePage from the props and asks noteRules what to list, what may be
 * edited and whether to offer the add tile. The group note can also be previewed on a pupil's
 * page, where long presses move or copy its parts to that pupil.
 */
import { Component } from 'react';
import { PublishToggle } from '../../components/attachments/PublishToggle';
import { Dimensions, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger, renderers } from 'react-native-popup-menu';
import { ElevatedView } from '../../components/animated/ElevatedView';
import { SingleItem } from '../../components/attachments';
import { IconButton } from '../../components/attachments/IconButton';
import { MyBadge } from '../../components/badges';
import { EditorModalStyles } from '../../components/editorModal';
import { Icon } from '../../components/icon/Icon';
import { MultimediaMenu } from '../../components/menus/menuRenderers';
import { TeacherParentTab, TeacherParentTabs } from '../../components/tabs/TeacherParentTabs';
import { Sentence } from '../../components/text';
import { MyTextInput } from '../../components/textInput/MyTextInput';
import { colours, fa5, fontSize1, fontSize2, fontSize3 } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import { alert, type AlertButton } from '../../foundation/platform/alert';
import { showToast } from '../../foundation/platform/toast';
import type { Student } from '../../foundation/records';
import type { BadgeAward, Observation, ObservationAttachment } from '../../timeline/observations/observation';
import { EMediaOptions } from '../attachments/attachmentsState';
import type { CurrentStudent } from '../state/editorRecords';
import {
  attachmentActions,
  groupItems,
  isEditable,
  isTeacherView,
  noteCaption,
  pageItems,
  shownAttachments,
  showsAddTile,
  videoLimitReached,
  type NotePage,
} from './noteRules';

export interface ObservationNotePanelProps {
  /**
   * The panel uses just the length of this list, for the caption and for the redraw check.
   */
  students: readonly Pick<Student, 'studentid'>[];
  currentStudent: CurrentStudent;
  studentSelected: boolean;
  selectedTab: TeacherParentTab;
  onSelectTab(tab: TeacherParentTab): void;
  isParentInitiated: boolean;
  parentHLAResponse?: Observation;
  teacherNote: string;
  parentNote: string;
  description: string;
  setDescription(text: string): void;
  /**
   * With append the text goes behind the existing note; typing leaves it out and sends the full
   * new text.
   */
  setNote(change: { text: string; append?: boolean }): void;
  setResponseNote(text: string): void;
  teacherAttachments: readonly ObservationAttachment[];
  parentAttachments: readonly ObservationAttachment[];
  previewGeneral: boolean;
  previewAvailable: boolean;
  showGeneralPreview(): void;
  hideGeneralPreview(): void;
  openMediaModal(option: EMediaOptions): void;
  moveAttachment(attachment: ObservationAttachment, studentid: number | string): void;
  copyAttachment(attachment: ObservationAttachment, studentid: number | string): void;
  /**
   * An attachment is named by uri and owner together, since the uri alone does not say whose copy
   * is meant.
   */
  removeAttachment(uri: string, student: string): void;
  updateAttachment(attachment: ObservationAttachment): void;
  retryUpload(attachment: ObservationAttachment): void;
  editItem(attachment: ObservationAttachment): void;
  publishAttachment(attachment: ObservationAttachment): void;
}

interface ObservationNotePanelState {
  isMultimediaMenuOpen: boolean;
  areBadgesExtended: boolean;
}

interface CaptureOption {
  option: EMediaOptions;
  icon: string;
  colour: string;
  label: string;
}

/**
 * The array order is the order of the buttons. Each option value also serves as React key and as
 * part of the test id, so it must appear once. Labels are translation keys, looked up while
 * drawing.
 */
const captureOptions: readonly CaptureOption[] = [
  {
    option: EMediaOptions.cameraOpen,
    icon: icons.camera,
    colour: colours.blue,
    label: 'observations:TakePhoto',
  },
  {
    option: EMediaOptions.videoOpen,
    icon: icons.video_camera,
    colour: colours.light_green,
    label: 'observations:RecordVideo',
  },
  { option: EMediaOptions.galleryOpen, icon: icons.folder, colour: colours.purple, label: 'common:upload' },
  {
    option: EMediaOptions.micOpen,
    icon: icons.mic,
    colour: colours.blood_orange,
    label: 'observations:RecordAudio',
  },
  {
    option: EMediaOptions.webOpen,
    icon: icons.web,
    colour: colours.dim_grey,
    label: 'observations:AddWebLink',
  },
];

// A short screen has no room for the row of capture buttons beside the tile.
const compactHeight = 768;

// The inputs whose change redraws the panel; lists and records by identity, texts by value.
const watchedProps = [
  'selectedTab',
  'currentStudent',
  'teacherAttachments',
  'teacherNote',
  'parentAttachments',
  'parentNote',
  'description',
  'previewGeneral',
  'previewAvailable',
  'studentSelected',
] as const;

/**
 * The caller's options are spread first, so they cannot replace the capitalising step.
 */
const capitalised = (key: string, options: Record<string, unknown> = {}) =>
  i18n.t(key, { ...options, postProcess: 'capitalise' });

/**
 * Missing names become empty strings, so a label does not read "undefined". The space in between
 * remains, which is why the caption trims the result.
 */
const nameOf = (student: CurrentStudent): string => `${student.firstname ?? ''} ${student.lastname ?? ''}`;

/** The note and attachments of the page chosen in the pupils' strip, with the group note's preview. */
export class ObservationNotePanel extends Component<ObservationNotePanelProps, ObservationNotePanelState> {
  /**
   * The menu flag does not affect what is drawn; it lets the shared open and close handler tell
   * which of the two has happened.
   */
  state: ObservationNotePanelState = { isMultimediaMenuOpen: false, areBadgesExtended: false };

  /**
   * Lists and records must be replaced, not changed in place, or the panel keeps its old picture.
   * New callbacks alone cause no redraw, but the handlers that read this.props when they run still
   * get the latest ones.
   */
  shouldComponentUpdate(next: ObservationNotePanelProps, nextState: ObservationNotePanelState): boolean {
    return (
      nextState !== this.state ||
      next.students.length !== this.props.students.length ||
      watchedProps.some((name) => next[name] !== this.props[name])
    );
  }

  /**
   * Gathers the inputs the note rules need, taken afresh from the current props on each call, so
   * drawing and long-press handling judge the page by the same fields.
   */
  private page(): NotePage {
    const { currentStudent, studentSelected, selectedTab, isParentInitiated } = this.props;
    return {
      studentid: currentStudent.studentid,
      studentSelected,
      selectedTab,
      isParentInitiated,
      teacherAttachments: this.props.teacherAttachments,
      parentAttachments: this.props.parentAttachments,
    };
  }

  /**
   * An arrow field keeps its identity and its this between draws, so it can be handed directly to
   * the text input.
   */
  private readonly changeNote = (text: string) => {
    const { studentSelected, isParentInitiated } = this.props;
    // The group test must come first: without a selected pupil the text is the shared description,
    // even when a parent started the observation. On a pupil's page a parent-initiated observation
    // takes the text as the teacher's response, and otherwise it replaces the pupil's note.
    if (!studentSelected) this.props.setDescription(text);
    else if (isParentInitiated) this.props.setResponseNote(text);
    else this.props.setNote({ text });
  };

  /**
   * The new value is worked out from the state passed in, so two quick taps cancel out even if
   * React batches them.
   */
  private readonly toggleBadges = () =>
    this.setState((state) => ({ areBadgesExtended: !state.areBadgesExtended }));

  private readonly toggleGroupPreview = () =>
    this.props.previewGeneral ? this.props.hideGeneralPreview() : this.props.showGeneralPreview();

  // The menu reports its opening and its closing alike.
  private readonly toggleMenu = () => {
    // The direction is worked out once and kept in a local, because this.state may not yet show
    // the new value when the toast is decided below.
    const opening = !this.state.isMultimediaMenuOpen;
    this.setState({ isMultimediaMenuOpen: opening });
    const { currentStudent, studentSelected } = this.props;
    // The toast belongs to opening, so the closing call skips it. The group page skips it too, as
    // there is no single pupil whose restriction could be named.
    if (opening && studentSelected && !currentStudent.publishphoto) {
      showToast(
        i18n.t('observations:StudentHasRestrictions', {
          firstName: currentStudent.firstname,
          lastName: currentStudent.lastname,
        }),
        { duration: 'short', position: 'center' },
      );
    }
  };

  /**
   * On iOS this returns a new array with Cancel at the end, so Move and Copy become three buttons;
   * elsewhere the same array comes back unchanged.
   */
  private withCancel(buttons: AlertButton[]): AlertButton[] {
    return Platform.OS === 'ios'
      ? [...buttons, { text: capitalised('common:cancel'), style: 'cancel' }]
      : buttons;
  }

  /**
   * The pupil is read once when the alert opens. Button text and action therefore name the same
   * pupil, even if another page is chosen before a button is pressed.
   */
  private showAttachmentActions(attachment: ObservationAttachment) {
    const { currentStudent } = this.props;
    const destination = nameOf(currentStudent);
    // The note rules decide which actions apply to this attachment. If neither does, the alert
    // still opens, with no action buttons.
    const offered = attachmentActions(this.page(), attachment);
    const buttons: AlertButton[] = [];
    if (offered.move) {
      buttons.push({
        text: i18n.t('common:MoveTo', { destination }),
        onPress: () => this.props.moveAttachment(attachment, currentStudent.studentid),
      });
    }
    if (offered.copy) {
      buttons.push({
        text: i18n.t('common:CopyFor', { destination }),
        onPress: () => this.props.copyAttachment(attachment, currentStudent.studentid),
      });
    }
    alert(i18n.t('observations:AttachmentActions'), '', this.withCancel(buttons));
  }

  /**
   * Reached by a long press on the previewed group note, which is drawn just when the description
   * is not empty.
   */
  private showNoteActions() {
    const { description } = this.props;
    const destination = nameOf(this.props.currentStudent);
    alert(i18n.t('observations:NoteActions'), '', [
      {
        text: i18n.t('common:MoveTo', { destination }),
        // Moving is a copy followed by clearing the source. The text was captured when the alert
        // opened, so emptying the description cannot lose what was appended, and the preview
        // closes afterwards.
        onPress: () => {
          this.props.setNote({ text: description, append: true });
          this.props.setDescription('');
          this.props.hideGeneralPreview();
        },
      },
      {
        text: i18n.t('common:CopyFor', { destination }),
        // Copying leaves both the group note and the open preview as they are.
        onPress: () => this.props.setNote({ text: description, append: true }),
      },
    ]);
  }

  /** The page's tiles, or the group preview's small ones. */
  private renderTiles(list: readonly ObservationAttachment[], inPreview: boolean) {
    const page = this.page();
    // Captions can be edited in the preview even though its tiles offer no remove or edit; on the
    // page itself all three follow isEditable.
    const captionIsEditable = inPreview || isEditable(page);
    const actions = !inPreview && isEditable(page);
    const size = inPreview ? 45 : 105;
    // The index in the key keeps two tiles with the same owner and uri apart. After a removal the
    // later tiles get new keys and are mounted again. Long press works in the preview, while the
    // publish toggle is for group attachments, student '-1', on the page itself.
    return list.map((attachment, index) => (
      <View key={`${attachment.student}-${attachment.uri}-${index}`} style={styles.tileWrapper}>
        <SingleItem
          element={attachment}
          thumbnailSize={size}
          iconSize={inPreview ? 20 : 40}
          captionIsEditable={captionIsEditable}
          hideActions={inPreview}
          removeItem={
            actions ? () => this.props.removeAttachment(attachment.uri, attachment.student) : undefined
          }
          editItem={actions ? () => this.props.editItem(attachment) : undefined}
          retryUpload={() => this.props.retryUpload(attachment)}
          updateAttachment={this.props.updateAttachment}
          creatorWasParent={this.props.selectedTab === TeacherParentTab.Parent}
          onLongPress={inPreview ? () => this.showAttachmentActions(attachment) : undefined}
        />
        {!inPreview && attachment.student === '-1' ? (
          <PublishToggle
            attachment={attachment}
            publishAttachment={this.props.publishAttachment}
            size={24}
            style={styles.publish}
          />
        ) : null}
      </View>
    ));
  }

  /**
   * The tile is the trigger of a popup menu holding the capture options. Opening and closing both
   * call toggleMenu, so the two callbacks must stay paired for its flag to remain right.
   */
  private renderAddTile() {
    const videosFull = videoLimitReached(this.page());
    // The height is read at each draw and nothing here listens for changes, so after a rotation
    // the menu style follows at the next redraw. At exactly 768 the row of buttons is still used.
    const compact = Dimensions.get('window').height < compactHeight;
    return (
      <Menu
        renderer={compact ? renderers.SlideInMenu : MultimediaMenu}
        onOpen={this.toggleMenu}
        onClose={this.toggleMenu}
      >
        <MenuTrigger
          testID="note-add-attachment"
          customStyles={{
            triggerTouchable: { accessibilityRole: 'button', accessibilityLabel: capitalised('common:add') },
          }}
        >
          <View style={[EditorModalStyles.placeholder, styles.addTile]}>
            <Icon name={icons.add} size={fontSize1} color={colours.blue} fontFamily={fa5.solid} />
          </View>
        </MenuTrigger>
        <MenuOptions customStyles={{ optionsContainer: styles.options, optionsWrapper: styles.optionsRow }}>
          {captureOptions.map(({ option, icon, colour, label }) => {
            // The limit touches video alone; with it reached, the camera, gallery, microphone and
            // web options still work.
            const disabled = option === EMediaOptions.videoOpen && videosFull;
            return (
              <MenuOption
                key={option}
                disabled={disabled}
                onSelect={() => this.props.openMediaModal(option)}
                customStyles={{
                  optionWrapper: [
                    EditorModalStyles.menuOption,
                    styles.menuOption,
                    { backgroundColor: colour },
                    disabled && styles.disabled,
                  ],
                  optionTouchable: {
                    accessibilityRole: 'button',
                    testID: `note-capture-${option}`,
                    accessibilityLabel: i18n.t(label),
                  },
                }}
              >
                {disabled ? (
                  // A disabled option draws no touchable, so the name and state go on its content.
                  <View
                    accessible
                    accessibilityLabel={i18n.t(label)}
                    aria-disabled={disabled}
                    testID={`note-capture-${option}`}
                  >
                    <Icon name={icon} size={fontSize2} color={colours.white} />
                  </View>
                ) : (
                  <Icon name={icon} size={fontSize2} color={colours.white} />
                )}
              </MenuOption>
            );
          })}
        </MenuOptions>
      </Menu>
    );
  }

  /**
   * Returns nothing on the group page, where the main field already edits the same description.
   * The note and the tiles are each left out when empty, but the header and the long-press hint
   * remain.
   */
  private renderGroupPreview() {
    const { description, studentSelected, previewGeneral } = this.props;
    if (!studentSelected || !previewGeneral) return null;
    // The preview takes the group's share of the shown attachments, while the main area below
    // takes the page's own through pageItems.
    const items = groupItems(shownAttachments(this.page()));
    return (
      <ElevatedView elevation={4} style={styles.preview}>
        <View style={styles.previewHeader} testID="group-preview">
          <Sentence stringRef="observations:GroupNote" size={fontSize2} style={styles.previewTitle} />
          <IconButton
            icon={icons.close}
            label={capitalised('common:close')}
            onPress={this.props.hideGeneralPreview}
            color={colours.dark_grey}
            size={fontSize2}
          />
        </View>
        {description ? (
          <Pressable
            onLongPress={() => this.showNoteActions()}
            accessibilityRole="button"
            accessibilityLabel={description}
            testID="group-preview-note"
          >
            <Sentence text={description} untranslated disableWarning size={fontSize3} />
          </Pressable>
        ) : null}
        {items.length ? <View style={styles.tiles}>{this.renderTiles(items, true)}</View> : null}
        <View style={styles.hint}>
          <Icon name={icons.info_circle} size={fontSize3} color={colours.dark_grey} />
          <Sentence
            stringRef="common:longPressAttachmentOrNoteToMove"
            size={fontSize3}
            style={styles.hintText}
          />
        </View>
      </ElevatedView>
    );
  }

  /**
   * A tap on one badge resizes the whole row, because the size comes from a single shared flag: 34
   * becomes 68 and the next tap brings it back. The index in the key allows the same award to
   * appear twice.
   */
  private renderBadges() {
    const { badges } = this.props.currentStudent;
    if (!badges.length) return null;
    const size = this.state.areBadgesExtended ? 68 : 34;
    return (
      <ScrollView horizontal style={styles.badges} testID="note-badges">
        {badges.map((award: BadgeAward, index) => (
          <MyBadge
            key={`${award.id}-${index}`}
            badge={award.id}
            size={size}
            handleSelect={this.toggleBadges}
          />
        ))}
      </ScrollView>
    );
  }

  /**
   * Both the visible caption and the field's accessibility label come from here, so the two name
   * the same page. The number of pupils goes along because the wording depends on it on the group
   * page.
   */
  private caption() {
    const { currentStudent, studentSelected, selectedTab, students } = this.props;
    return noteCaption({ studentSelected, selectedTab }, nameOf(currentStudent).trim(), students.length);
  }

  /**
   * The parent tab needs a selected pupil, and then either a home-learning response from the
   * parent or an observation the parent started. Translation options are passed just when the
   * caption names a pupil.
   */
  private renderCaption() {
    const { studentSelected, selectedTab, isParentInitiated, parentHLAResponse } = this.props;
    const caption = this.caption();
    return (
      <View style={EditorModalStyles.noteSubcontainer}>
        <View style={styles.caption}>
          <Sentence
            stringRef={caption.key}
            translationOptions={
              caption.studentName === undefined ? undefined : { studentName: caption.studentName }
            }
            style={EditorModalStyles.noteCaption}
            testID="note-caption"
          />
          {caption.warning ? (
            <Sentence stringRef="observations:GroupNoteWarning" style={EditorModalStyles.noteSubcaption} />
          ) : null}
        </View>
        <TeacherParentTabs
          selectedTab={selectedTab}
          onSelectTab={this.props.onSelectTab}
          reverse={isParentInitiated}
          showParentTab={studentSelected && (parentHLAResponse !== undefined || isParentInitiated)}
        />
      </View>
    );
  }

  /**
   * The page and its shown attachments are worked out once and shared by the field, the tiles and
   * the add tile. The field locks when the view is not the teacher's, and the preview button needs
   * a teacher view, a selected pupil and previewAvailable.
   */
  render() {
    const { studentSelected, teacherNote, parentNote, description, previewAvailable, previewGeneral } =
      this.props;
    const page = this.page();
    const teacherView = isTeacherView(page);
    const shown = shownAttachments(page);
    const caption = this.caption();
    // The description is the starting value because it is the group page's text. A selected pupil
    // replaces it with the text of the open tab, matching where changeNote sends typing.
    let note = description;
    if (studentSelected) note = teacherView ? teacherNote : parentNote;
    return (
      <View testID="editor-note-panel">
        {this.renderGroupPreview()}
        {this.renderBadges()}
        <View style={EditorModalStyles.noteContainer}>
          {this.renderCaption()}
          <View>
            <MyTextInput
              hideLabel
              multiline
              numberOfLines={4}
              editable={teacherView}
              value={note}
              onChangeText={this.changeNote}
              accessibilityLabel={i18n.t(caption.key, { studentName: caption.studentName })}
              inputStyle={[EditorModalStyles.textInput, styles.note]}
              testID="note-text"
            />
            {teacherView && studentSelected && previewAvailable ? (
              <IconButton
                icon={icons.file}
                label={i18n.t('observations:GroupNote')}
                onPress={this.toggleGroupPreview}
                color={previewGeneral ? colours.blue : colours.dark_grey}
                size={fontSize2}
                style={styles.previewButton}
              />
            ) : null}
          </View>
          <View style={styles.tiles} testID="note-attachments">
            {this.renderTiles(pageItems(shown, page.studentid), false)}
            {showsAddTile(page) ? this.renderAddTile() : null}
          </View>
        </View>
      </View>
    );
  }
}

/**
 * The add tile's 105 matches the thumbnail size of the page's tiles, so change both together. The
 * publish toggle is placed at -6 to overlap the tile's top-left corner, within the margin around
 * it.
 */
const styles = StyleSheet.create({
  preview: { margin: 10, padding: 10, borderRadius: 5, backgroundColor: colours.white },
  previewHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  previewTitle: { fontWeight: 'bold', color: colours.dim_grey },
  hint: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  hintText: { marginLeft: 6, color: colours.dark_grey },
  badges: { flexGrow: 0, marginHorizontal: 10 },
  caption: { flex: 1 },
  note: { minHeight: 96 },
  previewButton: { position: 'absolute', top: 6, right: 6 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', marginTop: 8 },
  tileWrapper: { margin: 5 },
  publish: { position: 'absolute', top: -6, left: -6, backgroundColor: colours.white, borderRadius: 4 },
  addTile: { width: 105, height: 105 },
  options: { backgroundColor: 'transparent', maxWidth: 400 },
  optionsRow: { flexDirection: 'row', flexWrap: 'wrap', padding: 10 },
  menuOption: { margin: 8 },
  disabled: { opacity: 0.5 },
});
