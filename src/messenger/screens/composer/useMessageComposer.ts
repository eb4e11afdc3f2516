import { useFormik } from 'formik';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { mediaPicker } from '#/platform/mediaPicker';
import { ALERT_TYPES, showAlert } from '#/ui/alerts';

import { sendConversationMessageAction } from '../../messengerActions';
import { selectForMentions } from '../../messengerSelectors';
import type { ConversationType, Id, OutgoingMessageBody } from '../../messengerTypes';
import { getAttachmentKind, toAttachmentDataText } from '../attachments/attachmentKinds';
import { MAX_INPUT_HEIGHT } from './messageComposerStyles';

/** The largest file that can be attached: it is held whole, as text, and sent in one body. */
export const MAX_ATTACHMENT_BYTES = 25 * 1024 * 1024;

export type ComposerAttachment = {
  attachmentName: string;
  /** The file as a data text. */
  attachmentContent: string;
  attachmentType: string | null;
  /** Where the picker holds the file, released once the file is sent or removed. */
  attachmentUri: string;
};

export type ComposerValues = { content: string; attachment: ComposerAttachment };

const NO_ATTACHMENT: ComposerAttachment = {
  attachmentName: '',
  attachmentContent: '',
  attachmentType: null,
  attachmentUri: '',
};

const initialValues: ComposerValues = { content: '', attachment: NO_ATTACHMENT };

/** What goes out: the text without its outer blanks (null when nothing was typed). */
export function toOutgoingMessage(values: ComposerValues): OutgoingMessageBody {
  return {
    content: values.content === '' ? null : values.content.trim(),
    attachment: values.attachment.attachmentContent,
    attachmentType: values.attachment.attachmentType,
  };
}

/** Whether there is something to send: a text beyond blanks, or a file. */
export function hasSomethingToSend(values: ComposerValues): boolean {
  return values.content.trim() !== '' || values.attachment.attachmentName !== '';
}

/** The composer's form: text, one attachment, the send and the pick. */
export function useMessageComposer({
  receiverId,
  jobId,
  type,
}: {
  receiverId: Id | null;
  jobId: Id | null;
  type: ConversationType | null;
}) {
  const dispatch = useDispatch();
  const forMentions = useSelector(selectForMentions);
  const [inputHeight, setReportedHeight] = useState<number | undefined>(undefined);
  // The picked file the form holds now, given back when it leaves the form.
  const heldUri = useRef('');
  const releaseHeld = useCallback((next = '') => {
    if (heldUri.current !== '' && heldUri.current !== next) {
      mediaPicker.release({ uri: heldUri.current });
    }
    heldUri.current = next;
  }, []);
  useEffect(() => () => releaseHeld(), [releaseHeld]);

  const formik = useFormik<ComposerValues>({
    initialValues,
    onSubmit: (values, { resetForm }) => {
      if (!hasSomethingToSend(values)) return;
      dispatch(
        sendConversationMessageAction({
          type,
          receiverId,
          jobId,
          data: toOutgoingMessage(values),
          // Called by the send flow once the server has taken the message; a refused send keeps
          // the text and the file for another try.
          successCallback: () => {
            resetForm();
            releaseHeld();
          },
        }),
      );
    },
  });
  const { values, handleChange, setFieldValue, submitForm } = formik;

  const handleSubmit = useCallback(() => {
    void submitForm();
  }, [submitForm]);

  const setInputHeight = useCallback((height: number) => {
    setReportedHeight(Math.min(height, MAX_INPUT_HEIGHT));
  }, []);

  const setAttachment = useCallback(
    (attachment: ComposerAttachment) => {
      releaseHeld(attachment.attachmentUri);
      void setFieldValue('attachment', attachment);
    },
    [releaseHeld, setFieldValue],
  );

  const handleAttachment = useCallback(async () => {
    try {
      const picked = await mediaPicker.pickMedia({
        mediaType: 'mixed',
        includeBase64: true,
        formatAsMp4: true,
        maxFileSize: MAX_ATTACHMENT_BYTES,
      });
      if (picked.didCancel) return;
      if (picked.errorCode === 'fileTooLarge') {
        dispatch(
          showAlert({ type: ALERT_TYPES.error, text: 'attachmentTooLarge', isTranslated: true }),
        );
        return;
      }
      const item = picked.assets[0];
      if (!item) return;
      const kind = getAttachmentKind(item.type);
      if ((kind !== 'image' && kind !== 'video') || !item.base64) {
        mediaPicker.release(item);
        return;
      }
      setAttachment({
        attachmentName: item.fileName,
        attachmentContent: toAttachmentDataText(item.type, item.base64),
        attachmentType: item.type,
        attachmentUri: item.uri,
      });
    } catch {
      // A picker error or an unreadable file leaves the form as it was.
    }
  }, [dispatch, setAttachment]);

  const handleClearAttachment = useCallback(() => setAttachment(NO_ATTACHMENT), [setAttachment]);

  return {
    values,
    handleChange,
    handleSubmit,
    inputHeight,
    setInputHeight,
    handleAttachment,
    handleClearAttachment,
    forMentions,
  };
}
