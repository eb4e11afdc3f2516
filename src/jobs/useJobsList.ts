import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import {
  RECORD_VIDEO_ROUTE,
  TECHNICIANS_ROUTE,
  type JobsStackParamList,
} from '#/app/navigation/routes';
import { selectChosenTechnician } from '#/session';
import { fetchJobs, resetJobs } from './jobsActions';
import { filterJobs, sortJobs } from './jobsListOrder';
import {
  selectAreJobsLoaded,
  selectAreJobsLoading,
  selectHasJobsErrorOccurred,
  selectJobs,
} from './jobsSelectors';
import type { Job } from './types';

/** Extra room, in points, below the last row so the list can always be pulled down. */
const CONTENT_HEIGHT_EXTRA = 17;

/** The jobs screen's controller: the shown list, the search text and the list's actions. */
export function useJobsList() {
  const dispatch = useDispatch();
  const navigation = useNavigation<NavigationProp<JobsStackParamList>>();
  const areLoading = useSelector(selectAreJobsLoading);
  const areLoaded = useSelector(selectAreJobsLoaded);
  const hasErrorOccurred = useSelector(selectHasJobsErrorOccurred);
  const allJobs = useSelector(selectJobs);
  const technician = useSelector(selectChosenTechnician);
  const [query, setQuery] = useState('');

  const { height } = useWindowDimensions();
  const { top, bottom } = useSafeAreaInsets();
  const contentHeight = height - top - bottom + CONTENT_HEIGHT_EXTRA;

  // Sorted when the jobs change; a keystroke only filters the sorted list.
  const sortedJobs = useMemo(() => sortJobs(allJobs ?? []), [allJobs]);
  const jobs = useMemo(() => filterJobs(sortedJobs, query), [sortedJobs, query]);

  // Loads once per empty slice; after a failure only a pull-down loads again.
  useEffect(() => {
    if (areLoading || areLoaded || hasErrorOccurred) return;
    if (technician) dispatch(fetchJobs());
    // Back to the technicians list that lies under this screen, not a second copy of it.
    else navigation.navigate(TECHNICIANS_ROUTE, undefined, { pop: true });
  }, [areLoading, areLoaded, hasErrorOccurred, technician, dispatch, navigation]);

  // The next visit starts from an empty slice and loads again.
  useEffect(
    () => () => {
      dispatch(resetJobs());
    },
    [dispatch],
  );

  const handleRefresh = useCallback(() => {
    dispatch(fetchJobs());
  }, [dispatch]);

  const handlePressItem = useCallback(
    (job: Job) => {
      navigation.navigate(RECORD_VIDEO_ROUTE, {
        jobId: job.id,
        roNumber: job.roNumber,
        uploadedVideosCount: job.uploadedVideosCount,
      });
    },
    [navigation],
  );

  return { areLoading, jobs, contentHeight, query, setQuery, handleRefresh, handlePressItem };
}
