import { useEffect, useRef } from 'react';
import { Text } from 'react-native';

import { composeStyles } from '#/ui/composeStyles';

import { recordControlsStyles as styles } from './recordControlsStyles';
import { RECORDING_TIME_UP_TEXT } from './recordingLimits';
import { useRecordingCountdown } from './useRecordingCountdown';

type Props = {
  /** The stopwatch runs exactly while true. Default false. */
  isRecording?: boolean;
  /** Only colours the text. Default false. */
  isPaused?: boolean;
  handleStopRecord: () => void;
};

/** The time left of the take; at the time-up text it ends the take, once. */
export function RecordingCountdown({
  isRecording = false,
  isPaused = false,
  handleStopRecord,
}: Props) {
  const text = useRecordingCountdown(isRecording);
  const hasAskedForStop = useRef(false);

  useEffect(() => {
    if (text === RECORDING_TIME_UP_TEXT && !hasAskedForStop.current) {
      hasAskedForStop.current = true;
      handleStopRecord();
    }
  }, [text, handleStopRecord]);

  const isUnderWay = isRecording || isPaused;
  return (
    <Text
      testID="record-countdown"
      style={composeStyles(styles, ['regularText', 'recordDuration'], {
        recordActiveText: isUnderWay,
        recordInactiveText: !isUnderWay,
      })}
    >
      {text}
    </Text>
  );
}
