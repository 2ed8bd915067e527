/*
 * Supplies the frame that the photo and video screens share: a base class for their lifetime and
 * the controls laid over the picture. The base class registers a back-key handler on mount and
 * removes it on unmount, and keeps a mounted flag that subclasses check after asynchronous work.
 * The components hold no state; they draw translated icon buttons and report presses through
 * callbacks. A subclass that overrides a lifecycle method has to call the parent's version, or the
 * flag and the handler go stale.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton } from '../../../components/attachments/IconButton';
import { colours, fa5, fontSize1 } from '../../../foundation/constants/constants';
import { i18n } from '../../../foundation/i18n/i18n';
import { icons } from '../../../foundation/icons/icons';
import { customLog } from '../../../foundation/log/customLog';
import {
  handleHardwareBack,
  removeHardwareBack,
} from '../../../foundation/platform/hardwareBack/hardwareBack';

const iconSize = 40;

/** Both cameras take the back key while shown: it closes the screen, whatever it holds. */
export abstract class CameraScreen<P extends { onClose: () => void }, S> extends Component<P, S> {
  /**
   * Logged once on mount; each subclass supplies its own text.
   */
  protected abstract readonly breadcrumb: string;
  /**
   * True between mount and unmount. Promise handlers in subclasses read it before calling
   * setState.
   */
  protected mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    customLog(this.breadcrumb, { type: 'info' });
    handleHardwareBack(this.back);
  }

  componentWillUnmount(): void {
    this.mounted = false;
    // Has to be given the same function that was registered. The arrow field provides that, as it
    // is created once per instance and keeps its binding to this.
    removeHardwareBack(this.back);
  }

  private readonly back = (): boolean => {
    this.props.onClose();
    // Returning true tells React Native that the key was handled, which stops its default action
    // of going back or leaving the app.
    return true;
  };
}

interface CameraIconProps {
  icon: string;
  labelKey: string;
  onPress: () => void;
  color?: string;
  fontFamily?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * White is the default colour because the icons lie on the picture or on a dark ground; only the
 * discard icon overrides it.
 */
function CameraIcon({ icon, labelKey, onPress, color = colours.white, fontFamily, style }: CameraIconProps) {
  return (
    <IconButton
      icon={icon}
      label={i18n.t(labelKey, { postProcess: 'capitalise' })}
      onPress={onPress}
      size={iconSize}
      color={color}
      fontFamily={fontFamily}
      style={style}
      wideTouch
    />
  );
}

/** The close icon at the top left of the live picture. */
export function CloseCamera({ onPress }: { onPress: () => void }) {
  return (
    <CameraIcon
      icon={icons.close}
      labelKey="common:close"
      onPress={onPress}
      fontFamily={fa5.regular}
      style={styles.topLeft}
    />
  );
}

/** The dark band at the bottom: the camera switch at the left (when offered) and the shutter between. */
export function ShutterBand({ onSwitch, children }: { onSwitch?: () => void; children: ReactNode }) {
  // Without onSwitch the left side stays as an empty box. Both sides are 100 wide, so the shutter
  // keeps its central place when the switch disappears during a recording.
  return (
    <View style={styles.band}>
      <View style={styles.side}>
        {onSwitch && <CameraIcon icon={icons.sync} labelKey="observations:SwitchCamera" onPress={onSwitch} />}
      </View>
      {children}
      <View style={styles.side} />
    </View>
  );
}

/** What was captured, on black, with discard at the top left and accept at the top right. */
export function CaptureReview({
  onDiscard,
  onAccept,
  children,
}: {
  onDiscard: () => void;
  onAccept: () => void;
  children: ReactNode;
}) {
  // The icons follow the children so that they are drawn above a picture that fills the whole
  // screen.
  return (
    <View style={styles.review}>
      {children}
      <CameraIcon
        icon={icons.bin}
        labelKey="common:discard"
        onPress={onDiscard}
        color={colours.red}
        style={styles.topLeft}
      />
      <CameraIcon
        icon={icons.check_mark}
        labelKey="common:accept"
        onPress={onAccept}
        style={styles.topRight}
      />
    </View>
  );
}

/**
 * The picture is stretched to all four edges by absolute positioning, which takes it out of the
 * layout and lets the controls lie over it.
 */
export const cameraStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.black },
  picture: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});

const styles = StyleSheet.create({
  topLeft: { position: 'absolute', top: fontSize1, left: fontSize1 },
  topRight: { position: 'absolute', top: fontSize1, right: fontSize1 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colours.black_opacity50,
  },
  side: { width: 100, alignItems: 'center' },
  review: { flex: 1, backgroundColor: colours.black },
});
