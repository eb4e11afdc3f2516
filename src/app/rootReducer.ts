import { combineReducers } from 'redux-immutable';

import type { RootState } from '#/app/rootState';
import { jobsReducer, initialState as jobsInitialState } from '#/jobs/jobsReducer';
import {
  sidebarMessagesReducer,
  initialState as sidebarMessagesInitialState,
} from '#/messenger/sidebarMessagesReducer';
import { authReducer, initialState as authInitialState } from '#/session/auth/authReducer';
import { dealershipReducer } from '#/session/dealership/dealershipReducer';
import {
  techniciansReducer,
  initialState as techniciansInitialState,
} from '#/session/technicians/techniciansReducer';
import {
  notificationsReducer,
  initialState as notificationsInitialState,
} from '#/sidebar/notificationsReducer';
import { alertReducer, initialState as alertInitialState } from '#/ui/alerts/alertReducer';
import { recordReducer, initialState as recordInitialState } from '#/upload/recordReducer';

/** The eight slices, in the order that fixes the root state's keys. */
export const sliceReducers = {
  auth: authReducer,
  jobs: jobsReducer,
  record: recordReducer,
  technicians: techniciansReducer,
  alert: alertReducer,
  dealership: dealershipReducer,
  notifications: notificationsReducer,
  sidebarMessages: sidebarMessagesReducer,
};

export const sliceNames = Object.keys(sliceReducers) as (keyof typeof sliceReducers)[];

/** Initial states of the slices whose units offer one (the dealership keeps its own private). */
export const sliceInitialStates = {
  auth: authInitialState,
  jobs: jobsInitialState,
  record: recordInitialState,
  technicians: techniciansInitialState,
  alert: alertInitialState,
  notifications: notificationsInitialState,
  sidebarMessages: sidebarMessagesInitialState,
};

export const rootReducer = combineReducers<RootState>(sliceReducers);
