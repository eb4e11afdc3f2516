import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import type { CameraError } from '#/platform/camera';
import { colors, fonts, ScaledSheet } from '#/ui/theme';
import { isOutOfSpace } from '#/upload';

/** Why the last take has no file: the device had no room for it, or it could not be written. */
export type LostTakeReason = 'deviceStorageFull' | 'videoNotSaved';

/** The reason to tell for a take that ended with this error; null for one that needs no word. */
export function lostTakeReason(error: CameraError): LostTakeReason | null {
  if (error.code !== 'file-write-failed') return null;
  return isOutOfSpace(error) ? 'deviceStorageFull' : 'videoNotSaved';
}

export type LostTake = {
  reason: LostTakeReason | null;
  /** Hears the end of a take without a file. */
  tell: (error: CameraError) => void;
  /** A new take begins: the notice goes. */
  clear: () => void;
};

/** The record screen's word on a take that could not be kept, until the next take starts. */
export function useLostTake(): LostTake {
  const [reason, setReason] = useState<LostTakeReason | null>(null);
  const tell = useCallback((error: CameraError) => {
    const told = lostTakeReason(error);
    if (told) setReason(told);
  }, []);
  const clear = useCallback(() => setReason(null), []);
  return { reason, tell, clear };
}

/** Over the top of the camera's picture: the take is gone, and why. */
export function TakeLostNotice({ reason }: { reason: LostTakeReason | null }) {
  const { t } = useTranslation();
  if (!reason) return null;
  return (
    <View style={styles.notice} accessibilityRole="alert" testID="take-lost-notice">
      <Text style={styles.text}>{t(reason)}</Text>
    </View>
  );
}

const styles = ScaledSheet.create({
  notice: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingVertical: 8,
    paddingHorizontal: 12,
    backgroundColor: colors.Error,
  },
  text: {
    fontFamily: fonts.RobotoMedium,
    fontWeight: '500',
    // Plain sizes: on a tablet the camera's square is small, and the notice must leave it seen.
    fontSize: 14,
    lineHeight: 18,
    color: colors.White,
    textAlign: 'center',
  },
});
