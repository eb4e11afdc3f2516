import type { Effect } from 'redux-saga/effects';

/** The notifications flows' watchers; the real-time notification flows join this list. */
export const notificationsWatchers: Effect[] = [];
