/*
 * Draws a dialog over the screen with a tab view inside, where the `filters` prop decides which
 * tabs exist. Routes are worked out once, in the constructor, while each tab's own props are read
 * from `filters` again at every render: a new callback or selection gets through, but an entry
 * added later gets no tab. The open tab's index and the shared subject list live in this
 * component's state, and a tab changes that list only through the setter it is handed. Nothing
 * here closes the dialog by itself; `close` is wired to the header's button and `onDone` to the
 * built-in Done button.
 */
import { Component, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Platform,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import {
  TabBar,
  TabView,
  type SceneRendererProps,
  type TabBarItemProps,
  type TabBarProps,
} from 'react-native-tab-view';
import {
  colours,
  fa5,
  fontSize1,
  fontSize2X,
  ScreenWidths,
  unicodes,
} from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { icons, type IconName } from '../../foundation/icons/icons';
import { applyFiltersEvent, emitBroadcast, resetFiltersEvent } from '../../foundation/platform/broadcast';
import { globalStyles } from '../../foundation/constants/globalStyles';
import { Icon } from '../icon/Icon';
import { Sentence } from '../text/TextComponents';
import { AreaFilter } from './AreaFilter';
import { ClassFilter } from './ClassFilter';
import { DialogButton } from './FilterSection';
import { filterStyles } from './filterStyles';
import {
  FilterType,
  filterTabs,
  type FilterConfig,
  type FilterEntries,
  type FilterName,
  type UpdateOn,
} from './filterTypes';
import { SettingsFilter } from './SettingsFilter';
import { StatusFilter } from './StatusFilter';
import { StudentFilter } from './StudentFilter';
import { SubjectFilter } from './SubjectFilter';
import { TeacherFilter } from './TeacherFilter';
import { TimeFilter } from './TimeFilter';
import { YeargroupFilter } from './YeargroupFilter';
import { loadingLabel } from '../text/loadingLabel';

export interface FilterProps {
  filters: FilterConfig;
  updateOn: UpdateOn;
  close: () => void;
  /** Called by the built-in Done button once every tab has handed back its choice. */
  onDone?: () => void;
  /** A translation key, shown with "capitalise"; "Filters" by default. */
  title?: string;
  /** A translation key shown in an information box above the tabs. */
  hint?: string;
  /** Work started from the dialog is running. */
  busy?: boolean;
  /** Shown in place of the built-in Done button. */
  doneButton?: ReactNode;
  /** Shown first in the footer. */
  footer?: ReactNode;
}

/**
 * `key` is what the tab view compares to tell tabs apart, while `name` is the property name that
 * leads back to the entry in `filters` and to the case in `renderTab`. Title and icon are copied
 * in when the route is built.
 */
interface FilterRoute {
  key: FilterType;
  name: FilterName;
  title: string;
  icon: IconName;
}

/**
 * `index` is a position in `routes`, so the two must stay in step; they do because `routes` is not
 * set again after the constructor.
 */
interface FilterState {
  index: number;
  routes: FilterRoute[];
  /** The subject list that the subject and area tabs share. */
  subjects: string[];
}

/**
 * In layout units. It takes over from the 90% rule in `render` once the window is taller than
 * about 889.
 */
const maxDialogHeight = 800;

/**
 * Tabs appear in the order in which the caller wrote the keys, and an entry that is null or
 * undefined gets no tab: `{ subject: {…}, area: null, time: {…} }` gives subject at index 0 and
 * time at index 1. Titles are translated here, so an open dialog keeps the language it was built
 * in.
 */
function buildRoutes(filters: FilterConfig): FilterRoute[] {
  // Object.keys is typed as plain strings, hence the cast. It relies on `filters` holding no other
  // keys, because a name without a row in `filterTabs` would throw when its title is read.
  return (Object.keys(filters) as FilterName[])
    .filter((name) => filters[name] != null)
    .map((name) => ({
      key: FilterType[name],
      name,
      title: i18n.t(filterTabs[name].title, { postProcess: 'capitalise' }),
      icon: filterTabs[name].icon,
    }));
}

/**
 * The filter dialog: one tab per entry of `filters`. Done and Clear reach every tab through the app-wide
 * broadcast, and each tab hands its choice to its own entry's callback; the dialog returns nothing itself.
 * Every tab is drawn from the start, so a tab the user never opened still answers.
 */
export class Filter extends Component<FilterProps, FilterState> {
  constructor(props: FilterProps) {
    super(props);
    // The subject list starts as a copy of the subject entry's selection, or empty without one, so
    // the state never shares an array with the caller. It is read once: a later change of that
    // prop does not reach this list.
    this.state = {
      index: 0,
      routes: buildRoutes(props.filters),
      subjects: [...(props.filters.subject?.selectedSubjects ?? [])],
    };
  }

  /**
   * The broadcast goes out before `onDone`, so that a caller who unmounts the dialog in `onDone`
   * does not remove the tabs before they are told. A field holding an arrow function keeps `this`
   * when it is passed as a press handler.
   */
  private readonly done = () => {
    emitBroadcast(applyFiltersEvent);
    this.props.onDone?.();
  };

  /**
   * The shared list is held here rather than in a tab, so it has to be emptied here as well as
   * announced. React batches state changes made in a press handler, so a listener that runs
   * straight away can still see the old list in its props. The dialog stays open and `onDone` is
   * not called.
   */
  private readonly clear = () => {
    this.setState({ subjects: [] });
    emitBroadcast(resetFiltersEvent);
  };

  /**
   * Replaces the whole list, so the last tab to call it wins; callers pass the complete selection,
   * not just the subject that changed.
   */
  private readonly setSubjects = (subjects: string[]) => this.setState({ subjects });

  /**
   * The tab view is controlled: it shows whatever index it is given, so a swipe or press only
   * lasts if it is stored here.
   */
  private readonly setIndex = (index: number) => this.setState({ index });

  /**
   * `updateOn` comes before the spread in each case, so an entry carrying its own `updateOn` would
   * override the dialog's.
   */
  private renderTab(name: FilterName): ReactNode {
    const { filters, updateOn } = this.props;
    const { subjects } = this.state;
    // Each case reads its own entry, so that the entry's type follows the tab.
    const entry = <Name extends FilterName>(key: Name): FilterEntries[Name] | null | undefined =>
      filters[key];
    // A route outlives its entry, because routes are fixed at construction. If the caller later
    // passes null for that entry, its case returns null and the tab stays with an empty scene.
    switch (name) {
      case 'status': {
        const props = entry('status');
        return props ? <StatusFilter updateOn={updateOn} {...props} /> : null;
      }
      case 'class': {
        const props = entry('class');
        return props ? <ClassFilter updateOn={updateOn} {...props} /> : null;
      }
      case 'teacher': {
        const props = entry('teacher');
        return props ? <TeacherFilter updateOn={updateOn} {...props} /> : null;
      }
      case 'subject': {
        const props = entry('subject');
        // The shared list and its setter follow the spread, so they win over anything of the same
        // name in the entry. A subject chosen in either tab goes through `setSubjects` into the
        // state, and the next render hands the new list to both.
        return props ? (
          <SubjectFilter
            updateOn={updateOn}
            {...props}
            subjectsFromAreas={subjects}
            updateAreaSubjects={this.setSubjects}
          />
        ) : null;
      }
      case 'area': {
        const props = entry('area');
        // Same list and same setter as the subject tab, under this tab's own prop names; here too
        // they must stay after the spread.
        return props ? (
          <AreaFilter
            updateOn={updateOn}
            {...props}
            selectedSubjects={subjects}
            updateSelectedSubjects={this.setSubjects}
          />
        ) : null;
      }
      case 'yeargroup': {
        const props = entry('yeargroup');
        return props ? <YeargroupFilter updateOn={updateOn} {...props} /> : null;
      }
      case 'time': {
        const props = entry('time');
        return props ? <TimeFilter updateOn={updateOn} {...props} /> : null;
      }
      case 'settings': {
        const props = entry('settings');
        return props ? <SettingsFilter updateOn={updateOn} {...props} /> : null;
      }
      case 'student': {
        const props = entry('student');
        return props ? <StudentFilter updateOn={updateOn} {...props} /> : null;
      }
    }
  }

  // In a browser the tabs not shown lie beside the open one, out of sight: inert, so that Tab never
  // lands on them.
  private readonly renderScene = ({ route }: SceneRendererProps & { route: FilterRoute }) => {
    const { index, routes } = this.state;
    // With index 1 of subject and area, the subject scene gets `inert` and the area scene gets
    // null, which spreads to nothing. Native platforms always get null.
    const unseen = Platform.OS === 'web' && routes[index]?.key !== route.key ? { inert: true } : null;
    return (
      <View style={styles.scene} {...unseen}>
        {this.renderTab(route.name)}
      </View>
    );
  };

  /**
   * The spread carries the navigation state and the jump function from the tab view, without which
   * the bar could neither draw nor switch tabs. The props after it override what it brings.
   */
  private readonly renderTabBar = (props: TabBarProps<FilterRoute>) => {
    const sheet = filterStyles();
    return (
      <TabBar
        {...props}
        style={sheet.tabBarContainer}
        indicatorStyle={styles.indicator}
        renderTabBarItem={this.renderTabBarItem}
      />
    );
  };

  /**
   * `key` is taken out and set by hand because React wants it given directly rather than inside a
   * spread. `onPress` is the bar's own handler that switches the tab, and `onLayout` lets the bar
   * measure the item, so both must be passed on.
   */
  private readonly renderTabBarItem = ({
    key,
    route,
    navigationState,
    onPress,
    onLayout,
    defaultTabWidth,
  }: TabBarItemProps<FilterRoute> & { key: string }) => {
    // Compared by key against the state the bar was given, so the highlight follows the same index
    // as the bar. An index outside the routes leaves every tab unfocused instead of throwing.
    const focused = navigationState.routes[navigationState.index]?.key === route.key;
    const ink = focused ? colours.darker_grey : colours.dim_grey;
    const sheet = filterStyles();
    // One label per tab whose colour follows the focus: the tab bar's own item draws an active and an
    // inactive copy and fades between them, which a screen reader reads twice and a contrast check
    // finds faint.
    return (
      <Pressable
        key={key}
        onPress={onPress}
        onLayout={onLayout}
        accessibilityRole="tab"
        accessibilityLabel={route.title}
        aria-selected={focused}
        style={[styles.tab, { width: defaultTabWidth }]}
      >
        <Icon name={icons[route.icon]} size={fontSize1} color={ink} />
        <Sentence
          text={route.title}
          untranslated
          disableWarning
          numberOfLines={1}
          size={sheet.sizes.tabBarLabel}
          style={[sheet.tabBarLabelText, { color: ink }]}
        />
      </Pressable>
    );
  };

  /**
   * While `busy`, both Clear and the Done slot give way to the waiting text, so neither can be
   * pressed during the work; `footer` stays. `doneButton` falls back to the built-in button only
   * for null or undefined, so passing false shows no button at all. The flexible spacer pushes
   * everything after it to the right edge.
   */
  private renderFooter() {
    const { footer, busy, doneButton } = this.props;
    const doneText = i18n.t('common:done', { postProcess: 'capitalise' });
    return (
      <View style={filterStyles().modalFooter}>
        {footer}
        <View style={styles.footerSpace} />
        {busy ? null : (
          <DialogButton text={i18n.t('common:clear', { postProcess: 'capitalise' })} onPress={this.clear} />
        )}
        {busy ? (
          <View style={styles.wait}>
            <Sentence
              text={`${i18n.t('common:PleaseWait')}${unicodes.ellipsis}`}
              untranslated
              disableWarning
              size={fontSize2X}
              style={styles.waitText}
            />
            <ActivityIndicator color={colours.dim_grey} accessibilityLabel={loadingLabel()} />
          </View>
        ) : (
          (doneButton ?? <DialogButton text={doneText} onPress={this.done} />)
        )}
      </View>
    );
  }

  render() {
    const { close, title, hint, busy } = this.props;
    const { index, routes } = this.state;
    const sheet = filterStyles();
    // Read at each render without a listener, so a resized window takes effect at the next render.
    const window = Dimensions.get('window');
    const titleText = i18n.t(title ?? 'common:filter_plural', { postProcess: 'capitalise' });
    const closeText = i18n.t('common:close', { postProcess: 'capitalise' });
    // The height is a definite number because the body and its scenes use `flex: 1` and need a
    // bounded parent to fill. A window 1000 high gives min(800, 900) = 800, and one 700 high gives
    // 630.
    const dialogSize = {
      width: window.width > ScreenWidths.small ? '80%' : '100%',
      height: Math.min(maxDialogHeight, window.height * 0.9),
    } as const;
    return (
      <View style={[globalStyles.fakeModal, globalStyles.centraliseContent]}>
        <View style={[styles.dialog, dialogSize]} role="dialog" aria-modal accessibilityLabel={titleText}>
          <View style={sheet.modalHeader}>
            <Sentence
              text={titleText}
              untranslated
              disableWarning
              size={fontSize1}
              style={styles.headerText}
            />
            <TouchableOpacity
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel={closeText}
              style={sheet.modalHeaderOpacity}
            >
              <Icon name={icons.close} color={colours.white} size={fontSize1} fontFamily={fa5.light} />
            </TouchableOpacity>
          </View>
          <View style={styles.body}>
            {hint ? (
              <View style={[globalStyles.informationBox, styles.hint]}>
                <Sentence stringRef={hint} style={globalStyles.informationBoxText} />
              </View>
            ) : null}
            <TabView
              navigationState={{ index, routes }}
              onIndexChange={this.setIndex}
              renderScene={this.renderScene}
              renderTabBar={this.renderTabBar}
              lazy={false}
              // Every tab is drawn at once, so that Done and Clear reach the ones never opened.
              lazyPreloadDistance={routes.length}
              initialLayout={{ width: window.width }}
            />
          </View>
          {this.renderFooter()}
          {busy ? (
            <View style={styles.busyLayer} testID="filter-busy">
              <ActivityIndicator color={colours.red} accessibilityLabel={loadingLabel()} />
              <Sentence
                text={`${i18n.t('reports:DownloadingReport')}${unicodes.ellipsis}`}
                untranslated
                disableWarning
                style={styles.busyText}
              />
            </View>
          ) : null}
        </View>
      </View>
    );
  }
}

/**
 * `overflow: 'hidden'` on the dialog clips the header and footer to its rounded corners.
 * `busyLayer` is positioned absolutely and rendered last, so it covers the body and footer, but it
 * starts 50 below the top and leaves that strip, where the header begins, uncovered.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: 10, overflow: 'hidden', backgroundColor: colours.even_lighter_grey },
  headerText: { color: colours.white },
  body: { flex: 1, backgroundColor: colours.even_lighter_grey },
  scene: { flex: 1 },
  hint: { padding: 10 },
  indicator: { backgroundColor: colours.grey },
  tab: { minHeight: 48, padding: 10, alignItems: 'center', justifyContent: 'center' },
  footerSpace: { flex: 1 },
  wait: { flexDirection: 'row', alignItems: 'center' },
  waitText: { color: colours.dim_grey, marginRight: 5 },
  busyLayer: {
    position: 'absolute',
    top: 50,
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.black_opacity60,
  },
  busyText: { color: colours.red, marginLeft: 5 },
});
