/*
 * Draws the editor's header and keeps a working copy of the class selection while the list is
 * open. Row presses change that copy, and complete hands it to the editor through updateStudents
 * when the user presses Done or the class box, or when the editor lowers headerExpanded. Removing
 * a class is different: pupils and assessments are cleared in the editor at once, after a
 * confirmation if there is something to lose. Selection rules come from the classSelection
 * helpers, and the bar reports its own height whenever it changes.
 */
import { Component } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { IconButton } from '../../components/attachments/IconButton';
import { Icon } from '../../components/icon/Icon';
import { loadingLabel, Sentence } from '../../components/text';
import { colours, fontSize2, headerSize } from '../../foundation/constants/constants';
import { ObservationStatus } from '../../foundation/enumerations/enumerations';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import { alert } from '../../foundation/platform/alert';
import type { SchoolClass, Student } from '../../foundation/records';
import type { SelectedClasses } from '../state/editorRecords';
import {
  canChoose,
  countsAsEyfs,
  emptySelection,
  isSelected,
  shortKeystage,
  withClass,
  withoutClass,
} from './classSelection';

export interface EditorHeaderBarProps {
  classes: readonly SchoolClass[];
  status: ObservationStatus;
  type: 'New' | 'Edit';
  isCelebration: boolean;
  selectedClasses: SelectedClasses;
  assessments: readonly string[];
  selectedStudents: readonly Pick<Student, 'studentid'>[];
  restrictedStudents: readonly Student[];
  canEditClasses: boolean;
  /**
   * The editor's own flag, separate from the bar's expanded state. Its change from true to false
   * closes an open list.
   */
  headerExpanded: boolean;
  updateStudents(selection: SelectedClasses): void;
  deselectMultipleStudents(list: readonly Pick<Student, 'studentid'>[]): void;
  resetAssessments(): void;
  toggleExpanded(): void;
  collapseExpanded(): void;
  updateHeight(height: number): void;
  showRestrictedStudents(): void;
  return(): void;
  /**
   * The receiver must call done when sending ends, as that is what replaces the spinner with the
   * buttons.
   */
  sendNote(done: () => void): void;
}

interface EditorHeaderBarState {
  /**
   * The working copy, which may differ from the selectedClasses prop until complete runs.
   */
  selection: SelectedClasses;
  expanded: boolean;
  /**
   * Limits the open list to a height of 175. It does not say whether the list is open; expanded
   * does.
   */
  collapsed: boolean;
  sending: boolean;
  /**
   * The last height reported to the editor, kept to detect changes.
   */
  height: number;
}

/**
 * The postProcess setting comes after the spread, so the given options cannot replace it.
 */
const capitalised = (key: string, options: Record<string, unknown> = {}): string =>
  i18n.t(key, { ...options, postProcess: 'capitalise' });

/** The editor's top bar: what is being written, the class drop-down and the send and close buttons. */
export class EditorHeaderBar extends Component<EditorHeaderBarProps, EditorHeaderBarState> {
  private mounted = false;

  constructor(props: EditorHeaderBarProps) {
    super(props);
    // The prop is read once, here. Later changes to selectedClasses do not reach the working
    // selection.
    this.state = {
      selection: props.selectedClasses,
      expanded: false,
      collapsed: true,
      sending: false,
      height: 0,
    };
  }

  componentDidMount(): void {
    this.mounted = true;
    const { selection } = this.state;
    // Empty arrays are truthy, so for the three lists this tests presence, not content. The
    // documentID decides in practice: with 0, as in an empty selection, nothing is sent.
    if (selection.classIDs && selection.classNames && selection.subjects && selection.documentID) {
      this.props.updateStudents(selection);
    }
    // The first class stands for the whole selection when the list height is chosen. Ids are
    // compared as text, so 201 and '201' match.
    const first = selection.classIDs[0];
    const chosen =
      first === undefined
        ? undefined
        : this.props.classes.find((schoolClass) => String(schoolClass.classid) === String(first));
    // If the class is not found in the list, the height cap stays on.
    if (chosen && !countsAsEyfs(chosen.yeargroups?.keystage)) {
      this.setState({ collapsed: false });
    }
  }

  componentDidUpdate(previous: EditorHeaderBarProps): void {
    // Reacts to the change from true to false, not to the flag merely being false, which would
    // close the list on any update. The expanded check skips this when the bar has already closed
    // itself.
    if (previous.headerExpanded && !this.props.headerExpanded && this.state.expanded) this.complete();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  private isLocked(): boolean {
    const { status } = this.props;
    return status === ObservationStatus.Posted || status === ObservationStatus.Saved;
  }

  /** Hands the working selection to the editor and closes the list. */
  private complete = (): void => {
    // Guards against sending a selection when the list was not open.
    if (this.state.expanded) this.props.updateStudents(this.state.selection);
    this.setState({ expanded: false });
    this.props.collapseExpanded();
  };

  /**
   * A second press on the box has the same effect as Done, so changes are applied and not dropped.
   */
  private onClassBox = (): void => {
    if (this.state.expanded) {
      this.complete();
      return;
    }
    this.setState({ expanded: true });
    this.props.toggleExpanded();
  };

  /**
   * Toggles a row. The most recently added class decides the list height: capped for early years,
   * tall for the rest.
   */
  private choose(schoolClass: SchoolClass): void {
    if (isSelected(this.state.selection, schoolClass)) {
      this.deselect(schoolClass);
      return;
    }
    const early = countsAsEyfs(schoolClass.yeargroups?.keystage);
    this.setState((state) => ({
      selection: withClass(state.selection, schoolClass),
      collapsed: early,
    }));
  }

  private deselect(schoolClass: SchoolClass): void {
    // The class is known to be selected at this point, so a length of 1 means that it is the last
    // one.
    const last = this.state.selection.classIDs.length === 1;
    // The removal is prepared as a function so that it can run at once or wait for the user's
    // Continue.
    const remove = last
      ? () => {
          // With no class left, everything that depended on one goes: the assessments and all
          // selected pupils. The height cap returns as well.
          this.setState({ selection: emptySelection(), collapsed: true });
          this.props.resetAssessments();
          this.props.deselectMultipleStudents(this.props.selectedStudents);
        }
      : () => {
          // Other classes remain, so just this class's pupils are passed on and the assessments
          // are kept. A class without a pupil list passes an empty one.
          this.props.deselectMultipleStudents(schoolClass.students ?? []);
          this.setState((state) => ({ selection: withoutClass(state.selection, schoolClass) }));
        };
    // Asks just when an assessment or a pupil is selected, since otherwise the removal costs
    // nothing.
    if (!this.props.assessments.length && !this.props.selectedStudents.length) {
      remove();
      return;
    }
    const message = last
      ? i18n.t('observations:AllAssessmentsAndStudentsWillBeRemoved')
      : i18n.t('observations:AssociatedAssessmentsAndStudentsWillBeRemoved', {
          extraMessage: schoolClass.identifier,
        });
    // Cancel carries no action, so the selection stays as it was.
    alert('', message, [
      { text: capitalised('common:continue'), onPress: remove },
      { text: capitalised('common:cancel'), style: 'cancel' },
    ]);
  }

  private send = (): void => {
    // Ignores further presses until done has been called.
    if (this.state.sending) return;
    this.setState({ sending: true });
    this.props.sendNote(() => {
      // Sending may end after the editor has closed, when the bar must no longer set state.
      if (this.mounted) this.setState({ sending: false });
    });
  };

  /**
   * The measured view holds the open list too, so the reported height grows and shrinks with it.
   * Equal heights are dropped to spare the editor needless updates.
   */
  private onLayout = (event: LayoutChangeEvent): void => {
    const { height } = event.nativeEvent.layout;
    if (height === this.state.height) return;
    this.setState({ height });
    this.props.updateHeight(height);
  };

  /**
   * Follows the working selection, so the text changes with each row press: '3B' for one class, '2
   * classes selected' for two.
   */
  private classBoxText(): string {
    const { classNames } = this.state.selection;
    if (!classNames.length) return `${i18n.t('common:SelectAClass')}…`;
    if (classNames.length === 1) return classNames[0];
    return `${classNames.length} classes selected`;
  }

  private renderTitle() {
    // A celebration shows its own title, whether it is new or being edited.
    if (this.props.isCelebration) {
      return (
        <View style={styles.title}>
          <Icon name={icons.celebration} size={fontSize2} color={colours.black_opacity70} />
          <Sentence
            stringRef="common:celebration"
            postProcess="capitalise"
            style={styles.celebrationText}
            wrapperStyle={styles.titleText}
          />
        </View>
      );
    }
    return (
      <View style={styles.title}>
        <Sentence
          stringRef={this.props.type === 'New' ? 'navigation:NewObservation' : 'navigation:EditObservation'}
          postProcess="capitalise"
          style={styles.whiteText}
          wrapperStyle={styles.titleText}
        />
      </View>
    );
  }

  /**
   * Shows one of three sets, checked in this order: Done while the list is open, the spinner while
   * sending, otherwise the buttons. An open list therefore hides the send button until its
   * selection has been applied.
   */
  private renderButtons() {
    if (this.state.expanded) {
      const done = capitalised('common:done');
      return (
        <TouchableOpacity accessibilityRole="button" accessibilityLabel={done} onPress={this.complete}>
          <Sentence stringRef="common:done" postProcess="capitalise" style={styles.whiteText} />
        </TouchableOpacity>
      );
    }
    if (this.state.sending)
      return (
        <ActivityIndicator
          size="small"
          color={colours.white}
          accessibilityLabel={loadingLabel()}
          testID="header-sending"
        />
      );
    return (
      <View style={styles.buttons}>
        {this.props.restrictedStudents.length ? (
          <IconButton
            icon={icons.warning}
            label={capitalised('common:warning')}
            color={colours.orange}
            size={fontSize2}
            onPress={this.props.showRestrictedStudents}
            style={styles.button}
          />
        ) : null}
        <IconButton
          icon={icons.close}
          label={capitalised('common:close')}
          color={colours.white}
          size={fontSize2}
          onPress={this.props.return}
          style={styles.button}
        />
        <IconButton
          icon={icons.check_mark}
          label={capitalised('common:submit')}
          color={colours.white}
          size={fontSize2}
          onPress={this.send}
          style={styles.button}
          testID="header-send"
        />
      </View>
    );
  }

  private renderRow = ({ item }: { item: SchoolClass }) => {
    const { selection } = this.state;
    const enabled = canChoose(selection, item, this.props.canEditClasses);
    const checked = isSelected(selection, item);
    // Reads like 'Reception (EYFS)'. The key stage is shortened for display, and a class without
    // year groups gets empty brackets if shortKeystage returns empty text unchanged.
    const label = `${item.identifier} (${shortKeystage(item.yeargroups?.keystage ?? '')})`;
    return (
      <TouchableOpacity
        style={[styles.row, !enabled && styles.disabledRow]}
        disabled={!enabled}
        onPress={() => this.choose(item)}
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        aria-checked={checked}
        aria-disabled={!enabled}
      >
        <Icon name={checked ? icons.checked : icons.unchecked} size={fontSize2} color={colours.white} />
        <Sentence text={label} untranslated disableWarning style={styles.whiteText} />
      </TouchableOpacity>
    );
  };

  private renderList() {
    return (
      <FlatList
        data={this.props.classes}
        extraData={this.state.selection}
        keyExtractor={(schoolClass) => String(schoolClass.classid)}
        renderItem={this.renderRow}
        style={[styles.list, { backgroundColor: this.boxColour() }, this.state.collapsed && styles.collapsed]}
        testID="header-class-list"
      />
    );
  }

  /**
   * Shared by the class box and the list below it, so the two look like one piece.
   */
  private boxColour(): string {
    return this.props.isCelebration ? colours.orange : colours.verdan_dark_purple;
  }

  render() {
    const text = this.classBoxText();
    // Locking stops the list from being opened; the close and send buttons are unaffected.
    const locked = this.isLocked();
    return (
      <View
        style={[styles.bar, this.props.isCelebration && styles.celebration]}
        onLayout={this.onLayout}
        testID="editor-header"
      >
        <View style={styles.top}>
          {this.renderTitle()}
          <TouchableOpacity
            style={[styles.classBox, { backgroundColor: this.boxColour() }]}
            disabled={locked}
            onPress={this.onClassBox}
            accessibilityRole="button"
            accessibilityLabel={text}
            aria-disabled={locked}
            aria-expanded={this.state.expanded}
          >
            <Sentence text={text} untranslated disableWarning numberOfLines={1} style={styles.whiteText} />
          </TouchableOpacity>
          <View style={styles.right}>{this.renderButtons()}</View>
        </View>
        {this.state.expanded ? this.renderList() : null}
      </View>
    );
  }
}

/**
 * The top row has a fixed height, so growth of the bar comes from the list. The collapsed style
 * caps that list, and its remaining rows are reached by scrolling.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: colours.verdan_purple },
  celebration: { backgroundColor: colours.verdan_yellow },
  top: { height: headerSize, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  titleText: { marginLeft: 6 },
  whiteText: { color: colours.white },
  celebrationText: { color: colours.black_opacity70 },
  classBox: { flex: 1, borderRadius: 5, paddingHorizontal: 10, paddingVertical: 8 },
  right: { flex: 1, alignItems: 'flex-end' },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  button: { marginLeft: 12 },
  list: { paddingHorizontal: 10 },
  collapsed: { maxHeight: 175 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 8 },
  disabledRow: { opacity: 0.5 },
});
