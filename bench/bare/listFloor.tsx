// The floor the jobs list is measured against: the same jobs in rows of the same shape and
// height, memoised, placed by `getItemLayout`, with the same window, filtered by a search field
// with the same test ids, and nothing else. `?jobs=N&rowHeight=H` as the application shows them.
import { memo, useMemo, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';
import { AppRegistry } from 'react-native-web';

import { buildSampleJobs, type JobRecord } from '../../devserver/sampleJobs';

const params = new URLSearchParams(location.search);
/**
 * Counts jobs before the technician filter below, so the list can be shorter than N. The default
 * covers only an absent parameter: `jobs=abc` gives NaN.
 */
const JOB_COUNT = Number(params.get('jobs') ?? 2000);
/**
 * Feeds the row style, `getItemLayout` and the batch size, which must agree on one height.
 */
const ROW_HEIGHT = Number(params.get('rowHeight') ?? 48);
/**
 * Same id as the technician row that bench/listSuite.ts opens in the application; the suite throws
 * if the two first jobs yield different filter keys.
 */
const TECHNICIAN_ID = 101;

/** The technician's open jobs in the server's order, then as the application orders them. */
const allJobs = buildSampleJobs('large', Date.now(), { jobCount: JOB_COUNT })
  .map((stored) => stored.record)
  .filter((job) => job.technician_id === TECHNICIAN_ID)
  .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);

/**
 * A missing or non-numeric count becomes 0, which keeps NaN out of the sort.
 */
const countOf = (job: JobRecord) => Number(job.uploaded_videos_count) || 0;

/**
 * Matching ignores case but doesn't trim, so a trailing space has to match too. A null field or
 * customer simply doesn't match.
 */
function shownJobs(query: string): JobRecord[] {
  const needle = query.toLowerCase();
  // The copy matters: `sort` works in place and would otherwise reorder `allJobs`.
  const shown =
    query === ''
      ? [...allJobs]
      : allJobs.filter((job) =>
          [job.ro_number, job.customer?.first_name, job.customer?.last_name].some((field) =>
            field?.toLowerCase().includes(needle),
          ),
        );
  // Priority jobs first, then fewest videos: a priority job with 3 goes before an ordinary one
  // with 0. The sort is stable, so ties keep the newest-first order of `allJobs`.
  return shown.sort(
    (a, b) => Number(b.is_priority) - Number(a.is_priority) || countOf(a) - countOf(b),
  );
}

/**
 * Filtering passes on the same job objects, so a row that stays mounted skips its render.
 */
const Row = memo(function Row({ job }: { job: JobRecord }) {
  return (
    <View testID="job-row" style={styles.row}>
      <View style={styles.column}>
        <Text style={styles.text} numberOfLines={2} testID="job-ro">
          {job.ro_number}
        </Text>
      </View>
      <View style={styles.column}>
        <Text style={styles.text} numberOfLines={2}>
          {`${String(job.vehicle.year).slice(-2)} ${job.vehicle.model}`}
        </Text>
      </View>
      <View style={styles.countColumn}>
        <View style={styles.countBox}>
          <Text style={styles.text}>{String(job.uploaded_videos_count)}</Text>
        </View>
      </View>
    </View>
  );
});

/**
 * Defined outside the component so that its identity survives each keystroke's render.
 */
const renderItem: ListRenderItem<JobRecord> = ({ item }) => <Row job={item} />;
const keyExtractor = (job: JobRecord) => String(job.id);
/**
 * Row 10 at height 48 starts at 480. A header or separator would shift the rows and have to be
 * added to the offset.
 */
const getItemLayout = (_data: unknown, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/**
 * Typing sets `query`, and the same render filters, sorts and hands the list its new data. A 915
 * px high window with 48 px rows gives batches of 20.
 */
function BareList() {
  const [query, setQuery] = useState('');
  const jobs = useMemo(() => shownJobs(query), [query]);
  const { height } = useWindowDimensions();
  return (
    <View style={styles.screen}>
      <View testID="jobs-search" style={styles.search}>
        <TextInput style={styles.input} value={query} onChangeText={setQuery} />
      </View>
      <FlatList
        testID="jobs-list"
        style={styles.list}
        data={jobs}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        getItemLayout={getItemLayout}
        initialNumToRender={15}
        maxToRenderPerBatch={Math.ceil(height / ROW_HEIGHT)}
        windowSize={5}
      />
    </View>
  );
}

/**
 * The fixed row height with hidden overflow keeps two-line text from outgrowing what
 * `getItemLayout` reports.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  search: { padding: 8, borderBottomWidth: 1, borderColor: '#ddd' },
  input: { height: 40, borderWidth: 1, borderColor: '#ccc', borderRadius: 4, paddingHorizontal: 8 },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    height: ROW_HEIGHT,
    overflow: 'hidden',
    borderBottomWidth: 1,
    borderColor: '#ddd',
  },
  column: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRightWidth: 1,
    borderColor: '#ddd',
  },
  countColumn: { width: 90, alignItems: 'center', justifyContent: 'center' },
  countBox: {
    width: 40,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 4,
  },
  text: { fontSize: 13, color: '#222' },
});

/** Runs the bare list in the page. */
export function runBareList(): void {
  // Has to come first: `runApplication` looks the component up by this name.
  AppRegistry.registerComponent('BareList', () => BareList);
  const rootTag = document.getElementById('root');
  if (rootTag) AppRegistry.runApplication('BareList', { rootTag });
}
