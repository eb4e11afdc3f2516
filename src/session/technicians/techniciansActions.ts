import type { Technician } from './technicianTypes';

export const techniciansActionTypes = {
  FETCH_TECHNICIANS: 'yuvo/Technicians/FETCH_TECHNICIANS',
  FETCH_TECHNICIANS_SUCCESS: 'yuvo/Technicians/FETCH_TECHNICIANS_SUCCESS',
  FETCH_TECHNICIANS_FAILURE: 'yuvo/Technicians/FETCH_TECHNICIANS_FAILURE',
  SELECT_TECHNICIAN: 'yuvo/Technicians/SELECT_TECHNICIAN',
  SELECT_TECHNICIAN_SUCCESS: 'yuvo/Technicians/SELECT_TECHNICIAN_SUCCESS',
  SELECT_TECHNICIAN_FAILURE: 'yuvo/Technicians/SELECT_TECHNICIAN_FAILURE',
  RESET_TECHNICIANS: 'yuvo/Technicians/RESET_TECHNICIANS',
} as const;

export function fetchTechnicians() {
  return { type: techniciansActionTypes.FETCH_TECHNICIANS };
}

export function fetchTechniciansSuccess(technicians: Technician[]) {
  return { type: techniciansActionTypes.FETCH_TECHNICIANS_SUCCESS, payload: technicians };
}

export function fetchTechniciansFailure() {
  return { type: techniciansActionTypes.FETCH_TECHNICIANS_FAILURE };
}

/** `callback` runs after the choice has been stored (the screen moves on to the jobs). */
export function selectTechnician({
  technician,
  callback,
}: {
  technician: Technician;
  callback: () => void;
}) {
  return {
    type: techniciansActionTypes.SELECT_TECHNICIAN,
    payload: technician,
    meta: { callback },
  };
}

export function selectTechnicianSuccess(technician: Technician) {
  return { type: techniciansActionTypes.SELECT_TECHNICIAN_SUCCESS, payload: technician };
}

/** Takes no argument; one given by a caller is ignored. */
export function selectTechnicianFailure(..._ignored: unknown[]) {
  return { type: techniciansActionTypes.SELECT_TECHNICIAN_FAILURE };
}

export function resetTechnicians() {
  return { type: techniciansActionTypes.RESET_TECHNICIANS };
}

export type FetchTechniciansSuccessAction = ReturnType<typeof fetchTechniciansSuccess>;
export type SelectTechnicianAction = ReturnType<typeof selectTechnician>;
export type SelectTechnicianSuccessAction = ReturnType<typeof selectTechnicianSuccess>;
