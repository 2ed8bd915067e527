/*
 * Shows a picture in a box fitted to the free screen area, lets the user turn it and lay stickers
 * on it, and uploads a capture of that box. The picture's load event and the area's layout event
 * each store a size; componentDidUpdate notices the change and calls fit, which works out box and
 * scale once both are known. Sticker positions are relative to the box, so fit also converts them
 * when a turn or a window change alters it. Saving clears the focus, captures, uploads, then calls
 * saveImage and onClose in that order. A failure leaves the editor open for another try.
 */
import { Component, createRef } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageLoadEvent,
  type LayoutChangeEvent,
  type NativeEventSubscription,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { IconButton } from '../../components/attachments/IconButton';
import { MyImage } from '../../components/attachments/MyImage';
import { Icon } from '../../components/icon/Icon';
import { DataText, Heading, loadingLabel } from '../../components/text';
import { uploadImage } from '../../foundation/api/uploads';
import {
  colours,
  fontSize0,
  fontSize1,
  fontSize1X,
  fontSize2X,
  headerSize,
} from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import { failureMessage } from '../../foundation/log/failureMessage';
import { captureViewAsPng } from '../../foundation/platform/viewCapture';
import { storedFileName } from '../attachments/attachmentUploads';
import {
  fitEditBox,
  grownSize,
  rescaleStickers,
  shrunkSize,
  stickerBounds,
  stickerStartSize,
  turnStickers,
  type Position,
  type Size,
  type StickerRecord,
} from './geometry';
import { SmileySticker } from './SmileySticker';

export interface ImageEditorProps {
  /** The picture's address; a server address is loaded with the session headers. */
  image: string;
  /**
   * Called by the close button, and after saveImage when a save succeeds.
   */
  onClose: () => void;
  /** Receives the server's name of the edited picture. */
  saveImage: (fileName: string) => void;
}

/**
 * The box and scale are derived by fit from picture, area and angle, so other code should change
 * those inputs and let fit follow.
 */
interface ImageEditorState {
  /**
   * Degrees clockwise, growing by 90 a turn without wrapping, so five turns give 450.
   */
  angle: number;
  scale: number;
  picture?: Size;
  area?: Size;
  /**
   * Missing until both picture and area are known; until then no stickers are drawn and a save
   * fails with a warning.
   */
  box?: Size;
  stickers: StickerRecord[];
  /**
   * The id of the sticker that the grow, shrink and delete controls act on; undefined hides those
   * controls.
   */
  focused?: string;
  saving: boolean;
  /**
   * Marks a turn whose box has not been worked out yet. The fit that stores the new box clears it
   * in the same update, so the stickers aren't turned again.
   */
  turned: boolean;
  /**
   * Stays true after the first window change, so later changes of the area rescale the stickers
   * too.
   */
  windowChanged: boolean;
}

const controlWidth = 100;
const controlBarHeight = headerSize + 10;
const dimGrey = colours.dim_grey;

/**
 * Starts in the box's top left corner. Random number and time together make the id, which serves
 * as React key and as focus mark.
 */
const newSticker = (): StickerRecord => ({
  id: `${Math.random()}_${Date.now()}`,
  size: stickerStartSize,
  position: { x: 0, y: 0 },
});

/**
 * Returns a new list in which only the matching sticker is replaced; an undefined or unknown id
 * leaves the stickers as they were.
 */
const changeSticker = (
  stickers: readonly StickerRecord[],
  id: string | undefined,
  change: (sticker: StickerRecord) => StickerRecord,
): StickerRecord[] => stickers.map((sticker) => (sticker.id === id ? change(sticker) : sticker));

/** Turns a photo by quarter turns and puts smileys on it, then uploads the result as a new picture. */
export class ImageEditor extends Component<ImageEditorProps, ImageEditorState> {
  state: ImageEditorState = {
    angle: 0,
    scale: 1,
    stickers: [],
    saving: false,
    turned: false,
    windowChanged: false,
  };

  private readonly editBox = createRef<View>();
  private windowListener?: NativeEventSubscription;
  /**
   * Lets upload skip its last state change if the editor has gone by the time it finishes.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    this.windowListener = Dimensions.addEventListener('change', () => this.setState({ windowChanged: true }));
  }

  componentDidUpdate(_props: ImageEditorProps, previous: ImageEditorState): void {
    const { picture, area, turned, windowChanged } = this.state;
    // The fit itself changes state and so leads back here. After a turn, clearing the flag counts
    // as a change and fit runs once more; it then finds the same box and scale and returns null,
    // which ends the cycle. Box and scale are left out of this test because they are fit's own
    // results.
    if (
      picture !== previous.picture ||
      area !== previous.area ||
      turned !== previous.turned ||
      windowChanged !== previous.windowChanged
    ) {
      this.fit();
    }
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.windowListener?.remove();
  }

  private fit(): void {
    // The updater form reads the newest state, including updates still queued; returning null
    // skips the render.
    this.setState((state): Pick<ImageEditorState, 'box' | 'scale' | 'turned' | 'stickers'> | null => {
      if (!state.picture || !state.area) return null;
      // For example, a 1000 by 2000 picture in a 400 by 800 area at 90 degrees gives a box of 400
      // by 200 and scale 2.
      const { box, scale } = fitEditBox(state.picture, state.area, state.angle);
      const old = state.box;
      if (state.turned) {
        // Needs the old box as well as the new, since the stickers are still placed in the old
        // one. From 400 by 800 to 400 by 200, a sticker of 75 at 0, 0 becomes 37.5 at 362.5, 0.
        const stickers = old ? turnStickers(state.stickers, old, box) : state.stickers;
        return { box, scale, turned: false, stickers };
      }
      if (old && old.width === box.width && old.height === box.height && scale === state.scale) return null;
      // Without a turn, stickers are resized only if the window has changed: a box going from 800
      // to 400 high gives the factor 0.5.
      const stickers =
        old && state.windowChanged
          ? rescaleStickers(state.stickers, box.height / old.height)
          : state.stickers;
      return { box, scale, turned: false, stickers };
    });
  }

  private readonly pictureLoaded = ({ nativeEvent }: ImageLoadEvent): void => {
    const { width, height } = nativeEvent.source;
    // A zero side gives no proportions to fit, so such a load is ignored.
    if (width > 0 && height > 0) this.setState({ picture: { width, height } });
  };

  private readonly areaLaidOut = ({ nativeEvent }: LayoutChangeEvent): void => {
    const { width, height } = nativeEvent.layout;
    const { area } = this.state;
    // Sizes are compared by value because componentDidUpdate compares objects by identity; a
    // repeated layout event with the same numbers would otherwise cause a needless refit.
    if (!area || area.width !== width || area.height !== height) this.setState({ area: { width, height } });
  };

  /**
   * Angle and flag are set together, so fit sees the new angle along with the reason for it.
   */
  private readonly turn = (): void => this.setState(({ angle }) => ({ angle: angle + 90, turned: true }));

  /**
   * The new sticker takes the focus, so the size and delete controls apply to it at once.
   */
  private readonly addSticker = (): void =>
    this.setState(({ stickers }) => {
      const sticker = newSticker();
      return { stickers: [...stickers, sticker], focused: sticker.id };
    });

  /**
   * The box limits the growth: a sticker of 100 at x 295 in a box 400 wide grows to 105, not 125.
   * Without a box nothing changes.
   */
  private readonly grow = (): void =>
    this.setState(({ stickers, focused, box }) =>
      box ? { stickers: changeSticker(stickers, focused, (s) => ({ ...s, size: grownSize(s, box) })) } : null,
    );

  /**
   * Needs no box, because the top left corner stays put and a smaller sticker can't cross an edge.
   */
  private readonly shrink = (): void =>
    this.setState(({ stickers, focused }) => ({
      stickers: changeSticker(stickers, focused, (s) => ({ ...s, size: shrunkSize(s) })),
    }));

  /**
   * Clears the focus in the same update, so the controls don't stay up for a sticker that is gone.
   */
  private readonly deleteSticker = (): void =>
    this.setState(({ stickers, focused }) => ({
      stickers: stickers.filter((sticker) => sticker.id !== focused),
      focused: undefined,
    }));

  /**
   * Stores the position as given; DraggableBox has already applied the bounds when the drag ended.
   */
  private readonly moveSticker = (id: string, position: Position): void =>
    this.setState(({ stickers }) => ({ stickers: changeSticker(stickers, id, (s) => ({ ...s, position })) }));

  // The capture waits until the box has been drawn without the focus frame.
  private readonly save = (): void =>
    this.setState({ focused: undefined, saving: true }, () =>
      requestAnimationFrame(() => void this.upload()),
    );

  /**
   * Catches its failures itself, so save can start it without awaiting it. Whatever the outcome,
   * the finally block ends the saving state while the editor is mounted.
   */
  private async upload(): Promise<void> {
    const { box } = this.state;
    try {
      if (!box) throw new Error('The picture has not been laid out');
      let snapshot: string;
      // The inner try gives a failed capture its own message. Its return still passes through the
      // finally block, so the Save button comes back.
      try {
        snapshot = await captureViewAsPng(this.editBox, box);
      } catch (failure) {
        console.warn('Failed to capture snapshot', failureMessage(failure));
        return;
      }
      // The server's answer supplies the name, and an empty one counts as a failed upload.
      const name = storedFileName(await uploadImage('post', snapshot, undefined, 'image/png'));
      if (!name) throw new Error('Failed to upload');
      // The name is handed over before closing, while the editor is still in place. An error
      // thrown by either callback ends in the catch below as well.
      this.props.saveImage(name);
      this.props.onClose();
    } catch (failure) {
      console.warn('Error uploading attachment', failureMessage(failure));
    } finally {
      // By now onClose may have led the parent to remove the editor, hence the check.
      if (this.mounted) this.setState({ saving: false });
    }
  }

  /**
   * During a save the close button is left out and a spinner replaces Save, so neither leaving nor
   * a second save can be started from the header.
   */
  private renderHeader() {
    const { saving } = this.state;
    return (
      <View style={styles.header}>
        <View style={styles.headerSide}>
          {!saving && (
            <IconButton
              icon={icons.close}
              label={i18n.t('common:close', { postProcess: 'capitalise' })}
              onPress={this.props.onClose}
              color={colours.white}
              size={fontSize1}
            />
          )}
        </View>
        <Heading stringRef="common:EditImage" postProcess="capitalise" style={styles.title} />
        <View style={styles.headerSide}>
          {saving ? (
            <ActivityIndicator color={colours.white} accessibilityLabel={loadingLabel()} />
          ) : (
            <IconButton
              icon={icons.check_mark}
              label={i18n.t('common:save', { postProcess: 'capitalise' })}
              onPress={this.save}
              color={colours.white}
              size={fontSize1}
            />
          )}
        </View>
      </View>
    );
  }

  /**
   * The captured view holds picture and stickers together, so both end up in the upload. It is
   * marked as not collapsable because Android may otherwise drop a plain layout view, leaving
   * nothing to capture. The picture ignores touches, and stickers are keyed by id so that deleting
   * one doesn't hand its drag state to a neighbour.
   */
  private renderEditBox() {
    const { box, area, angle, scale, stickers, focused } = this.state;
    // The picture has to be rendered before its size is known, since its load event reports that
    // size; until then it fills the area.
    const drawn = box ?? area;
    return (
      <View ref={this.editBox} collapsable={false} style={drawn} testID="edit-box">
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <MyImage
            uri={this.props.image}
            resizeMode="contain"
            onLoad={this.pictureLoaded}
            style={[drawn, { transform: [{ rotate: `${angle}deg` }, { scale }] }]}
            testID="edited-picture"
          />
        </View>
        {box &&
          stickers.map((sticker) => (
            <SmileySticker
              key={sticker.id}
              size={sticker.size}
              position={sticker.position}
              bounds={stickerBounds(sticker.size, box)}
              setPosition={(position) => this.moveSticker(sticker.id, position)}
              focused={sticker.id === focused}
              setFocused={() => this.setState({ focused: sticker.id })}
              gestureTestId={`sticker-drag-${stickers.indexOf(sticker)}`}
            />
          ))}
      </View>
    );
  }

  /**
   * The inset is added to both height and padding, so the buttons keep their full height above the
   * screen's bottom edge.
   */
  private renderControls(bottomInset: number) {
    const chosen = this.state.focused !== undefined;
    return (
      <View style={[styles.controls, { height: controlBarHeight + bottomInset, paddingBottom: bottomInset }]}>
        <View style={styles.controlGroup}>
          {chosen && (
            <>
              <StickerControl icon={icons.add} labelKey="observations:EnlargeSticker" onPress={this.grow} />
              <StickerControl
                icon={icons.minus}
                labelKey="observations:ShrinkSticker"
                onPress={this.shrink}
              />
              <StickerControl
                icon={icons.bin}
                labelKey="common:delete"
                onPress={this.deleteSticker}
                color={colours.red}
              />
            </>
          )}
        </View>
        <View style={styles.controlGroup}>
          <TouchableOpacity
            style={styles.control}
            onPress={this.addSticker}
            accessibilityRole="button"
            accessibilityLabel={i18n.t('observations:AddSticker')}
          >
            <Icon name={icons.smile} size={fontSize0} color={dimGrey} />
            <Icon name={icons.add} size={fontSize2X} color={dimGrey} />
          </TouchableOpacity>
          <TouchableOpacity
            style={styles.control}
            onPress={this.turn}
            accessibilityRole="button"
            accessibilityLabel={i18n.t('observations:TurnImage')}
          >
            <Icon name={icons.repeat} size={fontSize1X} color={dimGrey} />
            <DataText style={styles.turn}>90°</DataText>
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  /**
   * The gesture root must enclose the stickers for their drags to be recognised. The area takes
   * the space left between header and controls, so its measured size doesn't depend on the box
   * fitted into it. Without a safe area provider the insets are null and the bottom inset counts
   * as 0.
   */
  render() {
    return (
      <GestureHandlerRootView style={styles.screen}>
        {this.renderHeader()}
        <View style={styles.area} onLayout={this.areaLaidOut} testID="edit-area">
          {this.renderEditBox()}
        </View>
        <SafeAreaInsetsContext.Consumer>
          {(insets) => this.renderControls(insets?.bottom ?? 0)}
        </SafeAreaInsetsContext.Consumer>
      </GestureHandlerRootView>
    );
  }
}

/**
 * Takes a translation key instead of finished text, so the label is looked up at each render.
 */
function StickerControl({
  icon,
  labelKey,
  onPress,
  color = dimGrey,
}: {
  icon: string;
  labelKey: string;
  onPress: () => void;
  color?: string;
}) {
  return (
    <IconButton
      icon={icon}
      label={i18n.t(labelKey, { postProcess: 'capitalise' })}
      onPress={onPress}
      size={fontSize1}
      color={color}
      style={styles.control}
    />
  );
}

/**
 * Both header sides have the same fixed width, which keeps the title centred even when the close
 * button is absent. The area clips whatever reaches beyond it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.black },
  header: {
    height: headerSize,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colours.verdan_purple,
  },
  headerSide: { width: headerSize, alignItems: 'center' },
  title: { color: colours.white },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  controls: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: colours.off_white,
    borderTopWidth: 1,
    borderTopColor: colours.light_grey,
  },
  controlGroup: { flexDirection: 'row' },
  control: {
    width: controlWidth,
    height: controlBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  turn: { color: dimGrey, fontWeight: 'bold', fontSize: 16, marginLeft: 4 },
});
