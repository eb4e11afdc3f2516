export {
  sessionActionTypes,
  signIn,
  signInSuccess,
  signInFailure,
  signOut,
  type SignInErrors,
  type SignInRequest,
} from './auth/sessionActions';
export { authReducer, initialState as authInitialState, type AuthState } from './auth/authReducer';
export { selectDealershipId } from './auth/authSelectors';
export { signInWatchers, signInFlow } from './auth/signInFlows';

export {
  techniciansActionTypes,
  fetchTechnicians,
  fetchTechniciansSuccess,
  fetchTechniciansFailure,
  selectTechnician,
  selectTechnicianSuccess,
  selectTechnicianFailure,
  resetTechnicians,
} from './technicians/techniciansActions';
export {
  techniciansReducer,
  initialState as techniciansInitialState,
  type TechniciansState,
} from './technicians/techniciansReducer';
export {
  selectTechnicians,
  selectAreTechniciansLoading,
  selectAreTechniciansLoaded,
  selectHasTechniciansErrorOccurred,
  selectIsTechnicianSelecting,
  selectChosenTechnician,
  selectChosenTechnicianId,
} from './technicians/techniciansSelectors';
export { techniciansWatchers } from './technicians/techniciansFlows';
export type { Technician } from './technicians/technicianTypes';

export {
  dealershipActionTypes,
  fetchDealership,
  fetchDealershipSuccess,
  fetchDealershipFailure,
} from './dealership/dealershipActions';
export { dealershipReducer } from './dealership/dealershipReducer';
export type { Dealership, DealershipState } from './dealership/dealershipTypes';
export {
  selectDealershipSlice,
  selectIsLoadingDealership,
  selectDealership,
  selectInternalMessagingEnabled,
} from './dealership/dealershipSelectors';
export { dealershipWatchers } from './dealership/dealershipFlows';
