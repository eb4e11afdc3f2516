import type { Effect } from 'redux-saga/effects';

/** The messenger flows' watchers; the conversation flows join this list. */
export const messengerWatchers: Effect[] = [];
