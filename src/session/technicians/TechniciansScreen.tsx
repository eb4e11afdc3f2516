/*
 * Shows the technicians as a list that can be pulled to refresh, taking its data and handlers from
 * useTechnicians. While a choice is being recorded, the rows are disabled and an overlay covers
 * the list, so that a second choice cannot start.
 */
import { useCallback } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RefreshControl } from '#/platform/refreshControl';
import { LoadingOverlay } from '#/ui/LoadingOverlay';
import { colors, ScaledSheet } from '#/ui/theme';
import { TechnicianListItem } from './TechnicianListItem';
import type { Technician } from './technicianTypes';
import { useTechnicians } from './useTechnicians';

/**
 * List keys must be strings, while the ids are numbers: 101 becomes "101".
 */
const keyExtractor = (technician: Technician) => String(technician.id);

/** The dealership's technicians; a tap records the choice and opens the jobs list. */
export function TechniciansScreen() {
  const { areLoading, isTechnicianSelecting, technicians, handleRefresh, handleChooseTechnician } =
    useTechnicians();

  // handleChooseTechnician is called during rendering and returns the press handler for that item.
  // The selecting flag is a dependency because it disables the rows; left out, rows would keep the
  // value from an earlier render.
  const renderItem = useCallback<ListRenderItem<Technician>>(
    ({ item }) => (
      <TechnicianListItem
        testID={`technician-row-${item.id}`}
        technician={item}
        onPress={handleChooseTechnician(item)}
        isDisabled={isTechnicianSelecting}
        style={styles.row}
      />
    ),
    [handleChooseTechnician, isTechnicianSelecting],
  );

  // The stack header above covers the top inset.
  return (
    <SafeAreaView style={styles.container} edges={['right', 'bottom', 'left']}>
      <FlatList
        testID="technicians-list"
        data={technicians ?? []}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        extraData={isTechnicianSelecting}
        refreshControl={
          <RefreshControl
            testID="technicians-refresh"
            refreshing={areLoading}
            onRefresh={handleRefresh}
          />
        }
      />
      {isTechnicianSelecting ? <LoadingOverlay /> : null}
    </SafeAreaView>
  );
}

/**
 * Vertical margins do not collapse in React Native, so neighbouring rows stand 6 + 6 = 12 scaled
 * units apart.
 */
const styles = ScaledSheet.create({
  container: {
    flex: 1,
    paddingHorizontal: '16@s',
    backgroundColor: colors.LightGrey,
  },
  row: {
    marginVertical: '6@vs',
  },
});
