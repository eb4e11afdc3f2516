import { memo, useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { composeStyles } from '#/ui/composeStyles';
import { formatVehicleTitle } from '#/ui/helpers';
import { CancelIcon, ReuploadIcon, TrashIcon } from '#/ui/icons';
import { colors, scale } from '#/ui/theme';
import { jobRowStyles } from './jobRowStyles';
import { SwipeActionButton } from './SwipeActionButton';
import type { JobRowProps } from './types';
import { UploadSpinnerIcon } from './UploadSpinnerIcon';

type Props = JobRowProps & {
  handleUploadVideoManual: () => void;
  handleRemoveFailedVideo: () => void;
  handleCancelUploadVideo: () => void;
};

/**
 * The row of a job whose upload runs or has failed. A swipe to the right reveals one button:
 * cancel while uploading, remove once failed. A failed upload is sent again from the videos column.
 */
export const SwipeableJobRow = memo(function SwipeableJobRow({
  job,
  index,
  testID,
  onPress,
  handleUploadVideoManual,
  handleRemoveFailedVideo,
  handleCancelUploadVideo,
}: Props) {
  const { t } = useTranslation();
  const swipeableRef = useRef<Swipeable>(null);
  // Out of view the button lies far off to the left: no stop for the keyboard there.
  const [isRevealed, setIsRevealed] = useState(false);
  const reveal = useCallback(() => setIsRevealed(true), []);
  const conceal = useCallback(() => setIsRevealed(false), []);
  // A re-upload of a failed video sets both flags: the running upload is what counts.
  const isUploading = Boolean(job.isUploading);
  const isFailed = Boolean(job.isUploadFailed) && !isUploading;

  const renderLeftActions = useCallback(() => {
    const pressThenClose = (handler: () => void) => () => {
      handler();
      swipeableRef.current?.close();
    };
    if (isFailed) {
      return (
        <SwipeActionButton
          testID="job-swipe-remove"
          title={t('delete')}
          icon={TrashIcon}
          isRevealed={isRevealed}
          onPress={pressThenClose(handleRemoveFailedVideo)}
        />
      );
    }
    if (isUploading) {
      return (
        <SwipeActionButton
          testID="job-swipe-cancel"
          title={t('cancel')}
          icon={CancelIcon}
          isRevealed={isRevealed}
          onPress={pressThenClose(handleCancelUploadVideo)}
        />
      );
    }
    return null;
  }, [isFailed, isUploading, isRevealed, t, handleRemoveFailedVideo, handleCancelUploadVideo]);

  const columnStyle = (name: 'roColumn' | 'carColumn') =>
    composeStyles(jobRowStyles, [name], { columnFailed: isFailed });

  return (
    <Swipeable
      ref={swipeableRef}
      renderLeftActions={renderLeftActions}
      overshootLeft={false}
      onSwipeableWillOpen={reveal}
      onSwipeableClose={conceal}
    >
      <Pressable
        testID={testID}
        onPress={onPress}
        // Not `disabled`: that would mark the re-upload button inside as disabled too.
        tabIndex={onPress ? 0 : -1}
        style={composeStyles(jobRowStyles, ['container'], {
          containerEven: isUploading && index % 2 === 0,
          containerFailed: isFailed,
        })}
      >
        <View style={columnStyle('roColumn')} testID={`job-row-${job.id}`}>
          <Text style={jobRowStyles.columnText} numberOfLines={2} testID="job-ro">
            {job.roNumber}
          </Text>
        </View>
        <View style={columnStyle('carColumn')}>
          <Text style={jobRowStyles.columnText} numberOfLines={2}>
            {formatVehicleTitle(job.vehicle)}
          </Text>
        </View>
        <Pressable
          style={jobRowStyles.videosColumn}
          onPress={isFailed ? handleUploadVideoManual : undefined}
          testID={isFailed ? 'job-reupload-button' : undefined}
          accessibilityRole={isFailed ? 'button' : undefined}
          accessibilityLabel={isFailed ? t('reupload video') : undefined}
        >
          <View style={composeStyles(jobRowStyles, ['videoBox'], { videoBoxFailed: isFailed })}>
            {isUploading ? (
              <UploadSpinnerIcon />
            ) : (
              <ReuploadIcon size={scale(16)} color={colors.Error} />
            )}
          </View>
        </Pressable>
      </Pressable>
    </Swipeable>
  );
});
