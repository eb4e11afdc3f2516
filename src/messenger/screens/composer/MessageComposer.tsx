import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  Text,
  TextInput,
  View,
  type TextInputContentSizeChangeEvent,
  type TextInputInstance,
  type TextInputSelectionChangeEvent,
} from 'react-native';

import { CancelIcon } from '#/ui/icons';
import { SHOP_NOTES_TAB_TYPE, isolateText } from '#/ui/helpers';
import { Button } from '#/ui/uiKit';

import type { Conversation, MentionCandidate } from '../../messengerTypes';
import { AttachIcon } from './AttachIcon';
import { MentionSuggestions } from './MentionSuggestions';
import {
  applyPlainTextChange,
  findMentionKeyword,
  insertMention,
  toPlainText,
} from './mentionEditing';
import {
  ATTACH_COLOR,
  MENTION_COLOR,
  messageComposerStyles as styles,
} from './messageComposerStyles';
import { hasSomethingToSend, useMessageComposer } from './useMessageComposer';

export type MessageComposerProps = {
  conversation: Pick<Conversation, 'type' | 'jobId' | 'receiverId' | 'isSending'>;
};

/** Writing into the open conversation: text with mentions, one picture or video, and Send. */
export function MessageComposer({ conversation }: MessageComposerProps) {
  const { t } = useTranslation();
  const { type, jobId, receiverId, isSending } = conversation;
  const {
    values,
    handleChange,
    handleSubmit,
    inputHeight,
    setInputHeight,
    handleAttachment,
    handleClearAttachment,
    forMentions,
  } = useMessageComposer({ receiverId, jobId, type });

  const content = values.content;
  const plainText = useMemo(() => toPlainText(content), [content]);
  // The cursor in the shown text; an edit moves it before the browser reports the selection.
  const [cursor, setCursor] = useState<number | null>(null);
  const setContent = useMemo(() => handleChange('content'), [handleChange]);
  const inputRef = useRef<TextInputInstance>(null);
  // Where a picked mention leaves the caret; the input applies it once, when it changes.
  const [pickedSelection, setPickedSelection] = useState<{ start: number; end: number }>();

  const handleChangeText = useCallback(
    (text: string) => {
      const edit = applyPlainTextChange(content, text);
      setCursor(edit.cursor);
      setPickedSelection(undefined);
      setContent(edit.value);
    },
    [content, setContent],
  );
  const handleSelectionChange = useCallback(
    (event: TextInputSelectionChangeEvent) => setCursor(event.nativeEvent.selection.end),
    [],
  );
  const handleContentSizeChange = useCallback(
    (event: TextInputContentSizeChangeEvent) =>
      setInputHeight(event.nativeEvent.contentSize.height),
    [setInputHeight],
  );

  const keyword = useMemo(
    () => findMentionKeyword(content, cursor ?? plainText.length),
    [content, cursor, plainText],
  );
  const handleSuggestionPress = useCallback(
    (candidate: MentionCandidate) => {
      if (!keyword) return;
      const edit = insertMention(content, keyword, candidate);
      // The press took the focus to the suggestion, which goes with the pick: typing goes on in
      // the input, after the name. Focused first, so that the caret it reports on focus is
      // overridden by the pick's.
      inputRef.current?.focus();
      setCursor(edit.cursor);
      setPickedSelection({ start: edit.cursor, end: edit.cursor });
      setContent(edit.value);
    },
    [content, keyword, setContent],
  );

  // The browser reports a text area's height only while it is typed in and never below the
  // height it has, so an emptied input goes back to its natural height.
  const areaHeight = content === '' ? undefined : inputHeight;
  const isAttached = values.attachment.attachmentName !== '';
  const isSendDisabled = Boolean(isSending) || !hasSomethingToSend(values);
  const placeholder = `${t('typeHere')} ${type === SHOP_NOTES_TAB_TYPE ? t('tagUserWithAtSign') : ''}`;

  return (
    <View testID="message-composer">
      {isAttached ? (
        <View style={styles.attachmentContainer} testID="composer-attachment">
          <Text style={styles.attachmentText} numberOfLines={1} testID="composer-attachment-name">
            {isolateText(values.attachment.attachmentName)}
          </Text>
          <Pressable
            onPress={handleClearAttachment}
            testID="composer-attachment-remove"
            accessibilityRole="button"
            accessibilityLabel="Remove the attachment"
          >
            <CancelIcon size={24} color={MENTION_COLOR} />
          </Pressable>
        </View>
      ) : null}
      <View style={[styles.container, isAttached && styles.containerClear]}>
        <Pressable
          style={styles.attachmentButton}
          onPress={() => void handleAttachment()}
          testID="composer-attach"
          accessibilityRole="button"
          accessibilityLabel="Attach a picture or video"
        >
          <AttachIcon size={24} color={ATTACH_COLOR} />
        </Pressable>
        <View style={[styles.inputContainer, areaHeight !== undefined && { height: areaHeight }]}>
          <MentionSuggestions
            suggestions={forMentions}
            keyword={keyword ? keyword.keyword : null}
            onSuggestionPress={handleSuggestionPress}
          />
          <TextInput
            ref={inputRef}
            testID="composer-input"
            style={styles.input}
            value={plainText}
            onChangeText={handleChangeText}
            onSelectionChange={handleSelectionChange}
            selection={pickedSelection}
            onContentSizeChange={handleContentSizeChange}
            placeholder={placeholder}
            multiline
            rows={1}
            autoCapitalize="sentences"
          />
        </View>
        <Button
          testID="composer-send"
          style={styles.button}
          onPress={handleSubmit}
          disabled={isSendDisabled}
        >
          {t('send')}
        </Button>
      </View>
    </View>
  );
}
