import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { composeStyles } from '#/ui/composeStyles';
import { scale } from '#/ui/theme';

import { cameraRollActionTypes as T, type CameraRollDispatch } from './cameraRollReducer';
import { RecordAgainIcon } from './captureIcons';
import { recordedVideoActionsStyles as styles } from './recordedVideoActionsStyles';

type Props = {
  dispatch: CameraRollDispatch;
  /** Hands the clip over and leaves the screen. */
  onHandleCompressVideo: () => void;
  /** True while the overall severity must still be chosen. Default false. */
  isSendDisabled?: boolean;
};

/** Record again (throws the clip away) and send, under a clip in review. */
export function RecordedVideoActions({
  dispatch,
  onHandleCompressVideo,
  isSendDisabled = false,
}: Props) {
  const { t } = useTranslation();
  return (
    <>
      <Pressable
        testID="record-again-button"
        accessibilityRole="button"
        style={styles.button}
        onPress={() => dispatch({ type: T.RECORD_AGAIN })}
      >
        <View style={styles.icon}>
          <RecordAgainIcon size={scale(16)} color={styles.icon.color} />
        </View>
        <Text style={[styles.text, styles.textDark]} numberOfLines={1}>
          {t(T.RECORD_AGAIN)}
        </Text>
      </Pressable>
      <Pressable
        testID="send-button"
        accessibilityRole="button"
        style={composeStyles(styles, ['button', 'buttonBlue'], { buttonDisabled: isSendDisabled })}
        disabled={isSendDisabled}
        onPress={onHandleCompressVideo}
      >
        <Text style={styles.text} numberOfLines={1}>
          {t('send')}
        </Text>
      </Pressable>
    </>
  );
}
