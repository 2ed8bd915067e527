/*
 * Keeps a draft choice of students in a dialog and hands it to the host on accept. Opening copies
 * `selected` into the pending list, taps change that draft through toggleStudent, and accepting
 * closes the dialog and then calls the host's setters. The trigger and showModal both open it
 * through the same method. Passing setClassesForStudents switches the rows to class mode, where a
 * class picker can open over the dialog. The trigger is drawn from the host's `selected`, so a
 * draft does not show there.
 */
import { Component } from 'react';
import { Dimensions, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Heading, ProfilePicture, Sentence } from '../../components';
import { Icon } from '../../components/icon/Icon';
import { DataText } from '../../components/text/DataText';
import { colours, FontSize, ScreenWidths } from '../../foundation/constants/constants';
import { globalStyles } from '../../foundation/constants/globalStyles';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import { alert } from '../../foundation/platform/alert';
import type { SchoolClass, Student } from '../../foundation/records';
import { ClassPicker } from './ClassPicker';
import { OverlayButton } from './OverlayButton';
import { Checkbox } from './Checkbox';
import { ModalTitleBar } from './ModalTitleBar';
import { shownStudents, toggleStudent, type ClassChoice } from './studentChoice';

export interface SimpleStudentSelectorModalProps {
  students: readonly Student[];
  selected: readonly number[];
  setSelected: (selected: number[]) => void;
  skipIfOnlyOne?: boolean;
  simpleIcon?: boolean;
  preventEmptySelected?: boolean;
  /**
   * Left undefined, the trigger and the dialog's icons decide alone. When given, it is followed on
   * mount and whenever it changes.
   */
  showModal?: boolean;
  /**
   * Replaces the closing on cancel: the dialog then stays open until the host turns showModal to
   * false.
   */
  onCancel?: () => void;
  /** Student id to the reason the student may not be chosen. */
  disabledStudents?: Readonly<Record<number, string>>;
  studentsToClasses?: Readonly<Record<number, readonly SchoolClass[]>>;
  /** When given, the selector also chooses the class each student is observed in. */
  setClassesForStudents?: (classes: Record<number, SchoolClass>) => void;
  autoSelectStudentClass?: boolean;
}

interface SelectorState {
  visible: boolean;
  /**
   * The draft, as student ids in the order they will be handed over.
   */
  pending: number[];
  classChoice: ClassChoice;
  /**
   * Id of the student whose class picker is open; a single id, so at most one picker shows.
   */
  pickerFor?: number;
}

/**
 * A function, so the text is looked up at each drawing and not once at module load, when
 * translations may not be ready.
 */
const title = () => i18n.t('common:SelectStudents');

/** Chooses one or more students, and in class mode the class of each; a small trigger opens it. */
export class SimpleStudentSelectorModal extends Component<SimpleStudentSelectorModalProps, SelectorState> {
  private warnedAboutClasses = false;

  constructor(props: SimpleStudentSelectorModalProps) {
    super(props);
    this.state = { visible: false, pending: [...props.selected], classChoice: {} };
  }

  componentDidMount() {
    this.followShowModal();
  }

  componentDidUpdate(previous: SimpleStudentSelectorModalProps) {
    // Comparing with the previous prop spares a dialog opened by the trigger: with a steady
    // showModal of false, any redraw would otherwise close it.
    if (previous.showModal !== this.props.showModal) this.followShowModal();
  }

  private get classMode(): boolean {
    return Boolean(this.props.setClassesForStudents);
  }

  /**
   * The comparison binds first: 50 on a window wider than medium or in class mode, otherwise 40. A
   * width of exactly medium counts as narrow.
   */
  private pictureSize(): number {
    return Dimensions.get('window').width > ScreenWidths.medium || this.classMode ? 50 : 40;
  }

  /**
   * Does nothing when the dialog already stands as asked, so a repeated true does not reset the
   * draft. Hiding it here skips the empty check, hands nothing over and does not call onCancel.
   */
  private followShowModal() {
    const { showModal } = this.props;
    if (showModal === undefined || showModal === this.state.visible) return;
    if (showModal) this.open();
    else this.setState({ visible: false });
  }

  private readonly open = () => {
    const { studentsToClasses, setClassesForStudents } = this.props;
    if (studentsToClasses && !setClassesForStudents && !this.warnedAboutClasses) {
      this.warnedAboutClasses = true;
      console.warn('SimpleStudentSelectorModal: studentsToClasses given without setClassesForStudents');
    }
    // Unaccepted changes of an earlier opening are dropped.
    this.setState({ visible: true, pending: [...this.props.selected] });
  };

  private classesOf(studentId: number): readonly SchoolClass[] {
    // A student missing from the map gets an empty list, so callers can read [0] and length
    // without a check.
    return this.props.studentsToClasses?.[studentId] ?? [];
  }

  private shownClass(studentId: number): SchoolClass | undefined {
    // With Robins and Wrens and no choice made, this gives Robins; once Wrens is chosen, Wrens. It
    // only reads: showing the first class does not store it as a choice. A student without classes
    // gives undefined.
    return this.state.classChoice[studentId] ?? this.classesOf(studentId)[0];
  }

  private readonly toggle = (student: Student) => {
    const reason = this.props.disabledStudents?.[student.studentid];
    // Tested against undefined, so an empty reason still disables the student.
    if (reason !== undefined) {
      alert(i18n.t('common:disabled', { postProcess: 'capitalise' }), reason);
      return;
    }
    // The updater gets the latest draft, so quick taps build on each other.
    this.setState((state) =>
      toggleStudent(
        state,
        student.studentid,
        this.classesOf(student.studentid)[0],
        Boolean(this.props.autoSelectStudentClass),
      ),
    );
  };

  private close(accepting: boolean) {
    const { preventEmptySelected, selected } = this.props;
    // Each way of closing is checked for the list it would leave: the draft on accept, `selected`
    // on cancel. From [1001] with the draft emptied, accept is refused and cancel passes; when
    // `selected` is empty, cancel is refused too.
    const empty = accepting ? !this.state.pending.length : !selected.length;
    if (preventEmptySelected && empty) {
      alert('', i18n.t('observations:AtLeastOneStudentMustBeSelected'));
      return;
    }
    // The callback runs after the new state is applied, so the dialog is already closed when the
    // host's setters run. Clearing pickerFor keeps a picker from returning at the next opening.
    this.setState({ visible: false, pickerFor: undefined }, () => {
      if (accepting) this.handOver();
    });
  }

  private handOver() {
    const { pending, classChoice } = this.state;
    // A copy, so the host cannot change the state's array through it.
    this.props.setSelected([...pending]);
    // Drops ids stored without a class, so each id the host receives has one.
    const chosen = Object.fromEntries(
      Object.entries(classChoice).filter((entry): entry is [string, SchoolClass] => entry[1] !== undefined),
    );
    this.props.setClassesForStudents?.(chosen);
  }

  private readonly accept = () => this.close(true);

  /**
   * Serves the cancel icon and the system's close request, such as Android's back button.
   */
  private readonly cancel = () => {
    if (this.props.onCancel) this.props.onCancel();
    else this.close(false);
  };

  private renderTrigger() {
    const { students, selected, simpleIcon } = this.props;
    const size = this.pictureSize();
    if (simpleIcon) {
      return (
        <Pressable
          onPress={this.open}
          style={styles.iconTrigger}
          accessibilityRole="button"
          accessibilityLabel={title()}
          testID="student-selector-trigger"
        >
          <Icon name={icons.user_plus} size={24} color={colours.blue} />
        </Pressable>
      );
    }
    const shown = shownStudents(students, selected);
    const [first, second] = shown;
    // Three shown give "+2": one picture and the count of the others. Two or fewer get pictures
    // and no count.
    const more = shown.length > 2 ? `+${shown.length - 1}` : undefined;
    const names = (more ? [first] : [first, second])
      .filter(Boolean)
      .map((s) => `${s.firstname} ${s.lastname}`);
    // The pictures are hidden from screen readers, so the label carries the names and the count,
    // as in "Select Students, Elin Price, +2".
    return (
      <OverlayButton
        onPress={this.open}
        style={styles.trigger}
        accessibilityRole="button"
        accessibilityLabel={[title(), ...names, ...(more ? [more] : [])].join(', ')}
        testID="student-selector-trigger"
      >
        {first ? <ProfilePicture data={first} size={size} /> : null}
        {second && !more ? <ProfilePicture data={second} size={size} style={styles.second} /> : null}
        {more ? (
          <View style={[styles.more, { width: size, height: size, borderRadius: size / 2 }]}>
            <DataText style={styles.moreText}>{more}</DataText>
          </View>
        ) : null}
      </OverlayButton>
    );
  }

  private renderItem(student: Student) {
    const id = student.studentid;
    // Marks follow the draft, not the host's `selected`.
    const chosen = this.state.pending.includes(id);
    const disabled = this.props.disabledStudents?.[id] !== undefined;
    const classes = this.classesOf(id);
    const shownClass = chosen ? this.shownClass(id) : undefined;
    const name = `${student.firstname} ${student.lastname}`;
    // Both layouts share this body. The class name becomes a link from two classes up, since with
    // one there is nothing to pick.
    const body = (
      <>
        <View aria-hidden>
          <ProfilePicture
            data={student}
            size={this.pictureSize()}
            isSelected={chosen}
            isDisabled={disabled}
          />
        </View>
        <View style={this.classMode ? styles.lineText : styles.itemText}>
          <Heading
            text={student.firstname}
            untranslated
            disableWarning
            size={FontSize.Heading6}
            style={styles.firstName}
          />
          {shownClass ? (
            <Sentence
              text={shownClass.identifier}
              untranslated
              disableWarning
              style={[styles.className, classes.length > 1 && styles.classLink]}
              onPress={classes.length > 1 ? () => this.setState({ pickerFor: id }) : undefined}
            />
          ) : null}
        </View>
        {this.classMode ? (
          <Checkbox
            selected={chosen}
            labelColour={disabled ? colours.grey : colours.light_grey}
            onPress={() => this.toggle(student)}
            accessibilityLabel={name}
            testID={`student-selector-box-${id}`}
          />
        ) : null}
      </>
    );
    // In class mode the row stays a plain view, because the class name and the box are separate
    // controls and an overlay would take their presses. Otherwise the whole item is one check box.
    // The picker stays open after a choice until its close is called.
    return (
      <View key={id} style={this.classMode ? styles.line : undefined}>
        {this.classMode ? (
          <View style={styles.lineRow} accessibilityLabel={name}>
            {body}
          </View>
        ) : (
          <OverlayButton
            onPress={() => this.toggle(student)}
            style={styles.item}
            accessibilityRole="checkbox"
            aria-checked={chosen}
            aria-disabled={disabled}
            accessibilityLabel={shownClass ? `${name}, ${shownClass.identifier}` : name}
            testID={`student-selector-item-${id}`}
          >
            {body}
          </OverlayButton>
        )}
        {this.state.pickerFor === id ? (
          <ClassPicker
            student={student}
            classes={classes}
            chosen={this.shownClass(id)}
            choose={(schoolClass) =>
              this.setState(({ classChoice }) => ({ classChoice: { ...classChoice, [id]: schoolClass } }))
            }
            close={() => this.setState({ pickerFor: undefined })}
          />
        ) : null}
      </View>
    );
  }

  /**
   * Mounted only while open, so the Modal's visible is constant and unmounting closes it.
   */
  private renderDialog() {
    return (
      <Modal transparent visible onRequestClose={this.cancel} accessibilityLabel={title()}>
        <View style={[globalStyles.fakeAlert, globalStyles.centraliseContent]}>
          <View style={styles.panel} testID="student-selector-dialog">
            <ModalTitleBar
              title={{ stringRef: 'common:SelectStudents' }}
              textColour={colours.white}
              onCancel={this.cancel}
              onAccept={this.accept}
              style={styles.titleBar}
            />
            <ScrollView contentContainerStyle={this.classMode ? undefined : styles.list}>
              {this.props.students.map((student) => this.renderItem(student))}
            </ScrollView>
          </View>
        </View>
      </Modal>
    );
  }

  render() {
    const { students, skipIfOnlyOne } = this.props;
    // A lone student is drawn as a plain picture: with no trigger or dialog, setSelected is not
    // called, so the host must settle the selection itself.
    if (skipIfOnlyOne && students.length === 1) {
      return <ProfilePicture data={students[0]} size={this.pictureSize()} />;
    }
    return (
      <>
        {this.renderTrigger()}
        {this.state.visible ? this.renderDialog() : null}
      </>
    );
  }
}

/**
 * The automatic margin pushes the icon trigger to the far end of its row. The panel clips its
 * children, so the title bar needs no rounded corners of its own.
 */
const styles = StyleSheet.create({
  trigger: { flexDirection: 'row', alignItems: 'center' },
  iconTrigger: { marginLeft: 'auto', padding: 4 },
  second: { marginLeft: 4 },
  more: {
    marginLeft: 4,
    backgroundColor: colours.verdan_dark_purple,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { color: colours.white, fontSize: FontSize.Heading6, fontWeight: 'bold' },
  panel: {
    width: '90%',
    maxWidth: 480,
    minHeight: 200,
    maxHeight: '85%',
    backgroundColor: colours.white,
    borderRadius: 10,
    overflow: 'hidden',
  },
  titleBar: { backgroundColor: colours.verdan_purple },
  list: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', padding: 10 },
  item: { alignItems: 'center', margin: 8 },
  itemText: { alignItems: 'center' },
  line: { paddingHorizontal: 10, paddingVertical: 6 },
  lineRow: { flexDirection: 'row', alignItems: 'center' },
  lineText: { flex: 1, marginLeft: 10 },
  firstName: { color: colours.dim_grey, fontWeight: '600' },
  className: { color: colours.dim_grey, fontWeight: '600', fontSize: FontSize.Body },
  classLink: { color: colours.blue },
});
