/*
 * Draws the inbox route as a header with nothing beneath it. The header's back arrow and the
 * hardware back key use one handler, which is registered on mounting and must be removed on
 * unmounting, or it would go on answering the key for later pages.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { i18n } from '../../foundation/i18n/i18n';
import type { RootState } from '../../foundation/store/store';
import { handleHardwareBack, removeHardwareBack } from '../../foundation/platform/hardwareBack/hardwareBack';
import { open_drawer } from '../../foundation/session/sessionActions';
import { Header, type RouteComponentProps } from '../../shell';

/**
 * Given as an object, `open_drawer` arrives in the props already bound to dispatch.
 */
const connector = connect(
  (state: RootState) => ({ user: state.GlobalState.user, role: state.GlobalState.selectedRole }),
  { open_drawer },
);

type InboxPageProps = RouteComponentProps & ConnectedProps<typeof connector>;

/** The inbox: for now only its top bar, whose back arrow and the back key lead to the dashboard. */
class InboxPageView extends Component<InboxPageProps> {
  componentDidMount(): void {
    handleHardwareBack(this.backToDashboard);
  }

  componentWillUnmount(): void {
    removeHardwareBack(this.backToDashboard);
  }

  /**
   * Goes to a fixed path, so back ends at the dashboard however the inbox was reached. It is a
   * property and not a method so that the same function is registered and removed; true marks the
   * key press as handled.
   */
  private readonly backToDashboard = () => {
    this.props.history.push('/teacher');
    return true;
  };

  render() {
    const { user, role, history } = this.props;
    return (
      <View style={styles.page}>
        <Header
          user={user}
          role={role}
          history={history}
          openDrawer={this.props.open_drawer}
          back={this.backToDashboard}
          pageTitles={{
            currentPageTitle: i18n.t('common:inbox', { postProcess: 'capitalise' }),
            lastPageTitle: i18n.t('common:dashboard', { postProcess: 'capitalise' }),
          }}
        />
      </View>
    );
  }
}

export const InboxPage = connector(InboxPageView);

const styles = StyleSheet.create({
  page: { flex: 1 },
});
