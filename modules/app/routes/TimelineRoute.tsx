/*
 * Draws the teacher's timeline under the top bar. The store supplies the user, the selected role,
 * the dashboard's filters and its students, while the observation to select comes from the path's
 * `observationid`. Both the header and the timeline receive the route's `history`.
 */
import { StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { i18n } from '../../foundation/i18n/i18n';
import { open_drawer } from '../../foundation/session/sessionActions';
import type { RootState } from '../../foundation/store/store';
import { Header, type RouteComponentProps } from '../../shell';
import { Timeline } from '../../timeline/list/Timeline';

/**
 * The object form makes `connect` wrap `open_drawer` in a dispatch. The view must therefore call
 * the prop, not the imported creator, and takes it as `openDrawer` to keep the two apart.
 */
const connector = connect(
  (state: RootState) => ({
    user: state.GlobalState.user,
    role: state.GlobalState.selectedRole,
    filters: state.DashboardState.teacherDashboard.filters.filters,
    students: state.DashboardState.teacherDashboard.students,
  }),
  { open_drawer },
);

/** Until the timeline page lands: the teacher's timeline under the top bar, on the store's filters. */
function TimelineRouteView({
  user,
  role,
  filters,
  students,
  open_drawer: openDrawer,
  history,
  match,
}: RouteComponentProps & ConnectedProps<typeof connector>) {
  return (
    <View testID="page-WallPage" style={styles.page}>
      <Header
        user={user}
        role={role}
        history={history}
        openDrawer={openDrawer}
        pageTitles={{
          lastPageTitle: '',
          currentPageTitle: i18n.t('common:observation_plural', { postProcess: 'capitalise' }),
        }}
        enableNotificationsPanel
      />
      <Timeline
        filters={filters}
        enableObservationCounts
        students={students}
        selectedObservation={match.params.observationid}
        history={history}
      />
    </View>
  );
}

export const WallPage = connector(TimelineRouteView);

/**
 * Without `flex: 1` the page would be only as tall as its content instead of filling its parent.
 */
const styles = StyleSheet.create({ page: { flex: 1 } });
