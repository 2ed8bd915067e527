/*
 * Draws a capture tab's prompt and, over it, a full-screen dialog with the camera screen that the
 * parent supplies. Mounting asks for the device's permissions and passes open as a callback, so
 * the camera can appear without a tap. The camera screen gets close as an argument and goes back
 * to the prompt by calling it, and tapping the prompt shows the camera again.
 */
import { Component, type ReactNode } from 'react';
import { Modal, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Icon } from '../../../components/icon/Icon';
import { InlineText } from '../../../components/text';
import { colours, fontSize0, fontSize2, FontSize } from '../../../foundation/constants/constants';
import { failureMessage } from '../../../foundation/log/failureMessage';
import { askCapturePermissions, type CaptureTab } from '../capturePermissions';

export interface CameraTabProps {
  /**
   * The gallery is ruled out by type, so passing it here fails to compile.
   */
  tab: Exclude<CaptureTab, 'gallery'>;
  closeMediaModal(): void;
  icon: string;
  title: string;
  /** Drawn under the title. */
  subtitle?: string;
  /** The camera screen, told how to close itself. */
  renderCamera(close: () => void): ReactNode;
}

interface CameraTabState {
  show: boolean;
}

/** A capture tab that opens its camera screen in a full-screen dialog once the device allows it. */
export class CameraTab extends Component<CameraTabProps, CameraTabState> {
  state: CameraTabState = { show: false };

  /**
   * Tells whether the tab is still mounted when the permission answer comes, which may be long
   * after the user has left it.
   */
  private shown = false;

  componentDidMount(): void {
    // Set before asking, because open does nothing while this is false.
    this.shown = true;
    askCapturePermissions(this.props.tab, this.props.closeMediaModal, this.open).catch((failure: unknown) =>
      console.warn('Camera permissions failed', failureMessage(failure)),
    );
  }

  componentWillUnmount(): void {
    this.shown = false;
  }

  private open = (): void => {
    if (this.shown) this.setState({ show: true });
  };

  /**
   * An arrow property, so it keeps its component when handed to the dialog and the camera screen.
   */
  private close = (): void => this.setState({ show: false });

  render() {
    const { icon, title, subtitle, renderCamera } = this.props;
    // Joins both lines for screen readers: 'Photo' and 'Take one' would be read as 'Photo Take
    // one'.
    const label = subtitle ? `${title} ${subtitle}` : title;
    return (
      <View style={styles.body}>
        <TouchableOpacity
          style={styles.prompt}
          onPress={this.open}
          accessibilityRole="button"
          accessibilityLabel={label}
        >
          {/* One text, so that what a screen reader reads and what is drawn are the same two lines. */}
          <InlineText text={title} untranslated disableWarning style={[styles.text, styles.title]}>
            {subtitle ? (
              <InlineText text={`\n${subtitle}`} untranslated disableWarning style={styles.subtitle} />
            ) : null}
          </InlineText>
          <Icon name={icon} size={fontSize0 * 2} color={colours.dim_grey} />
        </TouchableOpacity>
        {this.state.show ? (
          <Modal visible onRequestClose={this.close} accessibilityLabel={title}>
            <View style={styles.camera} accessibilityViewIsModal accessibilityLabel={title}>
              {renderCamera(this.close)}
            </View>
          </Modal>
        ) : null}
      </View>
    );
  }
}

/**
 * The title's line height follows its font size, so a size of 20 would give lines of 32.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  prompt: { alignItems: 'center', padding: 20 },
  text: { color: colours.dim_grey, textAlign: 'center', marginBottom: 8 },
  title: { fontSize: fontSize2, lineHeight: fontSize2 * 1.6 },
  subtitle: { fontSize: FontSize.Body },
  camera: { flex: 1, backgroundColor: colours.black },
});
