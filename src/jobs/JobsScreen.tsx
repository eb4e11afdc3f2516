import { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RefreshControl } from '#/platform/refreshControl';
import { SearchInput } from '#/ui/uiKit';
import { JobListItem } from './JobListItem';
import { JOB_ROW_HEIGHT } from './jobRowStyles';
import { jobsListStyles } from './jobsListStyles';
import type { Job } from './types';
import { UploadJobRowContainer } from './UploadJobRowContainer';
import { useJobsList } from './useJobsList';

const ROW_TEST_ID = 'job-row';
const STICKY_HEADER_INDICES = [0];
const INITIAL_ROWS = 15;
/** Rendered rows reach this many screens around the visible one (two above, two below). */
const WINDOW_SCREENS = 5;

// A row whose upload flag changes gets a new key and is built anew.
const keyExtractor = (job: Job) => `${job.id}-${job.roNumber}-${String(job.isUploading)}`;

/** The chosen technician's repair jobs under a sticky search field. */
export function JobsScreen() {
  const { areLoading, jobs, contentHeight, query, setQuery, handleRefresh, handlePressItem } =
    useJobsList();
  const { height: windowHeight } = useWindowDimensions();
  // The one measured element of the list: the rows lie below it.
  const [headerHeight, setHeaderHeight] = useState(0);

  // One press handler per job, kept while the job is, so memoised rows stay untouched.
  const pressHandlerOf = useMemo(() => {
    const byJob = new WeakMap<Job, () => void>();
    return (job: Job) => {
      let handler = byJob.get(job);
      if (!handler) {
        handler = () => handlePressItem(job);
        byJob.set(job, handler);
      }
      return handler;
    };
  }, [handlePressItem]);
  const renderItem = useCallback<ListRenderItem<Job>>(
    ({ item, index }) => {
      const Row = item.isUploadFailed || item.isUploading ? UploadJobRowContainer : JobListItem;
      return <Row testID={ROW_TEST_ID} job={item} index={index} onPress={pressHandlerOf(item)} />;
    },
    [pressHandlerOf],
  );

  const getItemLayout = useCallback(
    (_data: ArrayLike<Job> | null | undefined, index: number) => ({
      length: JOB_ROW_HEIGHT,
      offset: headerHeight + JOB_ROW_HEIGHT * index,
      index,
    }),
    [headerHeight],
  );

  const handleHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    setHeaderHeight(event.nativeEvent.layout.height);
  }, []);

  const header = useMemo(
    () => (
      <View style={jobsListStyles.header} testID="jobs-search" onLayout={handleHeaderLayout}>
        <SearchInput value={query} onChange={setQuery} />
      </View>
    ),
    [query, setQuery, handleHeaderLayout],
  );
  const contentContainerStyle = useMemo(() => ({ minHeight: contentHeight }), [contentHeight]);
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={areLoading} onRefresh={handleRefresh} />,
    [areLoading, handleRefresh],
  );
  const rowsPerScreen = Math.ceil(windowHeight / JOB_ROW_HEIGHT);

  // The stack header above covers the top inset.
  return (
    <SafeAreaView style={jobsListStyles.container} edges={['right', 'bottom', 'left']}>
      <FlatList
        testID="jobs-list"
        style={jobsListStyles.flatList}
        data={jobs}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialNumToRender={INITIAL_ROWS}
        maxToRenderPerBatch={rowsPerScreen}
        windowSize={WINDOW_SCREENS}
        stickyHeaderIndices={STICKY_HEADER_INDICES}
        ListHeaderComponent={header}
        contentContainerStyle={contentContainerStyle}
        refreshControl={refreshControl}
      />
    </SafeAreaView>
  );
}
