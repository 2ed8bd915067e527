/*
 * Drives the players through a fake media view, which raises load, progress and end events on
 * demand and records the seeks it receives. Most expectations compare three things after an event
 * or a press: the `paused` property handed to the view, the recorded seeks and the time left on
 * screen. The cases in the first group run for both the video and the sound player, as the two
 * share their controls. Tests with a stored attachment also look at the time before the source is
 * resolved, when no media view exists.
 */
import '../testing/attachmentFakes';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { filesFake } from '../../foundation/platform/files/fake';
import { mediaFake } from '../../foundation/platform/media/fake';
import { startTranslations } from '../testing/startTranslations';
import { ProgressBar } from './ProgressBar';
import { PureSoundPlayer } from './PureSoundPlayer';
import { SoundPlayer, VideoPlayer } from './VideoPlayer';

beforeAll(startTranslations);
// The fake is shared by the whole module, so views and seeks of one test would otherwise show up
// in the next.
beforeEach(() => mediaFake.reset());

const clip = { uri: 'file:///cache/clip.webm' };
const timeLeft = () => screen.getByTestId('time-left');
// The picture of a clip is named like the play button; the controls come after it.
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
/**
 * Looked up afresh on each call, so it must be called only once a media view is mounted.
 */
const media = () => mediaFake.current();
/** A stored attachment already in the cache, so that resolving it ends without a download. */
const cached = (name: string) => {
  // Found under the cache address, the file's resolution still takes asynchronous steps, which is
  // why the tests using it can see the spinner first.
  filesFake.files.set(`file:///cache/${name}`, new Uint8Array([1, 2, 3]));
  return { uri: name };
};

describe.each([
  { player: 'VideoPlayer', Shown: VideoPlayer },
  { player: 'SoundPlayer', Shown: SoundPlayer },
])('$player', ({ Shown }) => {
  it('starts paused with its controls disabled until the media reports a length', () => {
    render(<Shown source={clip} />);
    expect(media().props.paused).toBe(true);
    for (const name of ['back 15', 'resume', 'next 15']) expect(button(name)).toBeDisabled();
    expect(timeLeft()).toHaveTextContent('00:00');

    // The fake's events change state outside React's own event handling, hence `act`. The part
    // second of 61.2 counts as a whole one, giving 01:02.
    act(() => media().load(61.2));
    expect(timeLeft()).toHaveTextContent('01:02');
    fireEvent.press(button('resume'));
    expect(media().props.paused).toBe(false);
    expect(button('pause')).toBeEnabled();
  });

  // Back from 10 would be -5 and is held at 0, leaving 00:30. Forward from 16 would be 31 and is
  // held at 30, leaving 00:00. The view receives the limited values, not the raw ones.
  it('keeps the 15-second steps within the length', () => {
    render(<Shown source={clip} />);
    act(() => media().load(30));
    act(() => media().progress(10));
    fireEvent.press(button('back 15'));
    expect(timeLeft()).toHaveTextContent('00:30');
    act(() => media().progress(16));
    fireEvent.press(button('next 15'));
    expect(timeLeft()).toHaveTextContent('00:00');
    expect(media().seeks).toEqual([0, 30]);
  });

  it('pauses at the end and starts again from the beginning', () => {
    const onEnd = jest.fn();
    render(<Shown source={clip} onEnd={onEnd} />);
    act(() => media().load(12));
    fireEvent.press(button('resume'));
    act(() => media().end());
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(media().props.paused).toBe(true);
    expect(timeLeft()).toHaveTextContent('00:00');

    // Resuming at the end has to seek to 0 before playing, and the full 12 seconds show again
    // without any progress event.
    fireEvent.press(button('resume'));
    expect(media().seeks).toEqual([0]);
    expect(media().props.paused).toBe(false);
    expect(timeLeft()).toHaveTextContent('00:12');
  });

  // The given 20 enables the controls before loading. The media's 99 still reaches the caller's
  // `onLoad`, but not the display.
  it('keeps a length the caller gave over the media’s own', () => {
    const onLoad = jest.fn();
    render(<Shown source={clip} duration={20} onLoad={onLoad} />);
    expect(button('resume')).toBeEnabled();
    act(() => media().load(99));
    expect(onLoad).toHaveBeenCalledWith({ duration: 99 });
    expect(timeLeft()).toHaveTextContent('00:20');
  });
});

describe('VideoPlayer', () => {
  it('pauses and plays on a tap of the picture, and seeks where the bar is tapped', () => {
    render(<VideoPlayer source={clip} />);
    act(() => media().load(40));
    fireEvent.press(screen.getByTestId('video-picture'));
    expect(media().props.paused).toBe(false);

    const bar = screen.getByTestId('progress-bar');
    // The bar takes its width to be 1 until it is laid out, and tests have no real layout, so the
    // event is sent by hand. A tap at 50 of 200 is then a quarter: 10 of 40 seconds and a fill 50
    // wide.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 200, height: 20, x: 0, y: 0 } } });
    fireEvent.press(bar, { nativeEvent: { locationX: 50 } });
    expect(media().seeks).toEqual([10]);
    expect(timeLeft()).toHaveTextContent('00:30');
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ width: 50 });
    // 260 / 200 is 1.3, or 52 seconds, which is cut back to the clip's 40.
    fireEvent.press(bar, { nativeEvent: { locationX: 260 } });
    expect(media().seeks).toEqual([10, 40]);
  });

  it('draws nothing of the media until a stored clip is fetched, and seeks nothing before', async () => {
    render(<VideoPlayer source={cached('stored-clip.webm')} fetchFile duration={20} />);
    expect(screen.getByTestId('player-resolving')).toBeOnTheScreen();
    // The given duration enables the button, but with no view yet the press is dropped. The tap on
    // the picture does take effect, because pausing is state and needs no view.
    fireEvent.press(button('next 15'));
    fireEvent.press(screen.getByTestId('video-picture'));
    expect(button('pause')).toBeOnTheScreen();
    expect(mediaFake.views).toEqual([]);

    await waitFor(() => expect(media().props.source).toEqual({ uri: 'file:///cache/stored-clip.webm' }));
    expect(screen.queryByTestId('player-resolving')).toBeNull();
    // The dropped skip must not be replayed when the view appears.
    expect(media().seeks).toEqual([]);
  });
});

describe('PureSoundPlayer', () => {
  // Both routes end up as properties of the same `Player`, so `onEnd` must arrive once whichever
  // is used.
  it.each([
    { given: 'directly', props: (onEnd: () => void) => ({ onEnd }) },
    { given: 'through playbackProps', props: (onEnd: () => void) => ({ playbackProps: { onEnd } }) },
  ])('hands the end of playback to the caller when given $given', ({ props }) => {
    const onEnd = jest.fn();
    render(<PureSoundPlayer source={{ uri: 'file:///cache/recording.m4a' }} {...props(onEnd)} />);
    expect(media().props.kind).toBe('sound');
    act(() => media().end());
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('covers its place with a spinner while its source is resolved', async () => {
    render(<PureSoundPlayer source={cached('stored.mp3')} fetchFile />);
    expect(screen.getByTestId('sound-resolving')).toBeOnTheScreen();
    // While the spinner shows, no media view may be mounted at all, not even one without a source.
    expect(mediaFake.views).toEqual([]);

    await waitFor(() => expect(media().props.source).toEqual({ uri: 'file:///cache/stored.mp3' }));
    expect(screen.queryByTestId('sound-resolving')).toBeNull();
  });
});

describe('ProgressBar', () => {
  it('fills its share of the laid-out width', () => {
    render(<ProgressBar progress={0.25} seek={jest.fn()} />);
    // A quarter of the laid-out 80 is 20.
    fireEvent(screen.getByTestId('progress-bar'), 'layout', { nativeEvent: { layout: { width: 80 } } });
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ width: 20 });
  });
});
