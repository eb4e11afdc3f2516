/*
 * Renders the controls bar with chosen flags and checks which handler a press reaches, what the
 * record button reads and how the torch button is named. The helper puts a new spy in place of
 * each handler and gives back two functions, one that presses a button and one that names the
 * spies called so far. Flags stay as rendered, since a spy changes no state, so a second press
 * meets the same bar as the first.
 */
import '#/i18n/i18nSetup';

import { act, fireEvent, render, screen } from '@testing-library/react';

import { RecordingControls } from './RecordingControls';

function renderControls(flags: {
  isTorchOn?: boolean;
  isRecording?: boolean;
  isPaused?: boolean;
  isDeviceHasTorch?: boolean;
  isCameraReady?: boolean;
}) {
  const handlers = {
    handleStartRecord: vi.fn(),
    handlePauseRecord: vi.fn(),
    handleResumeRecord: vi.fn(),
    handleStopRecord: vi.fn(),
    handleToggleTorch: vi.fn(),
  };
  // The flags are spread after isCameraReady, so a case can turn the ready camera off again.
  render(<RecordingControls isCameraReady {...flags} {...handlers} />);
  const press = (testId: string) => act(() => void fireEvent.click(screen.getByTestId(testId)));
  // Names come in the order of the handlers object, not of the presses, and a handler called twice
  // is named once.
  const called = () =>
    Object.entries(handlers)
      .filter(([, handler]) => handler.mock.calls.length > 0)
      .map(([name]) => name);
  return { press, called };
}

describe('RecordingControls', () => {
  // The last two columns are the handlers reached by the record press and those the done press
  // adds. With both flags set the label reads Pause, yet the record press reaches nothing.
  it.each([
    ['idle', {}, 'Start', ['handleStartRecord'], []],
    ['idle before the picture runs', { isCameraReady: false }, 'Start', [], []],
    ['recording', { isRecording: true }, 'Pause', ['handlePauseRecord'], ['handleStopRecord']],
    ['paused', { isPaused: true }, 'Resume', ['handleResumeRecord'], ['handleStopRecord']],
    ['both flags', { isRecording: true, isPaused: true }, 'Pause', [], ['handleStopRecord']],
  ])('%s: label, record press and done press', (_, flags, text, onRecord, onDone) => {
    const { press, called } = renderControls(flags);
    expect(screen.getByTestId('record-button-label').textContent).toBe(text);
    expect(screen.queryByTestId('record-countdown') !== null).toBe(text !== 'Start');
    press('record-button');
    expect(called()).toEqual(onRecord);
    press('record-done-button');
    // The record press still counts here, hence the two lists joined.
    expect(called()).toEqual([...onRecord, ...onDone]);
  });

  it('a device without a torch ignores the torch button', () => {
    const { press, called } = renderControls({ isDeviceHasTorch: false });
    press('record-torch-button');
    expect(called()).toEqual([]);
  });

  it('a device with a torch switches it', () => {
    const { press, called } = renderControls({ isDeviceHasTorch: true });
    press('record-torch-button');
    expect(called()).toEqual(['handleToggleTorch']);
  });

  // The glyph follows the flag; the name says what a press does, or that there is no torch.
  it.each([
    [false, false, 'No torch on this camera', 'torch-off-icon'],
    [false, true, 'No torch on this camera', 'torch-on-icon'],
    [true, false, 'Turn the torch on', 'torch-off-icon'],
    [true, true, 'Turn the torch off', 'torch-on-icon'],
  ])(
    'with a torch %s and the flag on %s, the torch button is named %j',
    (hasTorch, isTorchOn, name, glyph) => {
      renderControls({ isDeviceHasTorch: hasTorch, isTorchOn, isRecording: true });
      const button = screen.getByTestId('record-torch-button');
      expect(button.getAttribute('aria-label')).toBe(name);
      // Comparing with 'true' lets a missing attribute and 'false' both count as enabled.
      expect(button.getAttribute('aria-disabled') === 'true').toBe(!hasTorch);
      expect(screen.getByTestId(glyph)).toBeTruthy();
    },
  );
});
