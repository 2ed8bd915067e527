/*
 * Replaces its children with a message and a button once something below it throws while
 * rendering, in a lifecycle method or in an effect; errors from event handlers and promises do not
 * come here. React calls getDerivedStateFromError first, which sets the one flag render reads, and
 * componentDidCatch once the message is committed, which only reports. The button resets the store
 * and then the flag.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Paragraph } from '../components/text';
import { colours, FontSize } from '../foundation/constants/constants';
import { i18n } from '../foundation/i18n/i18n';
import { customLog } from '../foundation/log/customLog';
import { failureMessage } from '../foundation/log/failureMessage';
import { store } from '../foundation/store/store';

interface AppErrorBoundaryProps {
  children: ReactNode;
}

interface AppErrorBoundaryState {
  failed: boolean;
}

/**
 * Catches a failure while the pages are drawn, so that one bad record never leaves a blank screen.
 * Starting again signs out, which keeps the observations that have not reached the server, and draws
 * the pages afresh from the sign-in page.
 */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, AppErrorBoundaryState> {
  state: AppErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): AppErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(failure: unknown, info: ErrorInfo): void {
    console.warn('A page could not be drawn:', failureMessage(failure));
    // The component stack can be absent, hence the optional call; of a long one only the first 200
    // characters are logged, which name the components nearest the failure.
    customLog('A page could not be drawn', { type: 'Info', component: info.componentStack?.slice(0, 200) });
  }

  /**
   * An arrow property, so that this still holds when Pressable calls it. The store is reset before
   * the flag: children drawn again from the record that failed would throw again and bring the
   * message straight back.
   */
  private startAgain = (): void => {
    store.dispatch({ type: 'RESET_INFO' });
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    const startAgain = i18n.t('common:StartAgain');
    return (
      <View style={styles.page} testID="app-failure">
        <Paragraph stringRef="common:AppCannotBeShown" style={styles.message} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={startAgain}
          onPress={this.startAgain}
          style={styles.button}
        >
          <Paragraph stringRef="common:StartAgain" style={styles.buttonText} />
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colours.white,
  },
  message: { fontSize: FontSize.Heading6, textAlign: 'center', marginBottom: 24 },
  button: {
    backgroundColor: colours.verdan_purple,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  buttonText: { color: colours.white, fontSize: FontSize.Heading6 },
});
