/*
 * Keeps the messages panel's tab and its list in step. One effect picks the shop notes tab when
 * none is active and internal messaging is enabled. Another loads the active tab's list and resets
 * it once the tab is left. The returned values also tell whether the open conversation belongs to
 * the shown tab.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { RootState } from '#/app/rootState';
import { selectInternalMessagingEnabled } from '#/session';
import { INTERNAL_TAB_TYPE, SHOP_NOTES_TAB_TYPE } from '#/ui/helpers';

import {
  loadInternalListAction,
  loadShopNotesListAction,
  resetInternalListAction,
  resetShopNotesListAction,
  setActiveTabAction,
} from '../messengerActions';
import {
  selectActiveTab,
  selectConversation,
  selectIsLoadingConversationList,
} from '../messengerSelectors';
import type { ConversationType } from '../messengerTypes';

/**
 * Only null and undefined count as unset; an id of 0 is set.
 */
const isSet = (id: unknown) => id !== null && id !== undefined;

/** The messages panel's tab rules: the default tab, and each tab's list loaded while it is shown. */
export function useMessagesSidebarTabs() {
  const dispatch = useDispatch();
  const activeTab = useSelector(selectActiveTab);
  const conversation = useSelector(selectConversation);
  const isLoadingConversationList = useSelector((state: RootState) =>
    selectIsLoadingConversationList(state, { conversationType: activeTab }),
  );
  const isDefaultTabEnabled = useSelector(selectInternalMessagingEnabled) === true;

  const setActiveTab = useCallback(
    (tab: ConversationType | null) => {
      dispatch(setActiveTabAction(tab));
    },
    [dispatch],
  );
  // Asks for the shop notes again without the reset that a tab change brings.
  const loadShopNotesList = useCallback(() => {
    dispatch(loadShopNotesListAction());
  }, [dispatch]);

  // Setting the tab to null brings this default back, while a tab already chosen is left alone.
  useEffect(() => {
    if (activeTab === null && isDefaultTabEnabled) setActiveTab(SHOP_NOTES_TAB_TYPE);
  }, [activeTab, isDefaultTabEnabled, setActiveTab]);

  // The clean-up of the tab that is left runs before the load of the next one.
  useEffect(() => {
    // Going from shop notes to internal dispatches the shop notes reset, then the internal load.
    // Unmounting dispatches the reset alone.
    if (activeTab === SHOP_NOTES_TAB_TYPE) {
      dispatch(loadShopNotesListAction());
      return () => {
        dispatch(resetShopNotesListAction());
      };
    }
    if (activeTab === INTERNAL_TAB_TYPE) {
      dispatch(loadInternalListAction());
      return () => {
        dispatch(resetInternalListAction());
      };
    }
    return undefined;
  }, [activeTab, dispatch]);

  const { jobId, receiverId } = conversation;
  // Only the id that fits the tab counts: a `jobId` of 12 with the internal tab active and no
  // `receiverId` gives false.
  const isConversationSelected = useMemo(
    () =>
      (activeTab === SHOP_NOTES_TAB_TYPE && isSet(jobId)) ||
      (activeTab === INTERNAL_TAB_TYPE && isSet(receiverId)),
    [activeTab, jobId, receiverId],
  );

  return {
    activeTab,
    setActiveTab,
    isLoadingConversationList,
    conversation,
    loadShopNotesList,
    isConversationSelected,
  };
}
