/*
 * Lets the user choose a time range by preset, by terms or by single days, and keeps one range in
 * state that all three ways write to. Changes to the range go through updateStateTime, whose
 * callback reports them in "update" mode; otherwise the apply broadcast reports the range as it
 * stands then. Choosing a preset or a day empties the term lists, while choosing a term sets the
 * range from the dates of the terms. The two term indexes keep the From term from lying after the
 * To term.
 */
import moment from 'moment';
import { Component } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { colours, VERDAN_ORANGE } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import {
  applyFiltersEvent,
  listenToBroadcast,
  resetFiltersEvent,
  type BroadcastSubscription,
} from '../../foundation/platform/broadcast';
import { globalStyles } from '../../foundation/constants/globalStyles';
import { Icon } from '../icon/Icon';
import { BoldTagsText } from '../text/BoldTagsText';
import { Sentence } from '../text/TextComponents';
import { FilterItem } from './FilterItem';
import { filterStyles } from './filterStyles';
import type { ChosenTime, FilterEntries, TimeSpan, UpdateOn } from './filterTypes';
import { FilterSection } from './FilterSection';
import { MyDatePicker, type MyDatePickerProps } from './MyDatePicker';
import { TermList } from './TermList';

export type TimeFilterProps = FilterEntries['time'] & { updateOn: UpdateOn };

/**
 * The dates are milliseconds since 1970, and undefined means no limit on that side. An empty term
 * value means that no term is chosen. Each index limits the opposite list: the start index cuts
 * the To list, the end index cuts the From list.
 */
interface TimeFilterState {
  fromDate?: number;
  toDate?: number;
  termsStartValue: string;
  termsStartIndex: number;
  termsEndValue: string;
  termsEndIndex: number;
  isTablet: boolean;
}

// 0 is a time like any other (the start of "older than six months"); only a missing side is no limit.
const timeOf = (value: number | null | undefined): number | undefined => value ?? undefined;

// A term's date of 0 is one the school never set.
const termDate = (value: number | null | undefined): number | undefined => (value ? value : undefined);

/**
 * A term with just one of its dates does not count as undated and stays out of the notice.
 */
const undated = (term: TimeSpan) => !term.start && !term.end;

/**
 * Compared with the shorter side of the window, so turning the device does not matter: 1024 by 768
 * is a tablet, 844 by 390 is not.
 */
const tabletSide = 600;

function heading(key: string, separator: string): string {
  return `${i18n.t(key, { postProcess: 'capitalise' })}${separator}`;
}

/** The time tab: a preset, a range of terms or two days, handed back as {from, to}. */
export class TimeFilter extends Component<TimeFilterProps, TimeFilterState> {
  /**
   * Kept so that unmounting can remove the listeners; otherwise a broadcast would still reach a
   * closed tab.
   */
  private subscriptions: BroadcastSubscription[] = [];

  /**
   * termTitles reads this.props, so super(props) must run first. An end index equal to the number
   * of terms leaves the From list uncut.
   */
  constructor(props: TimeFilterProps) {
    super(props);
    this.state = {
      fromDate: timeOf(props.initialTime.start),
      toDate: timeOf(props.initialTime.end),
      termsStartValue: '',
      termsStartIndex: 0,
      termsEndValue: '',
      termsEndIndex: this.termTitles().length,
      isTablet: false,
    };
  }

  /**
   * The apply listener builds the range when the event arrives, so it reports the latest state and
   * not the one at mounting. The window is measured once here and not again on a resize.
   */
  componentDidMount() {
    this.subscriptions = [
      listenToBroadcast(resetFiltersEvent, this.resetFilter),
      listenToBroadcast(applyFiltersEvent, () => this.props.updateTime(this.chosenTime())),
    ];
    const { width, height } = Dimensions.get('window');
    this.setState({ isTablet: Math.min(width, height) >= tabletSide });
  }

  /**
   * The check also stops the update that this setState causes, since the props are the same by
   * then. With three terms arriving late, the index goes from 0 to 3.
   */
  componentDidUpdate(previous: TimeFilterProps) {
    // Term dates usually arrive after the dialog has opened.
    if (previous.terms !== this.props.terms) this.setState({ termsEndIndex: this.termTitles().length });
  }

  componentWillUnmount() {
    this.subscriptions.forEach((subscription) => subscription.remove());
    this.subscriptions = [];
  }

  /**
   * Both lists and both indexes rely on this order. It is the order in which the terms were added,
   * except that titles that are whole numbers would come first.
   */
  private termTitles(): string[] {
    return Object.keys(this.props.terms);
  }

  /**
   * A side without a limit is left out of the object instead of being present as undefined. A
   * start of 0 is kept.
   */
  private chosenTime(): ChosenTime {
    const { fromDate, toDate } = this.state;
    return {
      ...(fromDate === undefined ? {} : { from: fromDate }),
      ...(toDate === undefined ? {} : { to: toDate }),
    };
  }

  /**
   * Runs as a setState callback, after the new range is in place; called earlier, it would report
   * the old one. In "done" mode it does nothing.
   */
  private propagateTimeUpdate = () => {
    if (this.props.updateOn === 'update') this.props.updateTime(this.chosenTime());
  };

  /** A side without a value keeps its old one, unless `force` clears it. */
  private updateStateTime(from: number | undefined, to: number | undefined, force = false) {
    // The updater form works on the latest state even when several updates are batched. A value of
    // 0 passes the undefined check and so replaces the old side.
    this.setState(
      ({ fromDate, toDate }) => ({
        fromDate: force || from !== undefined ? from : fromDate,
        toDate: force || to !== undefined ? to : toDate,
      }),
      this.propagateTimeUpdate,
    );
  }

  /**
   * Leaves the range alone and reports nothing, so callers can combine it with a range change and
   * still cause one report.
   */
  private resetTermFilter() {
    this.setState({
      termsStartValue: '',
      termsStartIndex: 0,
      termsEndValue: '',
      termsEndIndex: this.termTitles().length,
    });
  }

  /**
   * In "update" mode a reset reports an empty range at once; in "done" mode the cleared range
   * waits for the apply event.
   */
  private readonly resetFilter = () => {
    this.updateStateTime(undefined, undefined, true);
    this.resetTermFilter();
  };

  private toggleOption(start: number | undefined, end: number | undefined) {
    const { fromDate, toDate } = this.state;
    // The preset whose two ends equal the current range is the selected one, so tapping it clears
    // both sides. The force flag is needed because undefined alone would keep the old values.
    if (start === fromDate && end === toDate) this.updateStateTime(undefined, undefined, true);
    else this.updateStateTime(start, end);
    this.resetTermFilter();
  }

  /**
   * A title that is not among the terms counts as no choice: the value becomes empty and the To
   * list starts at 0 again. checkTerms runs as the callback because it reads the value just set.
   */
  private readonly chooseFromTerm = (title: string) => {
    const at = this.termTitles().indexOf(title);
    this.setState(
      { termsStartValue: at === -1 ? '' : title, termsStartIndex: at === -1 ? 0 : at },
      this.checkTerms,
    );
  };

  /**
   * Mirrors chooseFromTerm, except that no choice puts the index past the last term, which leaves
   * the From list whole.
   */
  private readonly chooseToTerm = (title: string) => {
    const at = this.termTitles().indexOf(title);
    this.setState(
      { termsEndValue: at === -1 ? '' : title, termsEndIndex: at === -1 ? this.termTitles().length : at },
      this.checkTerms,
    );
  };

  // A term chosen on one side only stands for itself on the other side too.
  private readonly checkTerms = () => {
    const { termsStartValue, termsEndValue } = this.state;
    const { terms } = this.props;
    // With Autumn chosen alone, the first pass copies it to the To side, which calls this method
    // again. The second pass finds both values and sets the range from Autumn's start to its end,
    // so the range is reported once.
    if (termsStartValue && termsEndValue) {
      this.updateStateTime(termDate(terms[termsStartValue]?.start), termDate(terms[termsEndValue]?.end));
    } else if (termsStartValue) {
      this.chooseToTerm(termsStartValue);
    } else if (termsEndValue) {
      this.chooseFromTerm(termsEndValue);
    }
  };

  private readonly updateFromDate = (day: Date) => {
    this.resetTermFilter();
    // The picker's day carries a time of day; startOf moves it back to local midnight. The
    // undefined second argument keeps the To side.
    this.updateStateTime(moment(day).startOf('day').valueOf(), undefined);
  };

  private readonly updateToDate = (day: Date) => {
    this.resetTermFilter();
    // The To day counts in full, up to its last local millisecond, so the same day on both sides
    // still covers that whole day.
    this.updateStateTime(undefined, moment(day).endOf('day').valueOf());
  };

  private renderPresets() {
    const { fromDate, toDate } = this.state;
    // The name of a time frame is also its translation key, so a new preset needs a text under
    // "common".
    return Object.entries(this.props.timeFrames).map(([name, span]) => {
      const start = timeOf(span.start);
      const end = timeOf(span.end);
      return (
        <FilterItem
          key={name}
          text={i18n.t(`common:${name}`, { postProcess: 'capitalise' })}
          colour={VERDAN_ORANGE}
          isRadio
          isSelected={start === fromDate && end === toDate}
          onPress={() => this.toggleOption(start, end)}
        />
      );
    });
  }

  private renderTermNotice() {
    const { terms } = this.props;
    // The undated terms are named here but remain in both lists, which use the unfiltered titles.
    const undatedTitles = this.termTitles().filter((title) => undated(terms[title]));
    if (undatedTitles.length === 0) return null;
    return (
      <View style={[globalStyles.informationBox, styles.notice]} testID="term-notice">
        <Icon name={icons.info_circle} color={colours.blue} size={32} />
        <View style={styles.noticeTexts}>
          <Sentence
            stringRef="reports:NoTermTimesAreSetForTerms"
            translationOptions={{ termTitles: undatedTitles.join(', ') }}
            style={globalStyles.informationBoxText}
          />
          <BoldTagsText
            i18nKey="reports:AskAdminToSetTerms"
            boldTags={[1, 3]}
            style={globalStyles.informationBoxText}
          />
        </View>
      </View>
    );
  }

  /**
   * The Omit type keeps callers from passing fieldName or hideIcon, which the spread below would
   * otherwise let them override.
   */
  private renderDay(label: string, picker: Omit<MyDatePickerProps, 'fieldName' | 'hideIcon'>) {
    const sheet = filterStyles();
    return (
      <View style={sheet.dateOptionContainer}>
        <Sentence text={`${label} `} untranslated disableWarning style={sheet.filterDateLabel} />
        <MyDatePicker hideIcon fieldName={label} {...picker} />
      </View>
    );
  }

  render() {
    const { fromDate, toDate, termsStartValue, termsStartIndex, termsEndValue, termsEndIndex, isTablet } =
      this.state;
    const sheet = filterStyles();
    const titles = this.termTitles();
    const visibleRows = isTablet ? 6 : 4;
    // The From list includes the To term itself, hence the + 1: with Spring at index 1, slice(0,
    // 2) gives Autumn and Spring. The day pickers limit each other in the same way, but a limit of
    // 0 is passed as undefined, so "older than six months" does not restrict the To day.
    return (
      <ScrollView>
        <FilterSection heading={heading('common:preset', ':')}>
          <View style={sheet.itemsContainer}>{this.renderPresets()}</View>
        </FilterSection>
        <FilterSection heading={heading('common:term_plural', ':')}>
          {this.renderTermNotice()}
          <View style={styles.termLists}>
            <TermList
              label={heading('reports:FromTerm', ':')}
              titles={titles.slice(0, termsEndIndex + 1)}
              value={termsStartValue}
              visibleRows={visibleRows}
              onChoose={this.chooseFromTerm}
            />
            <TermList
              label={heading('reports:ToTerm', ':')}
              titles={titles.slice(termsStartIndex)}
              value={termsEndValue}
              visibleRows={visibleRows}
              onChoose={this.chooseToTerm}
            />
          </View>
        </FilterSection>
        <FilterSection heading={heading('common:manual', ':')}>
          <View style={sheet.filterOptionContainer}>
            {this.renderDay(heading('reports:FromDate', ':'), {
              date: fromDate,
              maxDate: toDate ? new Date(toDate) : undefined,
              updateDate: this.updateFromDate,
            })}
            {this.renderDay(heading('reports:ToDate', ':'), {
              date: toDate,
              minDate: fromDate ? new Date(fromDate) : undefined,
              updateDate: this.updateToDate,
            })}
          </View>
        </FilterSection>
      </ScrollView>
    );
  }
}

/**
 * The row puts the two term lists side by side, and TermList's own flex of 1 gives them equal
 * widths. The notice texts take the width left beside the icon, so they wrap there.
 */
const styles = StyleSheet.create({
  notice: { alignItems: 'center', padding: 10, marginBottom: 10, borderRadius: 5 },
  noticeTexts: { flex: 1, marginLeft: 10 },
  termLists: { flexDirection: 'row' },
});
