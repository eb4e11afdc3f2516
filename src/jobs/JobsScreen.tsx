import { useCallback } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RefreshControl } from '#/platform/refreshControl';
import { SearchInput } from '#/ui/uiKit';
import { JobListItem } from './JobListItem';
import { jobsListStyles } from './jobsListStyles';
import type { Job } from './types';
import { UploadJobRowContainer } from './UploadJobRowContainer';
import { useJobsList } from './useJobsList';

const ROW_TEST_ID = 'job-row';

// A row whose upload flag changes gets a new key and is built anew.
const keyExtractor = (job: Job) => `${job.id}-${job.roNumber}-${String(job.isUploading)}`;

/** The chosen technician's repair jobs under a sticky search field. */
export function JobsScreen() {
  const { areLoading, jobs, contentHeight, query, setQuery, handleRefresh, handlePressItem } =
    useJobsList();

  const renderItem = useCallback<ListRenderItem<Job>>(
    ({ item, index }) => {
      const Row = item.isUploadFailed || item.isUploading ? UploadJobRowContainer : JobListItem;
      return (
        <Row testID={ROW_TEST_ID} job={item} index={index} onPress={() => handlePressItem(item)} />
      );
    },
    [handlePressItem],
  );

  // The stack header above covers the top inset.
  return (
    <SafeAreaView style={jobsListStyles.container} edges={['right', 'bottom', 'left']}>
      <FlatList
        testID="jobs-list"
        style={jobsListStyles.flatList}
        data={jobs}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        initialNumToRender={15}
        stickyHeaderIndices={[0]}
        ListHeaderComponent={
          <View style={jobsListStyles.header} testID="jobs-search">
            <SearchInput value={query} onChange={setQuery} />
          </View>
        }
        contentContainerStyle={{ minHeight: contentHeight }}
        refreshControl={<RefreshControl refreshing={areLoading} onRefresh={handleRefresh} />}
      />
    </SafeAreaView>
  );
}
