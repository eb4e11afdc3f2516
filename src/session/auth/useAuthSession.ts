import { useMemo } from 'react';
import { useSelector } from 'react-redux';

import { selectChosenTechnician } from '../technicians/techniciansSelectors';
import type { Technician } from '../technicians/technicianTypes';
import { selectDealershipId } from './authSelectors';
import { useSignOut } from './signOutProcedure';

export type AuthSession = {
  /** A dealership is signed in (its id is neither null nor 0). */
  isAuthorized: boolean;
  /** The chosen technician, or null. */
  technician: Technician | null;
  handleSignOut: () => void;
};

/** The session as the navigation root needs it. */
export function useAuthSession(): AuthSession {
  const dealershipId = useSelector(selectDealershipId);
  const technician = useSelector(selectChosenTechnician);
  const handleSignOut = useSignOut();
  const isAuthorized = useMemo(() => Boolean(dealershipId), [dealershipId]);
  return { isAuthorized, technician, handleSignOut };
}
