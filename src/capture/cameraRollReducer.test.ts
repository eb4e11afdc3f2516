/*
 * Runs lists of actions through the recorder's reducer and checks the state that comes out. Most
 * cases replay an order of events the screen can produce, such as a pause, a trip to the
 * background or a clip that arrives late. The short action constants and the run helper let a case
 * read as that sequence.
 */
import {
  cameraRollActionTypes as T,
  cameraRollReducer,
  initialCameraRollState,
  type CameraRollAction,
  type CameraRollState,
} from './cameraRollReducer';

/**
 * Folds the actions from left to right, each on the state the one before it left. Passing a state
 * as from continues an earlier run.
 */
const run = (actions: CameraRollAction[], from: CameraRollState = initialCameraRollState) =>
  actions.reduce(cameraRollReducer, from);

const start = { type: T.START_RECORDING } as const;
const pause = { type: T.PAUSE_RECORDING } as const;
const recorded = { type: T.VIDEO_RECORDED } as const;
const again = { type: T.RECORD_AGAIN } as const;
const stop = (path: string) => ({ type: T.STOP_RECORDING, payload: path }) as const;
const background = (payload: boolean) => ({ type: T.SET_BACKGROUND_MODE, payload }) as const;

describe('recorder state', () => {
  it('gives back the same record for an unknown action', () => {
    const state = run([start]);
    expect(cameraRollReducer(state, { type: 'other' } as unknown as CameraRollAction)).toBe(state);
  });

  it('keeps the clip of a finished take and leaves the record before it unchanged', () => {
    const recording = run([start]);
    const kept = run([recorded, stop('cache/a.mkv')], recording);
    expect(kept).toMatchObject({
      isRecording: false,
      isPaused: false,
      isVideoRecorded: true,
      cameraRollVideoPath: 'cache/a.mkv',
      isTorchOn: false,
    });
    // Fails if the reducer writes into the state it was given instead of returning a new one.
    expect(recording.isRecording).toBe(true);
  });

  // Start and resume are the same action, so the torch rows tell them apart by the state they
  // begin from. In the record-again row the clip arrives after the take was given up, as when
  // Android goes to the background during a take. The failed take has a recorded action but no
  // stop, so no path is stored.
  it.each([
    ['a start from the live camera lights the torch', [start], { isTorchOn: true }],
    ['a pause keeps the torch', [start, pause], { isTorchOn: true, isPaused: true }],
    [
      'a resume keeps the torch the background put out',
      [start, pause, background(true), background(false), start],
      { isTorchOn: false, isRecording: true, isPaused: false },
    ],
    [
      'coming back to the foreground leaves the torch off',
      [{ type: T.TOGGLE_TORCH }, background(true), background(false)],
      { isTorchOn: false, isInBackgroundMode: false },
    ],
    [
      'the clip of a take given up by record-again is dropped when it arrives',
      [start, again, recorded, stop('cache/late.mkv')],
      { cameraRollVideoPath: null, isRecordingAgain: true },
    ],
    [
      'a failed take leaves the live camera with no clip, and a new take can start',
      [start, recorded, start],
      { isVideoRecorded: true, cameraRollVideoPath: null, isRecording: true },
    ],
  ] as const)('%s', (_, actions, expected) => {
    // toMatchObject compares only the listed fields; the others are left unchecked.
    expect(run([...actions])).toMatchObject(expected);
  });

  it('record again keeps the severity and clears trimming; reset forgets everything', () => {
    const reviewed = run([
      start,
      recorded,
      stop('cache/a.mkv'),
      { type: T.SET_OVERALL_SEVERITY, payload: 2 },
      { type: T.SET_IS_TRIMMING, payload: true },
      { type: T.SET_TRIMMING_VALUES, payload: { trimmingValues: { left: 1.5, right: 4 } } },
    ]);
    expect(reviewed.trimmingValues).toEqual({ left: 1.5, right: 4 });
    // Starts from the reviewed state again, which the reset below also uses, so neither run sees
    // the other's result.
    expect(run([again], reviewed)).toMatchObject({
      overallSeverity: 2,
      isTrimming: false,
      cameraRollVideoPath: null,
      isVideoRecorded: false,
      trimmingValues: { left: null, right: null },
    });
    const reset = run([{ type: T.RESET_RECORDER }], reviewed);
    expect(reset).toEqual(initialCameraRollState);
    // toEqual overlooks a key whose value is undefined, so the absence of the key is checked
    // separately.
    expect('isTrimming' in reset).toBe(false);
  });

  it('never holds recording and paused together', () => {
    // Takes in a pause right after record-again, when no take is running.
    const actions: CameraRollAction[] = [start, pause, start, recorded, start, again, pause, start];
    let state = initialCameraRollState;
    for (const action of actions) {
      state = cameraRollReducer(state, action);
      // Checked after each action, since a forbidden pair in the middle could be gone by the end.
      expect(state.isRecording && state.isPaused).toBe(false);
    }
  });
});
