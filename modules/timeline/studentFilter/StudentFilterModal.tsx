/*
 * Shows a sheet over the screen in which a working list of pupil ids is edited and then handed to
 * the owner. The classes are cut into pages, and the tabs component draws the current page and
 * reports presses back to the handlers here. Those change the list in state, which flows down
 * again as the selection. Turning a page leaves the list alone, so a choice can span several
 * pages.
 */
import { Component } from 'react';
import { Dimensions, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Icon } from '../../components/icon/Icon';
import { DataText } from '../../components/text/DataText';
import { colours, fontSize1, fontSize2X } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import type { SchoolClass, Student } from '../../foundation/records';
import { ClassStudentTabs } from './ClassStudentTabs';
import { classPages, stepPage, studentCardSize, withoutStudents, withStudents } from './studentPages';

export interface StudentFilterModalProps {
  classes: readonly SchoolClass[];
  /** The ids chosen when the sheet opens; later changes are not taken over. */
  filteredStudentsIDs: readonly (number | string)[];
  /** Given the chosen ids when the user confirms. */
  updateSelectedStudents: (ids: number[]) => void;
  /**
   * Called both when the sheet is dismissed and after confirming, so it says nothing about which
   * of the two happened.
   */
  close: () => void;
  /** At most one pupil, and no Select All. */
  singleStudent?: boolean;
}

interface StudentFilterModalState {
  /**
   * The working choice, as numbers whatever form the props used; it holds ids from all the pages.
   */
  buffer: number[];
  /**
   * The prop from which `pages` was cut, kept to see by reference whether it has been replaced.
   */
  sourceClasses: readonly SchoolClass[];
  pages: SchoolClass[][];
  /**
   * Counted from 0, and shown to the user as one more.
   */
  page: number;
  /**
   * The window's size at first, then the measured size of the layer.
   */
  width: number;
  height: number;
  /** Flipped at every page change, which brings the tabs back to their first. */
  toggle: boolean;
}

const capitalised = (key: string) => i18n.t(key, { postProcess: 'capitalise' });

/**
 * A sheet that picks pupils class by class, six classes a page. The choice is kept apart and handed
 * over only by the tick; closing it otherwise changes nothing.
 */
export class StudentFilterModal extends Component<StudentFilterModalProps, StudentFilterModalState> {
  constructor(props: StudentFilterModalProps) {
    super(props);
    // The first render comes before any layout event, and the sheet height and card size already
    // need numbers.
    const { width, height } = Dimensions.get('window');
    this.state = {
      buffer: props.filteredStudentsIDs.map(Number),
      sourceClasses: props.classes,
      pages: classPages(props.classes),
      page: 0,
      width,
      height,
      toggle: false,
    };
  }

  /**
   * React calls this before every render, including those caused by this component's own state, so
   * the reference check avoids cutting the pages again at each press. The buffer is not touched,
   * so pupils stay chosen when the classes are replaced.
   */
  static getDerivedStateFromProps(
    props: StudentFilterModalProps,
    state: StudentFilterModalState,
  ): Partial<StudentFilterModalState> | null {
    if (props.classes === state.sourceClasses) return null;
    const pages = classPages(props.classes);
    // A step of 0 asks for no move; it has stepPage settle the old page against the new number of
    // pages.
    return { sourceClasses: props.classes, pages, page: stepPage(state.page, 0, pages.length) };
  }

  /**
   * Works from the state passed to the updater, so two quick presses add up: page 0 becomes 1 and
   * then 2. As arrow properties, this and the handlers below keep `this` when passed as callbacks.
   */
  private readonly turn = (step: number) =>
    this.setState(({ page, pages, toggle }) => ({
      page: stepPage(page, step, pages.length),
      toggle: !toggle,
    }));

  /**
   * The flag makes a new pupil replace the old one: 1001 and then 1003 leaves [1003].
   */
  private readonly select = (student: Student) =>
    this.setState(({ buffer }) => ({ buffer: withStudents(buffer, [student], this.props.singleStudent) }));

  private readonly deselect = (student: Student) =>
    this.setState(({ buffer }) => ({ buffer: withoutStudents(buffer, [student]) }));

  private readonly deselectMany = (students: readonly Student[]) =>
    this.setState(({ buffer }) => ({ buffer: withoutStudents(buffer, students) }));

  /**
   * Needs no single-pupil flag, since the tabs draw no Select All button when `onlyOne` is set.
   */
  private readonly selectAll = (schoolClass: SchoolClass) =>
    this.setState(({ buffer }) => ({ buffer: withStudents(buffer, schoolClass.students ?? []) }));

  /**
   * The ids are handed over before closing, so an owner that removes the sheet in `close` already
   * has them. Nothing else here calls `updateSelectedStudents`.
   */
  private readonly confirm = () => {
    this.props.updateSelectedStudents(this.state.buffer);
    this.props.close();
  };

  private readonly onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // An event with an unchanged size is ignored, which spares a render.
    if (width !== this.state.width || height !== this.state.height) this.setState({ width, height });
  };

  /**
   * The sign of `step` picks the label, icon and test id, while `active` both enables the arrow
   * and sets its colour.
   */
  private arrow(step: number, active: boolean) {
    const label = capitalised(step < 0 ? 'common:back' : 'common:next');
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        disabled={!active}
        onPress={() => this.turn(step)}
        style={styles.arrow}
        testID={step < 0 ? 'students-previous' : 'students-next'}
      >
        <Icon
          name={step < 0 ? icons.chevron_left : icons.chevron_right}
          size={fontSize2X}
          color={active ? colours.white : colours.white_opacity40}
        />
      </Pressable>
    );
  }

  render() {
    const { close, singleStudent } = this.props;
    const { pages, page, buffer, width, height, toggle } = this.state;
    const title = i18n.t('common:FilterBy', { item: i18n.t('common:student_plural') });
    // With no pages this reads 1/0. Both arrows are then inactive, as neither 0 > 0 nor 0 < -1
    // holds, and the tabs are given `noClasses`.
    const pageText = `${capitalised('common:page')} ${page + 1}/${pages.length} `;
    return (
      <View style={styles.layer} onLayout={this.onLayout}>
        <Pressable
          style={styles.outside}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={capitalised('common:close')}
          testID="students-outside"
        />
        <View
          style={[styles.sheet, { height: height * 0.95 }]}
          role="dialog"
          aria-modal
          accessibilityLabel={title}
          testID="student-filter"
        >
          <View style={styles.header}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={capitalised('common:close')}
              onPress={close}
            >
              <Icon name={icons.close} size={fontSize1} color={colours.white} />
            </Pressable>
            <DataText accessibilityRole="header" style={styles.title}>
              {title}
            </DataText>
            <DataText style={styles.pageText}>{pageText}</DataText>
            {this.arrow(-1, page > 0)}
            {this.arrow(1, page < pages.length - 1)}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={capitalised('common:done')}
              onPress={this.confirm}
              testID="students-done"
              style={styles.tick}
            >
              <Icon name={icons.check_mark} size={fontSize1} color={colours.white} />
            </Pressable>
          </View>
          <View style={styles.tabs}>
            <ClassStudentTabs
              classes={pages[page] ?? noClasses}
              selectedStudentIDs={buffer}
              selectStudent={this.select}
              deselectStudent={this.deselect}
              deselectMultipleStudents={this.deselectMany}
              selectAll={this.selectAll}
              onlyOne={singleStudent}
              studentCardSize={studentCardSize(width, height)}
              toggleResetToFirstTab={toggle}
            />
          </View>
        </View>
      </View>
    );
  }
}

/**
 * One shared array, because the tabs compare `classes` by reference and a new one at each render
 * would count as a change. It may stand below the class, since it is read only when rendering.
 */
const noClasses: readonly SchoolClass[] = [];

/**
 * The sheet has a fixed height and `outside` stretches over what is left: in a layer 800 high the
 * sheet takes 760, leaving a strip of 40 above it to press for closing.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colours.black_opacity40,
    justifyContent: 'flex-end',
  },
  outside: { flex: 1 },
  sheet: {
    backgroundColor: colours.verdan_green,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.verdan_purple,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  title: { flex: 1, color: colours.white, fontWeight: 'bold', marginLeft: 12 },
  pageText: { color: colours.white },
  arrow: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  tick: { marginLeft: 12 },
  // The cards and the hint read on a light ground; the green shows as the sheet's edge.
  tabs: { flex: 1, margin: 4, backgroundColor: colours.off_white },
});
