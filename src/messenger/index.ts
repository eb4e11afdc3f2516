export * from './messengerActions';
export * from './messengerTypes';
export {
  sidebarMessagesReducer,
  initialState,
  initialConversationState,
  type SidebarMessagesState,
  type ConversationState,
  type StoredEntryList,
} from './sidebarMessagesReducer';
export {
  selectIsLoadingConversationList,
  selectConversationList,
  selectConversation,
  selectConversationShopNotesCounter,
  selectConversationInternalCounter,
  selectActiveTab,
  selectForMentions,
  selectConversationShopNotesMeta,
  type ConversationTypeInput,
} from './messengerSelectors';
export {
  messageHelpers,
  getIsSender,
  getItemDirection,
  constructMessage,
  getSortedMessages,
  parseListIfIsImmutable,
  parseMapIfIsImmutable,
} from './messageHelpers';
export {
  messengerSagas,
  createConversationChannel,
  conversationChannelName,
  MARK_READ_DELAY_MS,
} from './messengerFlows';
export { TECHNICIAN_LEFT_TYPES, createForwarding, requestUnless } from './flowHelpers';
export {
  messengerApi,
  pathId,
  SHOP_NOTES_PAGE_SIZE,
  WHOLE_CONVERSATION_PAGE_SIZE,
} from './messengerApi';
