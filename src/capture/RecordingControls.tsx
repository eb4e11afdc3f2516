/*
 * Draws the torch, record and done buttons from the flags it is given and passes each press on to
 * a handler from its props. It holds no state of its own: a press shows only once the owner of the
 * flags renders the bar again with new ones. The recording and paused flags together choose the
 * label, the colours, the record button's action and whether the countdown is there.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { composeStyles } from '#/ui/composeStyles';
import { scale } from '#/ui/theme';

import { TorchOffIcon, TorchOnIcon } from './captureIcons';
import { recordControlsStyles as styles } from './recordControlsStyles';
import { RecordingCountdown } from './RecordingCountdown';

/**
 * Nothing in the type rules out isRecording and isPaused both being true, so the component has to
 * cope with that pair.
 */
export type RecordingControlsProps = {
  /** Default false. */
  isTorchOn?: boolean;
  /** Default false. */
  isRecording?: boolean;
  /** Default false. */
  isPaused?: boolean;
  /** The live picture runs; until then the start control is disabled. Default false. */
  isCameraReady?: boolean;
  handleStartRecord: () => void;
  handlePauseRecord: () => void;
  handleResumeRecord: () => void;
  /**
   * Reached from two places: the done button, in a running or a paused take, and the countdown
   * when the time is up.
   */
  handleStopRecord: () => void;
  handleToggleTorch: () => void;
  /** Default false. */
  isDeviceHasTorch?: boolean;
};

/** The torch, record (start, pause, resume, with the countdown) and done buttons. */
export function RecordingControls({
  isTorchOn = false,
  isRecording = false,
  isPaused = false,
  isCameraReady = false,
  handleStartRecord,
  handlePauseRecord,
  handleResumeRecord,
  handleStopRecord,
  handleToggleTorch,
  isDeviceHasTorch = false,
}: RecordingControlsProps) {
  const { t } = useTranslation();
  const isUnderWay = isRecording || isPaused;
  // The camera's readiness matters only before a take. Once one is under way, a false
  // isCameraReady does not disable pause or resume.
  const isStartWaiting = !isUnderWay && !isCameraReady;

  // Recording is tested before paused, so with both flags set the label is the pause one.
  const recordLabel = useMemo(() => {
    if (isRecording) return t('pause');
    if (isPaused) return t('resume');
    return t('start');
  }, [isRecording, isPaused, t]);

  // The three cases exclude each other and leave out both flags set, where a press does nothing.
  const handleRecordButtonPress = () => {
    if (!isRecording && !isPaused) handleStartRecord();
    else if (isRecording && !isPaused) handlePauseRecord();
    else if (!isRecording && isPaused) handleResumeRecord();
  };

  const TorchIcon = isTorchOn ? TorchOnIcon : TorchOffIcon;
  // The glyph follows the flag even without a torch; the name tells what a press can do.
  const torchName = !isDeviceHasTorch
    ? 'No torch on this camera'
    : isTorchOn
      ? 'Turn the torch off'
      : 'Turn the torch on';

  // The countdown stays mounted through a pause, because isUnderWay holds for both states, and so
  // keeps its record of having asked for the stop. It unmounts when the take ends, and the next
  // take gets a new one.
  return (
    <View style={styles.container}>
      <Pressable
        testID="record-torch-button"
        accessibilityRole="button"
        accessibilityLabel={torchName}
        style={styles.iconButton}
        disabled={!isDeviceHasTorch}
        onPress={handleToggleTorch}
      >
        <TorchIcon size={scale(16)} testID={isTorchOn ? 'torch-on-icon' : 'torch-off-icon'} />
      </Pressable>
      <Pressable
        testID="record-button"
        accessibilityRole="button"
        style={composeStyles(styles, ['recordButton'], {
          recordButtonActive: isUnderWay,
          recordButtonInactive: !isUnderWay,
          recordButtonWaiting: isStartWaiting,
        })}
        disabled={isStartWaiting}
        onPress={handleRecordButtonPress}
      >
        {isUnderWay ? (
          <RecordingCountdown
            isRecording={isRecording}
            isPaused={isPaused}
            handleStopRecord={handleStopRecord}
          />
        ) : null}
        <View style={styles.recordButtonDecorator} />
        <Text
          testID="record-button-label"
          style={composeStyles(styles, ['regularText'], {
            recordActiveText: isUnderWay,
            recordInactiveText: !isUnderWay,
          })}
        >
          {recordLabel}
        </Text>
      </Pressable>
      <Pressable
        testID="record-done-button"
        accessibilityRole="button"
        style={composeStyles(styles, ['doneButton'], { doneButtonActive: isUnderWay })}
        disabled={!isUnderWay}
        onPress={handleStopRecord}
      >
        <Text style={composeStyles(styles, ['regularText'], { doneButtonActiveText: isUnderWay })}>
          {t('done')}
        </Text>
      </Pressable>
    </View>
  );
}
