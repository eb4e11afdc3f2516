/*
 * Wraps three messenger actions in callbacks that dispatch them to the Redux store. Each callback
 * depends on dispatch alone, so an effect can list one as a dependency without running again on
 * every render.
 */
import { useCallback } from 'react';
import { useDispatch } from 'react-redux';

import {
  loadConversationAction,
  markConversationAsReadAction,
  resetConversationAction,
  type ConversationTarget,
} from '../../messengerActions';

/** The open conversation's operations, each keeping its identity for the life of the store. */
export function useConversation() {
  const dispatch = useDispatch();
  const loadConversation = useCallback(() => {
    dispatch(loadConversationAction());
  }, [dispatch]);
  const resetConversation = useCallback(() => {
    dispatch(resetConversationAction());
  }, [dispatch]);
  const markConversationAsRead = useCallback(
    ({ type, jobId, receiverId }: ConversationTarget) => {
      // Copies the three fields, so extra properties on the caller's object stay out of the
      // action.
      dispatch(markConversationAsReadAction({ type, jobId, receiverId }));
    },
    [dispatch],
  );
  // This object is new on every render; depend on the callbacks, not on it.
  return { loadConversation, resetConversation, markConversationAsRead };
}
