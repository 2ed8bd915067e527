/** @jest-environment node */
import '../../../foundation/testing/platformFakes';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { startTranslations } from '../../../components/testing/startTranslations';
import { alertFake } from '../../../foundation/platform/alert/fake';
import { recorderFake } from '../../../foundation/platform/audioRecorder/fake';
import { filesFake } from '../../../foundation/platform/files/fake';
import { androidPermissions } from '../../../foundation/platform/permissions';
import { permissionsFake } from '../../../foundation/platform/permissions/fake';
import { stayAwakeFake } from '../../../foundation/platform/stayAwake/fake';
import { toastFake } from '../../../foundation/platform/toast/fake';
import { takeWarningLines } from '../../../foundation/testing/warningLines';
import { EmbedMicrophone } from './EmbedMicrophone';
import type { RecordedProgress } from './types';

jest.mock('../../../foundation/platform/files', () =>
  jest.requireActual('../../../foundation/platform/files/fake'),
);
jest.mock('../../../foundation/platform/stayAwake', () =>
  jest.requireActual('../../../foundation/platform/stayAwake/fake'),
);
jest.mock('../../../foundation/platform/permissions', () =>
  jest.requireActual('../../../foundation/platform/permissions/fake'),
);

// The capture modal's side of the voice tab: it holds the pending voice note and uploads it on submit.
function VoiceTab({ submitted, close = () => undefined }: { submitted: string[]; close?: () => void }) {
  const [note, setNote] = useState({ uri: '', duration: 0 });
  // Merges with ?? and not ||, so that an empty path or a zero time replaces what is held. A
  // report of { time: 5 } keeps the address, while the reset's { filePath: '', time: 0 } clears
  // both.
  const updateLastRecorded = ({ filePath, time }: RecordedProgress) =>
    setNote((held) => ({ uri: filePath ?? held.uri, duration: time ?? held.duration }));
  return (
    <EmbedMicrophone
      duration={note.duration}
      lastCompletedRecording={note.uri}
      updateLastRecorded={updateLastRecorded}
      submit={() => submitted.push(note.uri)}
      closeMediaModal={close}
    />
  );
}

/**
 * A number lets that many seconds pass; a word presses the control it stands for.
 */
type Step = 'record' | 'press' | 'submit' | 'reset' | number;

/**
 * Plays one step and lets the promises it starts settle before returning, so that steps can be
 * listed in a row without waits between them.
 */
async function run(step: Step): Promise<void> {
  if (typeof step === 'number') {
    await act(async () => {
      // The async form also runs promise callbacks between timers, which the recorder's chain of
      // awaited calls needs.
      await jest.advanceTimersByTimeAsync(step * 1000);
    });
    return;
  }
  // The table holds functions so that only the wanted query runs, since a getBy query throws when
  // its control is not drawn. 'record' finds the button by its idle label and so also proves that
  // nothing is recording; 'press' finds the same button whatever its label says.
  const target = {
    record: () => screen.getByLabelText('Record audio'),
    press: () => screen.getByTestId('record-button'),
    submit: () => screen.getByText('Submit'),
    reset: () => screen.getByText('Reset'),
  }[step]();
  await act(async () => {
    fireEvent.press(target);
    // Advancing by zero moves no time on but lets the permission check and the recorder calls
    // behind the press finish.
    await jest.advanceTimersByTimeAsync(0);
  });
  // Reset opens a question first, so the step also answers it with Discard; without that nothing
  // would be thrown away.
  if (step === 'reset') {
    await act(async () => {
      alertFake.press('Discard');
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

beforeAll(startTranslations);
beforeEach(() => {
  // Recordings are timed and their files named from the clock, so it is faked from a fixed start
  // and moves only as the steps advance it.
  jest.useFakeTimers({ now: new Date(2026, 11, 28, 9, 0, 0) });
  // The fakes keep their state at module level, so each test has to start from cleared ones.
  recorderFake.reset();
  filesFake.reset();
  stayAwakeFake.reset();
  alertFake.reset();
  toastFake.reset();
  permissionsFake.reset();
});
afterEach(() => jest.useRealTimers());

describe('the voice-note tab', () => {
  // Each row plays its steps and states what must hold at the end. Paused time does not count: 5
  // seconds, a pause of 10 and 3 more give 00:08. At 180 seconds the recording stops and is handed
  // over with no press, while 179 leaves it running. Submitting from a pause hands over once, and
  // a reset hands over nothing.
  it.each`
    name                                               | steps                                           | time       | mark               | recorder       | awake    | handedOver
    ${'runs on at 179 seconds'}                        | ${['record', 179]}                              | ${'02:59'} | ${'record-square'} | ${'recording'} | ${true}  | ${0}
    ${'stops by itself at 180 seconds and hands over'} | ${['record', 180]}                              | ${'03:00'} | ${'record-circle'} | ${'idle'}      | ${false} | ${1}
    ${'pauses and lets the device sleep'}              | ${['record', 5, 'press', 10]}                   | ${'00:05'} | ${'record-circle'} | ${'paused'}    | ${false} | ${0}
    ${'resumes where it paused'}                       | ${['record', 5, 'press', 10, 'press', 3]}       | ${'00:08'} | ${'record-square'} | ${'recording'} | ${true}  | ${0}
    ${'stops while paused and hands the file over'}    | ${['record', 7, 'press', 'submit']}             | ${'00:07'} | ${'record-circle'} | ${'idle'}      | ${false} | ${1}
    ${'resets while paused, then records afresh'}      | ${['record', 6, 'press', 'reset', 'record', 2]} | ${'00:02'} | ${'record-square'} | ${'recording'} | ${true}  | ${0}
    ${'resets while recording and hands nothing over'} | ${['record', 6, 'reset', 4]}                    | ${'00:00'} | ${'record-circle'} | ${'idle'}      | ${false} | ${0}
  `('$name: $steps', async ({ steps, time, mark, recorder, awake, handedOver }) => {
    const submitted: string[] = [];
    render(<VoiceTab submitted={submitted} />);
    // Played one after the other, since each step relies on the screen the one before it left.
    for (const step of steps as Step[]) await run(step);

    expect(screen.getByTestId('recorded-time')).toHaveTextContent(time);
    expect(screen.getByTestId(mark)).toBeTruthy();
    expect(recorderFake.state).toBe(recorder);
    expect(stayAwakeFake.awake).toBe(awake);
    expect(submitted).toHaveLength(handedOver);
    // Reset is offered exactly when the shown time is not zero, so the row that ends on 00:00 must
    // have no such text.
    expect(screen.queryByText('Reset') !== null).toBe(time !== '00:00');
  });

  it('records every voice note in the live file and keeps each finished one in a file of its own', async () => {
    const submitted: string[] = [];
    const { unmount } = render(<VoiceTab submitted={submitted} />);
    for (const step of ['record', 3, 'submit'] as Step[]) await run(step);
    // The second note is made by a freshly mounted tab, as when the modal is closed and opened
    // again, so no state of the first one helps to keep the files apart.
    unmount();
    render(<VoiceTab submitted={submitted} />);
    await run(1);
    for (const step of ['record', 4, 'submit'] as Step[]) await run(step);

    expect(recorderFake.prepared.map(({ path }) => path)).toContain('file:///cache/live.m4a');
    expect(recorderFake.prepared[0].settings).toEqual({
      Channels: 1,
      SampleRate: 22050,
      AudioEncoding: 'aac',
      AudioQuality: 'Medium',
    });
    expect(submitted).toHaveLength(2);
    // Two distinct addresses prove that the second note did not take the place of the first.
    expect(new Set(submitted).size).toBe(2);
    for (const [index, uri] of submitted.entries()) {
      expect(uri).toMatch(/^file:\/\/\/cache\/voice_\d+\.m4a$/);
      // The fake's file content is a single byte with the seconds recorded, 3 for the first note
      // and 4 for the second. Had the second recording overwritten the first, both would read 4.
      expect(filesFake.files.get(uri)).toEqual(new Uint8Array([index === 0 ? 3 : 4]));
    }
    // The live file has been moved and not copied, so none is left behind.
    expect(filesFake.files.has('file:///cache/live.m4a')).toBe(false);
  });

  it('keeps recording with the device awake and says so when the device cannot pause', async () => {
    const submitted: string[] = [];
    render(<VoiceTab submitted={submitted} />);
    await run('record');
    await run(4);
    // Set after the recording has started, so that it is the pause that meets the refusal.
    recorderFake.failures.pause = 'pauseUnsupported';
    await run('press');
    await run(2);

    expect(toastFake.shown.map(({ text }) => text)).toEqual([
      "Failed to pause audio recording: 'Cannot pause on this device'",
    ]);
    // The 2 seconds after the refused pause still count, 4 + 2 = 6, because the recording went on.
    expect(screen.getByTestId('recorded-time')).toHaveTextContent('00:06');
    expect(screen.getByTestId('record-square')).toBeTruthy();
    // Pausing lets the device sleep first, so this holds only if the failure path takes that back.
    expect(stayAwakeFake.awake).toBe(true);
    expect(takeWarningLines()).toEqual([
      'Failed to pause audio recording Error: Cannot pause on this device',
    ]);
  });

  it('tells the user a resume failed and stays paused', async () => {
    render(<VoiceTab submitted={[]} />);
    for (const step of ['record', 4, 'press'] as Step[]) await run(step);
    // The pause before this has to succeed, because a resume is tried only from the paused state.
    recorderFake.failures.resume = 'failed';
    await run('press');
    await run(3);

    expect(toastFake.shown.map(({ text }) => text)).toEqual([
      "Failed to resume audio recording: 'The fake recorder refused to resume'",
    ]);
    // The 3 seconds after the refused resume add nothing to the 4 recorded before the pause.
    expect(screen.getByTestId('recorded-time')).toHaveTextContent('00:04');
    expect(recorderFake.state).toBe('paused');
    expect(takeWarningLines()).toEqual([
      'Failed to resume audio recording RecorderError: The fake recorder refused to resume',
    ]);
  });

  // The refusals are functions because they must run inside the test, after the reset in
  // beforeEach, which would otherwise wipe them. Each platform is refused where its answer is
  // read: Android in the permission request, iOS in the recorder's own grant.
  it.each`
    os           | refuse
    ${'android'} | ${() => (permissionsFake.answers[androidPermissions.recordAudio] = 'denied')}
    ${'ios'}     | ${() => (recorderFake.granted = false)}
  `('on $os closes the modal and explains when the microphone is not allowed', async ({ os, refuse }) => {
    permissionsFake.platform = { os, version: os === 'ios' ? 17 : 33 };
    refuse();
    const close = jest.fn();
    render(<VoiceTab submitted={[]} close={close} />);
    await run('record');

    expect(close).toHaveBeenCalledTimes(1);
    // Compares the first line of the message alone, so any lines after it are left open.
    expect(alertFake.shown.map(({ message }) => message?.split('\n')[0])).toEqual([
      "Kestrova does not have permissions for your device's microphone. To enable access, go to Settings and turn on microphone for Kestrova.",
    ]);
    expect(recorderFake.state).not.toBe('recording');
    // The refusal comes before the recorder is touched, so the device was not asked to stay awake.
    expect(stayAwakeFake.awake).toBe(false);
  });
});
