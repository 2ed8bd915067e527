/** @jest-environment node */
import '../../../foundation/testing/platformFakes';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { startTranslations } from '../../../components/testing/startTranslations';
import { alertFake } from '../../../foundation/platform/alert/fake';
import { cameraFake } from '../../../foundation/platform/camera/fake';
import { stayAwakeFake } from '../../../foundation/platform/stayAwake/fake';
import { toastFake } from '../../../foundation/platform/toast/fake';
import { takeWarningLines } from '../../../foundation/testing/warningLines';
import { PhotoCamera } from './PhotoCamera';
import { VideoCamera } from './VideoCamera';

// Jest lifts this call above the imports, so the cameras receive the same fake whose awake flag
// the tests read.
jest.mock('../../../foundation/platform/stayAwake', () =>
  jest.requireActual('../../../foundation/platform/stayAwake/fake'),
);

/**
 * Advancing by 0 ms inside act lets pending promises and zero-delay timers finish, so the new
 * screen is drawn before the next step looks at it.
 */
const press = async (label: string): Promise<void> => {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
    await jest.advanceTimersByTimeAsync(0);
  });
};
/**
 * Moves the fake clock in whole seconds, which drives both the component's ticker and the fake
 * camera's time limit.
 */
const wait = async (seconds: number): Promise<void> => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(seconds * 1000);
  });
};
/**
 * Two presses are needed: the icon opens the question, and the alert button with the same label
 * confirms it.
 */
const discard = async (): Promise<void> => {
  await press('Discard');
  await act(async () => alertFake.press('Discard'));
};
const shown = (label: string): boolean => screen.queryByLabelText(label) !== null;
/**
 * Picks the listener from the most recent registration, which is the second argument of
 * addEventListener.
 */
const lastBackHandler = (listen: jest.SpyInstance) => listen.mock.calls[listen.mock.calls.length - 1][1];

beforeAll(startTranslations);
beforeEach(() => {
  // Installed before any render, so the interval started by a recording is a fake one that wait
  // can advance.
  jest.useFakeTimers();
  cameraFake.reset();
  stayAwakeFake.reset();
  alertFake.reset();
  toastFake.reset();
});
// Real timers return after each test, so fake time does not leak into whatever runs next.
afterEach(() => jest.useRealTimers());

describe('the video camera', () => {
  // A number in a step list is a pause in seconds; the words are user actions or a camera failure.
  type Step = 'record' | 'stop' | 'fail' | 'discard' | number;
  const run = async (step: Step): Promise<void> => {
    if (typeof step === 'number') return wait(step);
    if (step === 'record') return press('Record video');
    if (step === 'stop') return press('Stop recording');
    if (step === 'discard') return discard();
    // Rejects the running recording from the camera's side, without any button being pressed.
    await act(async () => cameraFake.failRecording(new Error('The camera was taken away')));
  };

  // The limit is 180 seconds, so 179 still records at 02:59 while 180 ends in review without a
  // stop. A failure after 4 seconds leaves 00:04 standing through the 2 seconds that follow, which
  // shows that the ticker has stopped. Recording again starts from zero, hence 00:02 in the last
  // row.
  it.each`
    steps                                 | clock              | state          | awake
    ${[]}                                 | ${'00:00 / 03:00'} | ${'live'}      | ${false}
    ${['record', 7]}                      | ${'00:07 / 03:00'} | ${'recording'} | ${true}
    ${['record', 7, 'stop', 5]}           | ${undefined}       | ${'review'}    | ${false}
    ${['record', 180]}                    | ${undefined}       | ${'review'}    | ${false}
    ${['record', 179]}                    | ${'02:59 / 03:00'} | ${'recording'} | ${true}
    ${['record', 7, 'stop', 'discard']}   | ${'00:00 / 03:00'} | ${'live'}      | ${false}
    ${['record', 4, 'fail', 2]}           | ${'00:04 / 03:00'} | ${'live'}      | ${false}
    ${['record', 4, 'fail', 'record', 2]} | ${'00:02 / 03:00'} | ${'recording'} | ${true}
  `('after $steps shows $clock in the $state state', async ({ steps, clock, state, awake }) => {
    render(<VideoCamera timeLimit={180} onClose={jest.fn()} onSubmit={jest.fn()} />);
    for (const step of steps as Step[]) await run(step);

    // The review draws no clock, so the query gives null and the optional chain yields the
    // undefined used in the table.
    expect(screen.queryByTestId('video-clock')?.props.children).toBe(clock);
    // Closing and switching are offered only while idle, so both follow the live state.
    expect(shown('Close')).toBe(state === 'live');
    expect(shown('Switch camera')).toBe(state === 'live');
    expect(shown('Stop recording')).toBe(state === 'recording');
    expect(shown('Accept') && shown('Discard')).toBe(state === 'review');
    expect(stayAwakeFake.awake).toBe(awake);
    // Each refused start is logged.
    expect(takeWarningLines()).toEqual(
      (steps as Step[])
        .filter((step) => step === 'fail')
        .map(() => 'Failed to start recording The camera was taken away'),
    );
  });

  // The settings are compared with literal numbers, so a change to the compression settings they
  // come from shows up here.
  it('records at 480p with the bit rate and frame rate its compression keeps, and hands the clip over', async () => {
    const onSubmit = jest.fn();
    render(<VideoCamera timeLimit={180} onClose={jest.fn()} onSubmit={onSubmit} />);
    expect(cameraFake.settings).toEqual({
      facing: 'back',
      mode: 'video',
      videoQuality: '480p',
      videoBitrate: 333000,
      videoFrameRate: 30,
    });
    await run('record');
    // The time limit reaches the camera unchanged, in seconds.
    expect(cameraFake.recording?.maxDuration).toBe(180);
    await run(3);
    await run('stop');
    await press('Accept');
    expect(onSubmit).toHaveBeenCalledWith('file:///cache/Camera/1.mp4');
  });

  it('switches between the back and the front camera while nothing is recorded', async () => {
    render(<VideoCamera timeLimit={180} onClose={jest.fn()} onSubmit={jest.fn()} />);
    await press('Switch camera');
    expect(screen.getByTestId('camera-front')).toBeTruthy();
    await press('Switch camera');
    expect(screen.getByTestId('camera-back')).toBeTruthy();
  });

  // Covers leaving in the middle of a recording, where no stop is pressed and the component has to
  // clean up by itself.
  it('lets the device sleep and stops its clock when it closes while recording', async () => {
    const { unmount } = render(<VideoCamera timeLimit={180} onClose={jest.fn()} onSubmit={jest.fn()} />);
    await run('record');
    await run(3);
    // The spy is set after the recording has started, so the only calls it can see are those made
    // from the unmount on.
    const cleared = jest.spyOn(globalThis, 'clearInterval');
    unmount();
    expect(stayAwakeFake.awake).toBe(false);
    // The fake camera ends its recording when its view goes away.
    expect(cameraFake.recording).toBeUndefined();
    expect(cleared).toHaveBeenCalled();
  });

  it('says the camera failed to open when there is no camera view', async () => {
    // The fake then renders no usable camera handle, so the ref is empty when the shutter is
    // pressed.
    cameraFake.present = false;
    render(<VideoCamera timeLimit={180} onClose={jest.fn()} onSubmit={jest.fn()} />);
    await run('record');
    expect(toastFake.shown).toEqual([
      { text: 'Failed to open camera', duration: 'long', position: 'bottom' },
    ]);
    // The press was refused before any state changed, so the record button is still there and the
    // device may sleep.
    expect(shown('Record video')).toBe(true);
    expect(stayAwakeFake.awake).toBe(false);
  });
});

describe('the photo camera', () => {
  it('takes a JPEG at 70%, asks before discarding it and hands the kept one over', async () => {
    const onSubmit = jest.fn();
    render(<PhotoCamera onClose={jest.fn()} onSubmit={onSubmit} />);
    await press('Take photo');
    expect(cameraFake.pictureQualities).toEqual([0.7]);
    expect(screen.getByTestId('photo-review').props.source).toEqual({ uri: 'file:///cache/Camera/1.jpg' });

    await press('Discard');
    expect(alertFake.shown[0].message).toBe('Do you wish to discard the photo you have taken?');
    // Cancelling must leave the photo in review; only the confirmed discard that follows returns
    // to the live picture.
    await act(async () => alertFake.press('Cancel'));
    expect(screen.getByTestId('photo-review')).toBeTruthy();
    await discard();
    expect(shown('Take photo')).toBe(true);

    await press('Take photo');
    await press('Accept');
    // The second shot is numbered 2, which proves that the discarded first photo is not the one
    // handed over.
    expect(onSubmit).toHaveBeenCalledWith('file:///cache/Camera/2.jpg');
  });

  it('stays on the live picture when the photo fails', async () => {
    // Only the next picture is refused. The screen has to log it and stay ready.
    cameraFake.failNextPicture = true;
    render(<PhotoCamera onClose={jest.fn()} onSubmit={jest.fn()} />);
    await press('Take photo');
    expect(screen.queryByTestId('photo-review')).toBeNull();
    expect(shown('Take photo')).toBe(true);
    expect(takeWarningLines()).toEqual(['Failed to take picture The fake camera failed']);
  });

  // The back key closes from the live picture and from the review alike, even when a capture would
  // be lost.
  it.each`
    camera     | review
    ${'photo'} | ${false}
    ${'photo'} | ${true}
    ${'video'} | ${true}
  `('closes on the back key ($camera, review $review) without asking', async ({ camera, review }) => {
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    const onClose = jest.fn();
    const onSubmit = jest.fn();
    if (camera === 'photo') render(<PhotoCamera onClose={onClose} onSubmit={onSubmit} />);
    else render(<VideoCamera timeLimit={180} onClose={onClose} onSubmit={onSubmit} />);
    if (review && camera === 'photo') await press('Take photo');
    if (review && camera === 'video') {
      await press('Record video');
      await press('Stop recording');
    }
    // The handler is called directly with an event. Its true result tells React Native not to act
    // on the key itself.
    expect(lastBackHandler(listen)({ type: 'hardwareBackPress', timeStamp: 0 })).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
    // No question was asked, unlike the discard icon, which opens an alert first.
    expect(alertFake.shown).toEqual([]);
  });
});
