/*
 * Draws pupil cards in tabs and passes each press on to its owner through callbacks. Only the open
 * tab and the search text are kept here; the classes and the chosen ids come in as props and come
 * back changed after the owner has handled a press. The redraw check compares those props by
 * reference, so the owner has to supply a new array whenever their content changes.
 */
import { Component } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { TabbedView, type TabId, type TabItem } from '../../components';
import { Icon } from '../../components/icon/Icon';
import { AutoGrid, Hint } from '../../components/studentGrids';
import { DataText } from '../../components/text/DataText';
import { colours, fontSize2 } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import type { SchoolClass, Student } from '../../foundation/records';
import { searchStudents } from './studentPages';

export interface ClassStudentTabsProps {
  /**
   * One tab each, in the order given; the search looks through these classes and no others.
   */
  classes: readonly SchoolClass[];
  selectedStudentIDs: readonly (number | string)[];
  selectStudent: (student: Student) => void;
  deselectStudent: (student: Student) => void;
  deselectMultipleStudents: (students: readonly Student[]) => void;
  /** Without it there is no Select All button. */
  selectAll?: (schoolClass: SchoolClass) => void;
  /**
   * Hides the Select All button even when `selectAll` is given.
   */
  onlyOne?: boolean;
  studentCardSize: number;
  /** Any change brings the first tab back. */
  toggleResetToFirstTab?: boolean;
  /** For the grid of the search tab. */
  disabled?: boolean;
}

interface ClassStudentTabsState {
  /**
   * Index into the drawn tabs: the classes from 0, then the search tab at `classes.length`.
   */
  tab: number;
  search: string;
}

const capitalised = (key: string) => i18n.t(key, { postProcess: 'capitalise' });

/**
 * One tab of pupil cards per class and a search tab. It changes no selection itself: each change goes
 * to its owner, and the cards show what `selectedStudentIDs` says.
 */
export class ClassStudentTabs extends Component<ClassStudentTabsProps, ClassStudentTabsState> {
  state: ClassStudentTabsState = { tab: 0, search: '' };

  /**
   * The owner cannot set the tab directly, so it flips the toggle instead; which way it flips has
   * no meaning. The test for a tab other than 0 saves a needless second render.
   */
  componentDidUpdate(previous: ClassStudentTabsProps): void {
    if (previous.toggleResetToFirstTab !== this.props.toggleResetToFirstTab && this.state.tab !== 0) {
      this.setState({ tab: 0 });
    }
  }

  /**
   * Arrays are compared by reference, so one changed in place would not be redrawn. The toggle has
   * to be in this list, because componentDidUpdate runs only after an update that was let through.
   * The handlers are not compared, so they must stay valid from one render to the next.
   */
  shouldComponentUpdate(next: ClassStudentTabsProps, nextState: ClassStudentTabsState): boolean {
    const { props, state } = this;
    return (
      nextState.tab !== state.tab ||
      nextState.search !== state.search ||
      next.classes !== props.classes ||
      next.selectedStudentIDs !== props.selectedStudentIDs ||
      next.studentCardSize !== props.studentCardSize ||
      next.toggleResetToFirstTab !== props.toggleResetToFirstTab
    );
  }

  private readonly selectTab = (tab: TabId) => this.setState({ tab: Number(tab) });

  private renderSelectAll(schoolClass: SchoolClass) {
    const { selectAll, onlyOne, selectedStudentIDs, deselectMultipleStudents } = this.props;
    if (!selectAll || onlyOne) return null;
    const students = schoolClass.students ?? [];
    // Selected ids may be numbers or strings, so both sides are made numbers: '1001' in the
    // selection matches a pupil with id 1001.
    const chosen = new Set(selectedStudentIDs.map(Number));
    // Decides both the label and the action. With 1001 and 1003 in the class and only 1003 chosen,
    // the button still selects; once both are chosen it deselects, and pupils of other classes are
    // left alone.
    const allChosen = students.every((student) => chosen.has(Number(student.studentid)));
    const label = capitalised(allChosen ? 'common:DeselectAll' : 'common:SelectAll');
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => (allChosen ? deselectMultipleStudents(students) : selectAll(schoolClass))}
        style={styles.selectAll}
        testID={`select-all-${schoolClass.classid}`}
      >
        <Icon name={allChosen ? icons.close : icons.check_mark} color={colours.white} size={fontSize2} />
        <DataText style={styles.selectAllText}>{label}</DataText>
      </Pressable>
    );
  }

  /**
   * The identifier is the school's own text and not a translation key, so it is passed as `text`
   * instead of `stringRef`.
   */
  private classTab(schoolClass: SchoolClass): TabItem {
    const { selectedStudentIDs, selectStudent, deselectStudent, studentCardSize } = this.props;
    return {
      name: { text: schoolClass.identifier, untranslated: true, disableWarning: true },
      content: (
        <View style={styles.page}>
          <View style={styles.hintRow}>
            <View style={styles.hint}>
              <Hint text={{ stringRef: 'common:longPressStudentAssessmentProgress' }} />
            </View>
            {this.renderSelectAll(schoolClass)}
          </View>
          <AutoGrid
            data={schoolClass.students}
            size={studentCardSize}
            selected={selectedStudentIDs}
            onSelect={selectStudent}
            onDeselect={deselectStudent}
            showObsCount
            classID={schoolClass.classid}
          />
        </View>
      ),
      scrollable: true,
    };
  }

  /**
   * The text is held in this component's state, so it survives a move to a class tab and back. A
   * blank search finds nobody, which makes an empty grid the normal starting point here.
   */
  private searchTab(): TabItem {
    const { classes, selectedStudentIDs, selectStudent, deselectStudent, studentCardSize, disabled } =
      this.props;
    const placeholder = `${capitalised('common:search')}…`;
    return {
      name: { stringRef: 'common:search', postProcess: 'capitalise' },
      content: (
        <View style={styles.page}>
          <TextInput
            testID="student-search"
            accessibilityLabel={placeholder}
            placeholder={placeholder}
            placeholderTextColor={colours.dim_grey}
            returnKeyType="search"
            value={this.state.search}
            onChangeText={(search) => this.setState({ search })}
            style={styles.search}
          />
          <AutoGrid
            data={searchStudents(classes, this.state.search)}
            size={studentCardSize}
            selected={selectedStudentIDs}
            onSelect={selectStudent}
            onDeselect={deselectStudent}
            showObsCount
            hideNoStudentsHint
            disabled={disabled}
          />
        </View>
      ),
      scrollable: true,
    };
  }

  render() {
    // The number of tabs can shrink while a late one is open. If the search tab of a six-class
    // page, 6, is open and a page with one class arrives, this render picks min(6, 1) = 1 instead
    // of an index that no longer exists.
    const tabs = [...this.props.classes.map((schoolClass) => this.classTab(schoolClass)), this.searchTab()];
    return (
      <TabbedView
        tabs={tabs}
        selectedTab={Math.min(this.state.tab, tabs.length - 1)}
        selectTab={this.selectTab}
      />
    );
  }
}

const styles = StyleSheet.create({
  page: { padding: 8 },
  hintRow: { flexDirection: 'row', alignItems: 'center' },
  hint: { flex: 1 },
  selectAll: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.verdan_purple,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  selectAllText: { color: colours.white, marginLeft: 6 },
  search: {
    borderWidth: 1,
    borderColor: colours.lighter_grey,
    borderRadius: 8,
    padding: 8,
    marginBottom: 8,
    backgroundColor: colours.white,
    color: colours.even_darker_grey,
  },
});
