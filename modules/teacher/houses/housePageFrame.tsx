/*
 * Wraps a page's body in a full-height view under the shared header, with the user and role read
 * from the store. The page supplies its own history, back handler and test id, so the frame
 * decides nothing about where back leads.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { i18n } from '../../foundation/i18n/i18n';
import { open_drawer } from '../../foundation/session/sessionActions';
import type { RootState } from '../../foundation/store/store';
import { Header, type RouteComponentProps } from '../../shell';

const connector = connect(
  (state: RootState) => ({ user: state.GlobalState.user, role: state.GlobalState.selectedRole }),
  { open_drawer },
);

type HouseFrameProps = ConnectedProps<typeof connector> &
  Pick<RouteComponentProps, 'history'> & { testID: string; back: () => void; children: ReactNode };

/** The top bar both house pages share, above the page's own body. */
function HouseFrameView({ user, role, history, back, testID, children, ...actions }: HouseFrameProps) {
  // `actions` gathers the props not named above, so the bound `open_drawer` is reached through it
  // and does not shadow the imported action creator, which would do nothing without a dispatch.
  return (
    <View testID={testID} style={styles.page}>
      <Header
        user={user}
        role={role}
        history={history}
        openDrawer={actions.open_drawer}
        back={back}
        pageTitles={{
          lastPageTitle: i18n.t('common:dashboard', { postProcess: 'capitalise' }),
          currentPageTitle: i18n.t('common:house_plural', { postProcess: 'capitalise' }),
        }}
        enableNotificationsPanel
      />
      {children}
    </View>
  );
}

export const HouseFrame = connector(HouseFrameView);

const styles = StyleSheet.create({ page: { flex: 1 } });
