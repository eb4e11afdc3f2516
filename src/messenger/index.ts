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
export { messengerWatchers } from './messengerFlows';
