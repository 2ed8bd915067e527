import { connect, type ConnectedProps } from 'react-redux';
import type { RootState } from '../../foundation/store/store';
import { open_drawer } from '../../foundation/session/sessionActions';
import { Header } from '../header/Header';
import type { RouteHistory } from '../navigation/Route';

/** "menu": the side-menu button of a teacher page; "back": the back arrow of a parent page. */
export type TopBarKind = 'menu' | 'back';

/**
 * connect binds open_drawer to dispatch, so calling the prop dispatches the action.
 */
const connector = connect(
  (state: RootState) => ({ user: state.GlobalState.user, role: state.GlobalState.selectedRole }),
  {
    open_drawer,
  },
);

interface OwnProps {
  kind: TopBarKind;
  title: string;
  history: RouteHistory;
}

function TopBar({
  kind,
  title,
  history,
  user,
  role,
  open_drawer,
}: OwnProps & ConnectedProps<typeof connector>) {
  return (
    <Header
      user={user}
      role={role}
      history={history}
      pageTitles={{ lastPageTitle: '', currentPageTitle: title }}
      openDrawer={kind === 'menu' ? open_drawer : undefined}
      back={kind === 'back' ? history.goBack : undefined}
      enableNotificationsPanel
    />
  );
}

export const PlaceholderTopBar = connector(TopBar);
