export {
  SIGN_OUT_MOBILE_APP_ACTION,
  messengerActionTypes,
  ROLE_SERVICE_TECHNICIAN,
  ROLE_SERVICE_ADVISOR,
  ROLE_DEALERSHIP_MANAGER,
  ROLE_PARTS_MANAGER,
} from './messengerActions';
export {
  sidebarMessagesReducer,
  initialState,
  type SidebarMessagesState,
} from './sidebarMessagesReducer';
export { messengerWatchers } from './messengerFlows';
