import { createSelector } from 'reselect';

import type { RootState } from '#/app/rootState';

const selectTechniciansSlice = (state: RootState) => state.get('technicians');

export const selectTechnicians = createSelector(selectTechniciansSlice, (slice) =>
  slice.get('value'),
);

export const selectAreTechniciansLoading = createSelector(selectTechniciansSlice, (slice) =>
  slice.get('areLoading'),
);

export const selectAreTechniciansLoaded = createSelector(selectTechniciansSlice, (slice) =>
  slice.get('areLoaded'),
);

export const selectHasTechniciansErrorOccurred = createSelector(selectTechniciansSlice, (slice) =>
  slice.get('hasErrorOccurred'),
);

export const selectIsTechnicianSelecting = createSelector(selectTechniciansSlice, (slice) =>
  slice.get('isTechnicianSelecting'),
);

/** The chosen technician with its token, or null: how every subsystem finds its user. */
export const selectChosenTechnician = createSelector(selectTechniciansSlice, (slice) =>
  slice.get('technician'),
);

/** The chosen technician's id; undefined while none is chosen. */
export const selectChosenTechnicianId = createSelector(
  selectChosenTechnician,
  (technician) => technician?.id,
);
