/*
 * Joins the slice reducers into the one reducer that the store is created with.
 */
import { combineReducers } from 'redux-immutable';

import type { RootState } from '#/app/rootState';
import { jobsReducer } from '#/jobs/jobsReducer';
import { sidebarMessagesReducer } from '#/messenger/sidebarMessagesReducer';
import { authReducer } from '#/session/auth/authReducer';
import { dealershipReducer } from '#/session/dealership/dealershipReducer';
import { techniciansReducer } from '#/session/technicians/techniciansReducer';
import { notificationsReducer } from '#/sidebar/notificationsReducer';
import { alertReducer } from '#/ui/alerts/alertReducer';
import { recordReducer } from '#/upload/recordReducer';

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

/**
 * This combineReducers comes from redux-immutable, not from redux: it reads and sets the slices on
 * an Immutable map, which is what the typed get of RootState needs. Redux's own would build a
 * plain object without get.
 */
export const rootReducer = combineReducers<RootState>(sliceReducers);
