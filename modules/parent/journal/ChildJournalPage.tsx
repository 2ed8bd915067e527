/*
 * Shows the timeline of the parent's chosen children and lays the button for a new observation
 * over it. The children come from the store and the choice from the props; on mounting, and again
 * when the choice is a new list, journalFilters turns both into the filters that the timeline is
 * given. Until the first filters are in state a spinner stands in for the page. The tablet check
 * answers in its own time and only moves the button.
 */
import { Component } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { colours } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { customLog } from '../../foundation/log/customLog';
import type { ObservationFilters } from '../../foundation/observations/filters';
import { handleHardwareBack, removeHardwareBack } from '../../foundation/platform/hardwareBack/hardwareBack';
import type { RootState } from '../../foundation/store/store';
import type { RouteHistory } from '../../shell';
import { deviceInformation } from '../../shell/platform/device';
import { Timeline } from '../../timeline/list/Timeline';
import { JournalActionButton } from './JournalActionButton';
import { journalFilters } from './journalFilters';

export interface ChildJournalPageProps {
  history: RouteHistory;
  /** The chosen children; empty stands for all. */
  studentFilter: readonly number[];
  /** Any non-empty text: the selected observation's card opens its comments. */
  focusComments?: string;
  selectedObservation?: string;
  /** A response to a home-learning activity to pick out on its card. */
  selectedParentObservation?: string;
  overrideCountUpdater: () => void;
}

const connector = connect((state: RootState) => ({
  children: state.DashboardState.parentDashboard.children,
}));

type Props = ChildJournalPageProps & ConnectedProps<typeof connector>;

interface ChildJournalPageState {
  /**
   * Absent until componentDidMount has built it; render takes its absence as still loading.
   */
  filters?: ObservationFilters;
  /**
   * Absent until the device has answered. The button sits 20 from the edges until then and moves
   * to 30 if the answer is a tablet.
   */
  isTablet?: boolean;
}

/** The observations of the parent's chosen children, with the button that starts a new one. */
class ChildJournalPageView extends Component<Props, ChildJournalPageState> {
  state: ChildJournalPageState = {};
  /**
   * Guards the tablet answer, which may arrive after the page has gone.
   */
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    customLog('Child Journal Page Mounted', { type: 'info' });
    handleHardwareBack(this.onHardwareBack);
    // Needs nothing but props, so the spinner gives way to the timeline without waiting for the
    // tablet answer below.
    this.buildFilters();
    void deviceInformation.isTablet().then((isTablet) => {
      if (this.mounted) this.setState({ isTablet });
    });
  }

  componentDidUpdate(previous: Props) {
    // An equal list that is new still counts as a new choice.
    if (previous.studentFilter !== this.props.studentFilter) this.buildFilters();
  }

  componentWillUnmount() {
    this.mounted = false;
    removeHardwareBack(this.onHardwareBack);
  }

  /**
   * A field rather than a method, so that registering and removing pass the very same function and
   * `this` stays bound to the page.
   */
  private readonly onHardwareBack = () => {
    this.props.history.goBack();
    return false;
  };

  /**
   * With children 1 and 2, an empty studentFilter gives both as students and [2] gives only 2,
   * while the classes of both children are listed in either case.
   */
  private buildFilters() {
    this.setState({ filters: journalFilters(this.props.children, this.props.studentFilter) });
  }

  render() {
    const { filters, isTablet } = this.state;
    if (!filters) {
      return (
        <ActivityIndicator
          color={colours.verdan_purple}
          accessibilityLabel={i18n.t('common:loading', { postProcess: 'capitalise' })}
        />
      );
    }
    const { history, children, focusComments, selectedObservation, selectedParentObservation } = this.props;
    return (
      <View style={styles.page} testID="child-journal">
        <Timeline
          simpleView
          hideFilters
          hideClasses
          filters={filters}
          history={history}
          students={children}
          focusComments={Boolean(focusComments)}
          selectedObservation={selectedObservation}
          selectedParentObservation={selectedParentObservation}
          overrideCountUpdater={this.props.overrideCountUpdater}
        />
        <JournalActionButton history={history} offset={isTablet ? 30 : 20} />
      </View>
    );
  }
}

export const ChildJournalPage = connector(ChildJournalPageView);

/**
 * The button is placed absolutely, so its distance from the edges is measured from this box, which
 * fills the space its parent gives it.
 */
const styles = StyleSheet.create({ page: { flex: 1 } });
