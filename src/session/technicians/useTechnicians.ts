import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { JOBS_ROUTE, type JobsStackParamList } from '#/app/navigation/routes';
import type { RootState } from '#/app/rootState';
import { selectDealershipId } from '../auth/authSelectors';
import { fetchDealership } from '../dealership/dealershipActions';
import { selectDealership, selectIsLoadingDealership } from '../dealership/dealershipSelectors';
import { fetchTechnicians, selectTechnician } from './techniciansActions';
import {
  selectAreTechniciansLoaded,
  selectAreTechniciansLoading,
  selectHasTechniciansErrorOccurred,
  selectIsTechnicianSelecting,
  selectTechnicians,
} from './techniciansSelectors';
import type { Technician } from './technicianTypes';

/**
 * The technicians screen's controller. It loads the list whenever the slice is empty and idle,
 * and the dealership record whenever it is missing and not being loaded.
 */
export function useTechnicians() {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const navigation = useNavigation<NavigationProp<JobsStackParamList>>();

  const areLoading = useSelector(selectAreTechniciansLoading);
  const areLoaded = useSelector(selectAreTechniciansLoaded);
  const hasErrorOccurred = useSelector(selectHasTechniciansErrorOccurred);
  const isTechnicianSelecting = useSelector(selectIsTechnicianSelecting);
  const technicians = useSelector(selectTechnicians);
  const dealershipId = useSelector(selectDealershipId);
  const dealership = useSelector(selectDealership);

  // After a failure only a pull-to-refresh loads again.
  useEffect(() => {
    if (!areLoading && !areLoaded && !hasErrorOccurred) dispatch(fetchTechnicians());
  }, [areLoading, areLoaded, hasErrorOccurred, dispatch]);

  // Tested only when the record or the id changes, so a failed load is not repeated while the
  // screen stays shown; the loading flag is read at that moment rather than followed.
  useEffect(() => {
    if (dealership || !dealershipId) return;
    if (selectIsLoadingDealership(store.getState())) return;
    dispatch(fetchDealership(dealershipId));
  }, [dealership, dealershipId, dispatch, store]);

  const handleRefresh = useCallback(() => {
    dispatch(fetchTechnicians());
  }, [dispatch]);

  const handleChooseTechnician = useCallback(
    (technician: Technician) => () => {
      dispatch(selectTechnician({ technician, callback: () => navigation.navigate(JOBS_ROUTE) }));
    },
    [dispatch, navigation],
  );

  return { areLoading, isTechnicianSelecting, technicians, handleRefresh, handleChooseTechnician };
}
