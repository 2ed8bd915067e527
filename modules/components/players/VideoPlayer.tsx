/*
 * Plays a clip or a voice note under one set of controls, with a single class holding the playback
 * state and two thin wrappers choosing the kind. Load, progress and end events from the media view
 * update that state first and are then passed to the caller. Button presses and bar taps go the
 * other way: pausing travels down as a property, while seeking is a direct call on the view's
 * handle. That handle is null until the source is resolved, so seeks before then do nothing.
 */
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colours, fa5, fontSize0, fontSize3X } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import type {
  MediaKind,
  MediaLoadEvent,
  MediaProgressEvent,
  MediaViewHandle,
} from '../../foundation/platform/media';
import { parseTime } from '../../foundation/formatting/parseTime';
import { IconButton } from '../attachments/IconButton';
import { Icon } from '../icon/Icon';
import { Sentence } from '../text/TextComponents';
import { Player, type PlayerProps } from './Player';
import { ProgressBar } from './ProgressBar';

/**
 * The omitted properties are the ones the player sets itself. The three event handlers come back
 * below as plain notifications, so a caller can listen but can't replace the player's own
 * handling.
 */
export interface VideoPlayerProps extends Omit<
  PlayerProps,
  'paused' | 'onLoad' | 'onProgress' | 'onEnd' | 'reference' | 'kind'
> {
  /** A known length in seconds, which the media's own does not replace. */
  duration?: number;
  onLoad?(event: MediaLoadEvent): void;
  onProgress?(event: MediaProgressEvent): void;
  onEnd?(): void;
  /** Drawn between the picture and the controls. */
  captionComponent?: ReactNode;
}

interface ControlledPlayerProps extends VideoPlayerProps {
  kind: MediaKind;
}

/**
 * Times are in seconds. A `duration` of 0 stands for a length not yet known and keeps the controls
 * disabled.
 */
interface ControlledPlayerState {
  paused: boolean;
  currentTime: number;
  duration: number;
}

const skipSeconds = 15;
// Small enough to sit inside the arrow.
const skipNumberSize = 10;

/**
 * When the limits cross, `highest` wins.
 */
const clamp = (value: number, lowest: number, highest: number): number =>
  Math.min(Math.max(value, lowest), highest);

/** A length the controls can work with: a positive, finite number of seconds. */
const isPlayable = (duration: number): boolean => Number.isFinite(duration) && duration > 0;

/** A player with back, play or pause and forward buttons, a seek bar and the time left. */
class ControlledPlayer extends Component<ControlledPlayerProps, ControlledPlayerState> {
  /**
   * The caller's length is read here once, at mounting. With it the controls work before the media
   * has loaded.
   */
  state: ControlledPlayerState = { paused: true, currentTime: 0, duration: this.props.duration ?? 0 };

  /**
   * Null while the source is being resolved, after a failed download, and again once the media
   * view is unmounted.
   */
  private view: MediaViewHandle | null = null;

  /**
   * Kept outside the state because nothing drawn depends on it. It tells a real end from the
   * initial state, where the time and an unknown length are both 0.
   */
  private loaded = false;

  /**
   * A stable function: a new one on each render would make React detach and reattach the ref every
   * time.
   */
  private readonly setView = (view: MediaViewHandle | null) => {
    this.view = view;
  };

  private readonly onLoad = (event: MediaLoadEvent) => {
    this.loaded = true;
    // The loose comparison lets null count as not given. A given 0 counts as given, so the media's
    // length would not replace it.
    if (this.props.duration == null) this.setState({ duration: event.duration });
    this.props.onLoad?.(event);
  };

  private readonly onProgress = (event: MediaProgressEvent) => {
    this.setState({ currentTime: event.currentTime });
    this.props.onProgress?.(event);
  };

  /**
   * Moving the time to the full length brings the time left to 0 even if the last progress event
   * came short of it, and it is also what `togglePause` recognises as the end.
   */
  private readonly onEnd = () => {
    this.setState(({ duration }) => ({ currentTime: duration, paused: true }));
    this.props.onEnd?.();
  };

  /**
   * Serves both the play button and a tap on the picture. The picture stays tappable while the
   * controls are disabled, so this can run before loading; without the `loaded` check, 0 >= 0
   * would then pass for the end and seek a view that has no media yet.
   */
  private readonly togglePause = () => {
    const { currentTime, duration } = this.state;
    // At the end, playing starts again from the beginning.
    if (this.loaded && this.view && currentTime >= duration) {
      this.view.seek(0);
      this.setState({ currentTime: 0 });
    }
    this.setState(({ paused }) => ({ paused: !paused }));
  };

  /**
   * Every skip and bar tap ends here. The target is held within the length: with 30 seconds, going
   * forward from 16 asks for 31 and gets 30. The time is set at once, so the bar moves without
   * waiting for the next progress event.
   */
  private seekTo(position: number) {
    if (!this.view || !isPlayable(this.state.duration)) return;
    const clamped = clamp(position, 0, this.state.duration);
    this.view.seek(clamped);
    this.setState({ currentTime: clamped });
  }

  /**
   * A tap beyond the bar's measured width gives a fraction above 1, which `seekTo` cuts back to
   * the end.
   */
  private readonly fractionSeek = (fraction: number) => this.seekTo(fraction * this.state.duration);

  private readonly back = () => this.seekTo(this.state.currentTime - skipSeconds);

  private readonly forward = () => this.seekTo(this.state.currentTime + skipSeconds);

  /**
   * The number is laid over the arrow by absolute positioning. It also goes into the accessibility
   * label, as in "back 15", so the spoken and the drawn step both follow `skipSeconds`.
   */
  private renderSkip(icon: string, label: string, onPress: () => void, disabled: boolean) {
    return (
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={`${label} ${skipSeconds}`}
        aria-disabled={disabled}
        style={styles.skip}
      >
        <Icon name={icon} size={fontSize0} color={colours.lighter_grey} />
        <Sentence
          text={String(skipSeconds)}
          untranslated
          disableWarning
          size={skipNumberSize}
          style={styles.skipText}
          wrapperStyle={styles.skipNumber}
        />
      </Pressable>
    );
  }

  private renderControls() {
    const { paused, currentTime, duration } = this.state;
    const disabled = !isPlayable(duration);
    // The disabled check comes first so that an unknown length never becomes a divisor. At 10 of
    // 40 seconds the result is 0.25.
    const progress = !disabled && currentTime > 0 ? clamp(currentTime / duration, 0, 1) : 0;
    // The clamp keeps the time left from going negative when the media plays past a shorter length
    // given by the caller.
    const timeLeft = parseTime(disabled ? 0 : clamp(duration - currentTime, 0, duration));
    return (
      <View style={styles.strip}>
        <View style={styles.buttons}>
          {this.renderSkip(icons.undo, i18n.t('common:back'), this.back, disabled)}
          <IconButton
            icon={paused ? icons.play : icons.pause}
            fontFamily={fa5.solid}
            label={i18n.t(paused ? 'observations:resume' : 'observations:pause')}
            onPress={this.togglePause}
            disabled={disabled}
            size={fontSize0}
            color={colours.lighter_grey}
            style={styles.play}
          />
          {this.renderSkip(icons.redo, i18n.t('common:next'), this.forward, disabled)}
        </View>
        <View style={styles.barRow}>
          <ProgressBar
            progress={progress}
            seek={this.fractionSeek}
            disabled={disabled}
            accessibilityLabel={timeLeft}
          />
          <Sentence
            text={timeLeft}
            untranslated
            disableWarning
            size={fontSize3X}
            style={styles.time}
            testID="time-left"
          />
        </View>
      </View>
    );
  }

  render() {
    // The caller's length and handlers are the player's own business; the rest goes to the media view.
    const {
      kind,
      duration: _duration,
      onLoad: _onLoad,
      onProgress: _onProgress,
      onEnd: _onEnd,
      captionComponent,
      ...playerProps
    } = this.props;
    // The order of properties matters. Style, resize mode and spinner are defaults that the caller
    // may override, since they precede the spread; whatever follows it belongs to this class and
    // can't be overridden. A sound's view has no size but is still mounted, because it does the
    // playing.
    const player = (
      <Player
        style={kind === 'video' ? styles.picture : styles.noRoom}
        resizeMode="contain"
        showActivityIndicator={kind === 'video'}
        {...playerProps}
        kind={kind}
        paused={this.state.paused}
        onLoad={this.onLoad}
        onProgress={this.onProgress}
        onEnd={this.onEnd}
        reference={this.setView}
      />
    );
    // Only a video gets the pressable area around its view. The controls stay outside it, so
    // pressing them doesn't also toggle the picture.
    return (
      <View style={kind === 'video' ? styles.fill : undefined}>
        {kind === 'video' ? (
          <Pressable
            style={styles.fill}
            onPress={this.togglePause}
            accessibilityRole="button"
            accessibilityLabel={i18n.t(this.state.paused ? 'observations:resume' : 'observations:pause')}
            testID="video-picture"
          >
            {player}
          </Pressable>
        ) : (
          player
        )}
        {captionComponent}
        {this.renderControls()}
      </View>
    );
  }
}

/** A clip with its picture, a tap on which pauses or plays, and the controls. */
export function VideoPlayer(props: VideoPlayerProps) {
  // `kind` follows the spread, so it wins over anything passed in.
  return <ControlledPlayer {...props} kind="video" />;
}

/** A voice note with the same controls; its media view takes no room. */
export function SoundPlayer(props: VideoPlayerProps) {
  return <ControlledPlayer {...props} kind="sound" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { flex: 1, width: '100%', height: '100%' },
  noRoom: { width: 0, height: 0 },
  strip: { backgroundColor: colours.black, paddingVertical: 8, paddingHorizontal: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  play: { marginHorizontal: 28 },
  skip: { alignItems: 'center', justifyContent: 'center' },
  skipNumber: { position: 'absolute' },
  skipText: { color: colours.lighter_grey },
  barRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  time: { color: colours.lighter_grey, marginLeft: 10 },
});
