import { memo } from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { composeStyles } from '#/ui/composeStyles';
import { formatVehicleTitle } from '#/ui/helpers';
import { jobRowStyles } from './jobRowStyles';
import { isSameJobRow } from './jobRowMemo';
import type { JobRowProps } from './types';

type Props = JobRowProps & { style?: StyleProp<ViewStyle> };

/** A count the server left out, or sent in a shape of its own, leaves the box empty. */
const countText = (count: unknown) =>
  typeof count === 'number' && Number.isFinite(count) ? String(count) : '';

/**
 * The plain row of a job: RO number, vehicle and the count of uploaded videos. Memoised: a row
 * draws again only when its job, its handler or its position's parity changes, never on a
 * keystroke elsewhere.
 */
export const JobListItem = memo(function JobListItem({
  testID,
  job,
  style,
  onPress,
  index,
}: Props) {
  const isUploaded = Number(job.uploadedVideosCount) > 0;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        composeStyles(jobRowStyles, ['container'], {
          containerEven: index % 2 === 0,
          containerUploaded: isUploaded,
        }),
        style,
      ]}
    >
      <View style={jobRowStyles.roColumn} testID={`job-row-${job.id}`}>
        <Text style={jobRowStyles.columnText} numberOfLines={2} testID="job-ro">
          {job.roNumber}
        </Text>
      </View>
      <View style={jobRowStyles.carColumn}>
        <Text style={jobRowStyles.columnText} numberOfLines={2}>
          {formatVehicleTitle(job.vehicle)}
        </Text>
      </View>
      <View style={jobRowStyles.videosColumn}>
        <View style={composeStyles(jobRowStyles, ['videoBox'], { videoBoxUploaded: isUploaded })}>
          <Text style={jobRowStyles.videoBoxText} testID="job-videos-count">
            {countText(job.uploadedVideosCount)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}, isSameJobRow);
