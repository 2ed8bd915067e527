/*
 * Ties the timeline list to the filters kept in the Redux store. A control or dialog dispatches a
 * filter action, the changed filters return as props, and the list, the arrow and the dimming of
 * the controls all follow from them. Local state holds just what is open on screen and the time
 * spans to choose from. The school's terms come in after mounting, by way of a timer and a request
 * that the list can share, and are ignored once the page has gone. New observations are not made
 * here: the chosen kind becomes a route that opens the editor.
 */
import { Component } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { Icon } from '../../components/icon/Icon';
import { Filter } from '../../components/filters/Filter';
import type { ChosenTime, FilterConfig, TimeSpan } from '../../components/filters/filterTypes';
import { getSubjectFiltersFromLocs } from '../../foundation/assessments';
import { colours, fontSize1, fontSize2X } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import { customLog } from '../../foundation/log/customLog';
import { setTimes, termMapOf, type TimesMap } from '../../foundation/observations/timeRanges';
import { alert } from '../../foundation/platform/alert';
import { handleHardwareBack, removeHardwareBack } from '../../foundation/platform/hardwareBack/hardwareBack';
import type { SchoolTerm } from '../../foundation/records';
import { open_drawer } from '../../foundation/session/sessionActions';
import type { RootState } from '../../foundation/store/store';
import { Header, type RouteComponentProps } from '../../shell';
import { schoolTerms } from '../list/schoolTerms';
import { Timeline } from '../list/Timeline';
import {
  setClassFilter,
  setCreatorFilter,
  setOrderFilter,
  setStatusFilter,
  setStudentFilter,
  setSubjectFilter,
  setTimeFilter,
} from '../posts/timelineFilters';
import { StudentFilterModal } from '../studentFilter/StudentFilterModal';
import { openEditor } from './openEditor';

/** The kinds of new observation: each is the `:type` of "/teacher/add/:type". */
export enum NewObservationTypes {
  /**
   * These values go unchanged into the editor's path and the buttons' test ids, so changing one
   * changes a route: 'text' gives "/teacher/add/text" and "add-text".
   */
  Text = 'text',
  Baseline = 'baseline',
  Media = 'media',
  Video = 'video',
  Audio = 'audio',
  Celebration = 'celebration',
}

/** The add button's choices, in their order. */
export const newObservationButtons: readonly {
  /**
   * Also the React key of the button, so a kind may appear only once in the list.
   */
  type: NewObservationTypes;
  icon: string;
  colour: string;
  /**
   * A translation key, not a text: it is looked up when the button is drawn, since the language
   * may not be settled when this module loads.
   */
  label: string;
}[] = [
  {
    type: NewObservationTypes.Text,
    icon: icons.create,
    colour: colours.dim_grey,
    label: 'navigation:NewObservation',
  },
  {
    type: NewObservationTypes.Celebration,
    icon: icons.celebration,
    colour: colours.amber,
    label: 'navigation:NewCelebration',
  },
  {
    type: NewObservationTypes.Baseline,
    icon: icons.arrowToBottom,
    colour: colours.verdan_purple,
    label: 'common:baseline',
  },
  {
    type: NewObservationTypes.Media,
    icon: icons.camera,
    colour: colours.blue,
    label: 'observations:TakePhoto',
  },
  {
    type: NewObservationTypes.Video,
    icon: icons.video_camera,
    colour: colours.light_green,
    label: 'observations:video',
  },
  {
    type: NewObservationTypes.Audio,
    icon: icons.mic,
    colour: colours.blood_orange,
    label: 'observations:audio',
  },
];

/**
 * The mapping builds a new object at each store change, but `connect` compares its fields one by
 * one. The page is therefore drawn again only when one of these references changes, which relies
 * on the mapping handing on the store's own values rather than fresh copies.
 */
const connector = connect(
  (state: RootState) => {
    const { teacherDashboard } = state.DashboardState;
    return {
      user: state.GlobalState.user,
      role: state.GlobalState.selectedRole,
      classes: teacherDashboard.classes,
      students: teacherDashboard.students,
      teachers: teacherDashboard.teachers,
      filters: teacherDashboard.filters.filters,
      filterOptions: teacherDashboard.filters.filterOptions,
    };
  },
  {
    open_drawer,
    setClassFilter,
    setCreatorFilter,
    setOrderFilter,
    setStatusFilter,
    setStudentFilter,
    setSubjectFilter,
    setTimeFilter,
  },
);

/**
 * Derived from the connector, so a field or action added there reaches the class without a second
 * list to keep in step.
 */
type WallPageProps = RouteComponentProps & ConnectedProps<typeof connector>;

interface WallPageState {
  /**
   * Worked out once per opening and given to both the list and the filter dialog, so the two name
   * the same spans.
   */
  timeFrames: TimesMap;
  termTimes?: SchoolTerm[];
  /**
   * Empty until the terms have loaded, and still empty if they could not be; the dialog then gets
   * no terms to offer.
   */
  termMap: Record<string, TimeSpan>;
  filterVisible: boolean;
  studentModalVisible: boolean;
  addOpen: boolean;
}

const capitalised = (key: string) => i18n.t(key, { postProcess: 'capitalise' });

/**
 * Whether a time filter has a beginning. Zero counts, so [0, undefined] is true, while a missing
 * filter or one with only an end, such as [undefined, 5], is false.
 */
const hasStart = (timestamp: unknown): boolean => {
  const from = Array.isArray(timestamp) ? (timestamp[0] as unknown) : undefined;
  return from !== undefined && from !== null;
};

/**
 * The teacher's timeline: the observations of the store's filters under the top bar, with the order,
 * pupil and filter controls, the filter dialog, the pupil sheet and the add button.
 */
class WallPageView extends Component<WallPageProps, WallPageState> {
  /**
   * The request for the terms cannot be called off from here, so its answer checks this flag
   * before it touches the state.
   */
  private mounted = false;
  /**
   * Kept so that leaving the page before the timer fires stops the request from being made at all.
   */
  private termsAsked?: ReturnType<typeof setTimeout>;

  constructor(props: WallPageProps) {
    super(props);
    this.state = {
      timeFrames: setTimes(),
      termMap: {},
      filterVisible: false,
      studentModalVisible: false,
      addOpen: false,
    };
  }

  componentDidMount(): void {
    this.mounted = true;
    customLog('Timeline Mounted', { type: 'info' });
    // `back` is a field holding one function for the page's whole life. The same reference must be
    // passed on unmounting, as a new arrow function there would not match the one registered here.
    handleHardwareBack(this.back);
    // After the task that draws the page, as its list's first requests are.
    this.termsAsked = setTimeout(() => this.loadTerms());
  }

  /**
   * The role is read when the timer fires rather than at mounting. Without one there is no
   * institution to ask about, and the term map stays empty.
   */
  private loadTerms(): void {
    const { role } = this.props;
    if (!role) return;
    // An undefined answer means the terms could not be had: it is logged even if the page has
    // closed, while the state is set only on a page still mounted. Both term fields are set
    // together so that they describe the same answer.
    void schoolTerms(role.institutionid).then((terms) => {
      if (!terms) console.warn('Could not retrieve terms');
      else if (this.mounted) this.setState({ termTimes: terms, termMap: termMapOf(terms) });
    });
  }

  /**
   * Covers both moments of leaving: the cleared timer stops a request not yet made, and the flag
   * makes an answer still on its way harmless to the state.
   */
  componentWillUnmount(): void {
    this.mounted = false;
    clearTimeout(this.termsAsked);
    removeHardwareBack(this.back);
  }

  /**
   * Shared by the hardware key and the header. It pushes the dashboard instead of stepping back in
   * history, so it leads there however the page was reached. Returning true is React Native's sign
   * that the press has been dealt with.
   */
  private readonly back = (): boolean => {
    this.props.history.push('/teacher');
    return true;
  };

  /**
   * An order never set counts as descending, so the first press makes it ascending. The state is
   * not kept here: the arrow turns when the store's filters come back as props.
   */
  private readonly toggleOrder = () => this.props.setOrderFilter(!this.props.filters.isAscending);
  private readonly openStudents = () => this.setState({ studentModalVisible: true });
  private readonly closeStudents = () => this.setState({ studentModalVisible: false });
  private readonly openFilter = () => this.setState({ filterVisible: true });
  private readonly closeFilter = () => this.setState({ filterVisible: false });

  /**
   * Without classes the press ends in an alert and `addOpen` stays as it was. Otherwise the new
   * value is computed from the latest state, so two quick presses open and close the choices even
   * if no drawing happens between them.
   */
  private readonly pressAdd = () => {
    if (!this.props.classes.length) {
      alert(i18n.t('common:FailedToRetrieveItems', { items: 'classes' }), i18n.t('common:TryAgain'));
      return;
    }
    this.setState(({ addOpen }) => ({ addOpen: !addOpen }));
  };

  /**
   * The choices are closed before the route changes, so they are not found open if the page is
   * still mounted when the editor is left.
   */
  private readonly add = (type: NewObservationTypes) => {
    this.setState({ addOpen: false });
    openEditor(this.props.history, `/teacher/add/${type}`);
  };

  /**
   * Decides whether the filter control is lit. Pupils are left out because their own control shows
   * them, and the order because it hides no observation. Empty lists count as no filter.
   */
  private isFiltered(): boolean {
    const { classes, creator, status, subjects, timestamp } = this.props.filters;
    return Boolean(
      classes?.length || creator?.length || status?.length || subjects?.length || hasStart(timestamp),
    );
  }

  /**
   * Translates between the store's filters and what the dialog works with, in both directions. It
   * is built while the dialog is drawn, so it reflects the filters of that moment, and a filter
   * not set becomes an empty list.
   */
  private filterConfig(): FilterConfig {
    const { filters, filterOptions, classes, teachers } = this.props;
    // The store may hold an array here, whereas the dialog is given subjects as a keyed object, so
    // an array is replaced by an empty one.
    const subjectsOption = Array.isArray(filterOptions.subjectsOption) ? {} : filterOptions.subjectsOption;
    const [from, to] = filters.timestamp ?? [];
    return {
      status: {
        allStatus: filterOptions.statusOption,
        selectedStatus: filters.status ?? [],
        updateStatus: this.props.setStatusFilter,
      },
      class: {
        allClasses: classes,
        selectedClasses: filters.classes ?? [],
        updateClasses: this.props.setClassFilter,
      },
      teacher: {
        allTeachers: teachers,
        selectedTeachers: filters.creator ?? [],
        updateTeachers: this.props.setCreatorFilter,
      },
      subject: {
        allSubjects: subjectsOption,
        selectedSubjects: (filters.subjects ?? []).map((subject) => subject.loc),
        // The dialog knows subjects by `loc` only, as `selectedSubjects` above hands them over.
        // The store keeps whole subject filters, which are looked up again from the chosen locs.
        updateSubjects: (locs) => this.props.setSubjectFilter(getSubjectFiltersFromLocs(locs)),
        keyMode: 'loc',
      },
      time: {
        timeFrames: this.state.timeFrames,
        terms: this.state.termMap,
        initialTime: { start: from, end: to },
        // The store keeps a pair with the start first. `hasStart` and the destructuring above read
        // it by position, so the order must not change.
        updateTime: ({ from: start, to: end }: ChosenTime) => this.props.setTimeFilter([start, end]),
      },
    };
  }

  /**
   * Dimming is only a look: the control can still be pressed. Each glyph's name is its key, so one
   * control must not show the same glyph twice.
   */
  private control(label: string, onPress: () => void, glyphs: string[], dimmed: boolean, testID: string) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={[styles.control, dimmed && styles.dimmed]}
        testID={testID}
      >
        {glyphs.map((name) => (
          <Icon key={name} name={name} size={fontSize2X} color={colours.white} />
        ))}
      </Pressable>
    );
  }

  /**
   * The order control is never dimmed, since the list is always in one order or the other. Its
   * arrow shows the present direction, not the one a press would bring.
   */
  private renderControls() {
    const { filters } = this.props;
    return (
      <View style={styles.controls}>
        {this.control(
          capitalised('common:time'),
          this.toggleOrder,
          [filters.isAscending ? icons.longArrowUp : icons.longArrowDown, icons.clock],
          false,
          'timeline-order',
        )}
        {this.control(
          i18n.t('common:FilterBy', { item: i18n.t('common:student_plural') }),
          this.openStudents,
          [icons.user],
          !filters.students?.length,
          'timeline-students',
        )}
        {this.control(
          capitalised('common:filter_plural'),
          this.openFilter,
          [icons.sliders],
          !this.isFiltered(),
          'timeline-filters',
        )}
      </View>
    );
  }

  /**
   * The area lies over the list, and "box-none" lets touches between its buttons through to the
   * list while the buttons still receive theirs. It is anchored at the bottom, so the choices,
   * drawn before the main button, stack upwards and leave that button in place. Red marks the same
   * lack of classes that makes `pressAdd` alert.
   */
  private renderAddButton() {
    const noClasses = !this.props.classes.length;
    return (
      <View style={styles.addArea} pointerEvents="box-none">
        {this.state.addOpen
          ? newObservationButtons.map((button) => (
              <Pressable
                key={button.type}
                accessibilityRole="button"
                accessibilityLabel={capitalised(button.label)}
                onPress={() => this.add(button.type)}
                style={[styles.subButton, { backgroundColor: button.colour }]}
                testID={`add-${button.type}`}
              >
                <Icon name={button.icon} size={fontSize2X} color={colours.white} />
              </Pressable>
            ))
          : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={capitalised('common:add')}
          onPress={this.pressAdd}
          style={[styles.addButton, { backgroundColor: noClasses ? colours.red : colours.verdan_orange }]}
          testID="timeline-add"
        >
          <Icon name={this.state.addOpen ? icons.close : icons.add} size={fontSize1} color={colours.white} />
        </Pressable>
      </View>
    );
  }

  /**
   * The dialog and the pupil sheet are mounted only while open. Each opening thus starts afresh
   * from the store's filters, with nothing left over from the last one.
   */
  render() {
    const { user, role, history, filters, students, classes, match } = this.props;
    // All three are optional parts of the route. Only the exact word "comment" asks for the
    // comments; another `focusType` still selects the observation.
    const { observationid, focusType, parentObservationId } = match.params;
    return (
      <View testID="page-WallPage" style={styles.page}>
        <Header
          user={user}
          role={role}
          history={history}
          openDrawer={this.props.open_drawer}
          back={this.back}
          pageTitles={{
            lastPageTitle: capitalised('common:dashboard'),
            currentPageTitle: capitalised('common:observation_plural'),
          }}
          optionalObject={this.renderControls()}
          enableNotificationsPanel
        />
        <Timeline
          filters={filters}
          enableObservationCounts
          history={history}
          timeFrames={this.state.timeFrames}
          students={students}
          focusComments={focusType === 'comment'}
          selectedObservation={observationid}
          selectedParentObservation={parentObservationId}
        />
        {this.renderAddButton()}
        {this.state.filterVisible ? (
          <Modal
            transparent
            visible
            onRequestClose={this.closeFilter}
            accessibilityLabel={capitalised('common:observation_plural')}
          >
            <Filter
              updateOn="done"
              close={this.closeFilter}
              onDone={this.closeFilter}
              filters={this.filterConfig()}
            />
          </Modal>
        ) : null}
        {this.state.studentModalVisible ? (
          <StudentFilterModal
            classes={classes}
            filteredStudentsIDs={filters.students ?? []}
            updateSelectedStudents={this.props.setStudentFilter}
            close={this.closeStudents}
          />
        ) : null}
      </View>
    );
  }
}

/** "/teacher/timeline/:observationid?/:focusType?/:parentObservationId?" */
export const WallPage = connector(WallPageView);

/**
 * Standing below the class is fine because the styles are read while drawing, after the module has
 * been evaluated. A radius of half the width makes the buttons round: 30 for 60 and 23 for 46.
 * Android draws the shadow from `elevation`, iOS from the shadow fields, so both are set.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  controls: { flexDirection: 'row', alignItems: 'center' },
  control: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  dimmed: { opacity: 0.7 },
  addArea: { position: 'absolute', right: 20, bottom: 20, alignItems: 'center' },
  addButton: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: colours.black,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  subButton: {
    width: 46,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
});
