/*
 * Drives the composer through a store with the sidebar and alert reducers, while a fake picker
 * supplies files and tracks which are still held. `renderComposer` opens a conversation, loads the
 * people to mention, and returns helpers that act on the screen or read the action log. A send is
 * observed as a dispatched action, and the test then plays its outcome by calling the payload's
 * callback or dispatching success or failure. The last test calls the composer's hook directly to
 * check the input height.
 */
import '#/i18n/i18nSetup';

import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider, useSelector } from 'react-redux';

import { mediaPicker } from '#/platform/mediaPicker/fake';
import { createTestStore } from '#/test/createTestStore';
import { ALERT_TYPES, alertReducer, selectAlert } from '#/ui/alerts';

import {
  SEND_CONVERSATION_MESSAGE,
  loadShopNotesForMentionsListSuccessAction,
  selectConversationAction,
  sendConversationMessageFailureAction,
  sendConversationMessageSuccessAction,
  type SendConversationMessagePayload,
} from '../../messengerActions';
import { selectConversation } from '../../messengerSelectors';
import type { ConversationType, MentionCandidate } from '../../messengerTypes';
import { sidebarMessagesReducer } from '../../sidebarMessagesReducer';
import { MessageComposer } from './MessageComposer';
import { MAX_ATTACHMENT_BYTES, useMessageComposer } from './useMessageComposer';

vi.mock('#/platform/mediaPicker', async () => await import('#/platform/mediaPicker/fake'));

/**
 * Nine people with the ids 101 to 109, one more than the list may show. The first name is in lower
 * case and is matched by a keyword in capitals.
 */
const people: MentionCandidate[] = [
  'ann lee',
  'Bob Martinez',
  'Chen Wei',
  'Dana Kowalski',
  'Sam Rivera',
  'Priya Patel',
  'Morgan Blake',
  'Luca Rossi',
  'Zoe Clark',
].map((name, index) => ({ id: 101 + index, name }));

/**
 * Bare base64, as the picker gives it; the data URL prefix is expected to be added on the way to
 * the payload.
 */
const PNG = { name: 'bay3.png', type: 'image/png', base64: 'iVBORw0KGgo=' };

/**
 * Reads the conversation from the store, so the composer gets what the dispatched selection
 * produced and not a hand-made object.
 */
function OpenComposer() {
  const conversation = useSelector(selectConversation);
  return <MessageComposer conversation={conversation} />;
}

function renderComposer(type: ConversationType = 'shop_notes', candidates = people) {
  const test = createTestStore({
    reducers: { sidebarMessages: sidebarMessagesReducer, alert: alertReducer },
  });
  // Shop notes are addressed by job and internal messages by receiver; the other id is null.
  test.store.dispatch(
    selectConversationAction(
      type === 'shop_notes'
        ? { type, jobId: 3001, receiverId: null }
        : { type, jobId: null, receiverId: 201 },
    ),
  );
  test.store.dispatch(loadShopNotesForMentionsListSuccessAction({ forMentions: candidates }));
  // Emptied in place: the setup's actions leave the log, while the helpers below go on reading the
  // same array.
  test.actions.length = 0;
  const { unmount } = render(
    <Provider store={test.store}>
      <OpenComposer />
    </Provider>,
  );
  // Looked up at each call, so a helper does not hold on to an element that a later render has
  // replaced.
  const input = () => screen.getByTestId<HTMLTextAreaElement>('composer-input');
  const sendButton = () => screen.getByTestId('composer-send');
  return {
    ...test,
    unmount,
    input,
    // Replaces the whole text and does not append to it.
    type: (text: string) => fireEvent.change(input(), { target: { value: text } }),
    isSendEnabled: () => sendButton().getAttribute('aria-disabled') !== 'true',
    send: async () => {
      await act(async () => {
        fireEvent.click(sendButton());
        // A timer turn, not just a microtask, lets chained promises of the send finish inside
        // `act`.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    },
    attach: async () => {
      await act(async () => {
        fireEvent.click(screen.getByTestId('composer-attach'));
        await Promise.resolve();
      });
    },
    /** The payload of every send dispatched so far. */
    sends: () =>
      test.actions
        .filter((action) => action.type === SEND_CONVERSATION_MESSAGE)
        .map((action) => action.payload as SendConversationMessagePayload),
    // Throws when the box is missing, so an empty array means that the box is drawn without rows.
    // The hyphen ending the pattern keeps it to the rows.
    suggestions: () =>
      within(screen.getByTestId('mention-suggestions'))
        .queryAllByTestId(/^mention-suggestion-/)
        .map((node) => node.textContent),
    attachmentName: () => screen.queryByTestId('composer-attachment-name')?.textContent ?? null,
  };
}

describe('MessageComposer', () => {
  afterEach(() => mediaPicker.reset());

  it.each([
    ['', false],
    ['   ', false],
    [' \n ', false],
    ['Pads at 2 mm', true],
  ])('with the text %j, Send is enabled: %j', async (text, isEnabled) => {
    // Send is pressed in the disabled rows too, so these cases also prove that a blank message
    // dispatches nothing.
    const composer = renderComposer();
    composer.type(text);
    expect(composer.isSendEnabled()).toBe(isEnabled);
    await composer.send();
    expect(composer.sends()).toHaveLength(isEnabled ? 1 : 0);
  });

  it('sends the trimmed text to the open job and keeps it until the send has gone through', async () => {
    const composer = renderComposer();
    composer.type('  Pads at 2 mm ');
    await composer.send();

    const [sent] = composer.sends();
    expect(sent).toMatchObject({
      type: 'shop_notes',
      jobId: 3001,
      receiverId: null,
      data: { content: 'Pads at 2 mm', attachment: '', attachmentType: null },
    });
    // The send stays pending until an outcome is dispatched, which blocks a second press from
    // sending the message twice.
    expect(composer.isSendEnabled()).toBe(false); // sending
    expect(composer.input().value).toBe('  Pads at 2 mm ');

    // A refused send leaves the message for another try.
    act(() => void composer.store.dispatch(sendConversationMessageFailureAction()));
    expect(composer.input().value).toBe('  Pads at 2 mm ');
    expect(composer.isSendEnabled()).toBe(true);

    await composer.send();
    act(() => {
      // Index 1 is the retry; index 0 is the refused send, whose callback was never called.
      composer.sends()[1].successCallback?.();
      composer.store.dispatch(sendConversationMessageSuccessAction({}));
    });
    expect(composer.input().value).toBe('');
    expect(composer.isSendEnabled()).toBe(false);
  });

  it('sends a picked picture alone with no text, and empties both after the send', async () => {
    const composer = renderComposer('internal');
    mediaPicker.willPick(PNG);
    await composer.attach();
    // U+2068 and U+2069 isolate the name's text direction, so a right-to-left file name cannot
    // reorder the text around it.
    expect(composer.attachmentName()).toBe('\u2068bay3.png\u2069');
    expect(composer.isSendEnabled()).toBe(true);
    expect(mediaPicker.calls[0]).toMatchObject({
      mediaType: 'mixed',
      maxFileSize: MAX_ATTACHMENT_BYTES,
    });

    await composer.send();
    const [sent] = composer.sends();
    // With the text never touched, the content is null; blanks typed beside a file give the empty
    // string instead, as the next test shows.
    expect(sent).toMatchObject({
      type: 'internal',
      receiverId: 201,
      data: {
        content: null,
        attachment: 'data:image/png;base64,iVBORw0KGgo=',
        attachmentType: 'image/png',
      },
    });
    // Sending alone does not release the picked file; the success callback does.
    expect(mediaPicker.held).toEqual(new Set(['fake://bay3.png']));
    act(() => sent.successCallback?.());
    expect(composer.attachmentName()).toBeNull();
    expect(mediaPicker.held).toEqual(new Set());
  });

  it('sends blanks with a file as the empty text', async () => {
    const composer = renderComposer();
    mediaPicker.willPick(PNG);
    await composer.attach();
    composer.type('  ');
    await composer.send();
    expect(composer.sends()[0].data.content).toBe('');
  });

  it('refuses a file above 25 MiB with an alert, without reading it', async () => {
    const composer = renderComposer();
    // One byte over the limit and with no contents given: the stated size must be enough for the
    // refusal.
    mediaPicker.willPick({ name: 'long.mp4', type: 'video/mp4', size: MAX_ATTACHMENT_BYTES + 1 });
    await composer.attach();
    expect(mediaPicker.reads).toEqual([]);
    expect(composer.attachmentName()).toBeNull();
    expect(selectAlert(composer.store.getState())).toMatchObject({
      type: ALERT_TYPES.error,
      text: 'attachmentTooLarge',
      isTranslated: true,
    });
  });

  it.each([
    ['a cancel', 'cancel' as const],
    ['a document', { name: 'a.pdf', type: 'application/pdf', base64: 'JVBERi0=' }],
    ['a picker error', new Error('denied')],
  ])('keeps the former attachment after %s', async (_case, answer) => {
    const composer = renderComposer();
    // Answers are used in order: the picture for the first press, the case's answer for the
    // second. A PDF is refused here although a received one can be displayed.
    mediaPicker.willPick(PNG, answer);
    await composer.attach();
    await composer.attach();
    expect(composer.attachmentName()).toBe('\u2068bay3.png\u2069');
    expect(mediaPicker.held).toEqual(new Set(['fake://bay3.png']));
  });

  it('replaces the attachment on a second pick; remove empties it and keeps the text', async () => {
    const composer = renderComposer();
    composer.type('look');
    mediaPicker.willPick(PNG, { name: 'clip.mp4', type: 'video/mp4', base64: 'AAAA' });
    await composer.attach();
    await composer.attach();
    expect(composer.attachmentName()).toBe('\u2068clip.mp4\u2069');
    // The replaced picture has been released, so at most one picked file is held at a time.
    expect(mediaPicker.held).toEqual(new Set(['fake://clip.mp4']));
    fireEvent.click(screen.getByTestId('composer-attachment-remove'));
    expect(composer.attachmentName()).toBeNull();
    expect(composer.input().value).toBe('look');
    expect(mediaPicker.held).toEqual(new Set());
  });

  it('releases a picked file that is still attached when the composer goes away', async () => {
    const composer = renderComposer();
    mediaPicker.willPick(PNG);
    await composer.attach();
    expect(mediaPicker.held).toEqual(new Set(['fake://bay3.png']));
    // Unmounting is the last chance to release a file that was neither sent nor removed.
    composer.unmount();
    expect(mediaPicker.held).toEqual(new Set());
  });

  it('lists at most eight people for the at sign alone, matching in any letter case', () => {
    const composer = renderComposer();
    expect(screen.queryByTestId('mention-suggestions')).toBeNull();
    // The keyword is empty here and every name contains the empty text, so all nine match and the
    // cut to eight drops Zoe Clark.
    composer.type('@');
    expect(composer.suggestions()).toEqual(people.slice(0, 8).map((person) => person.name));
    composer.type('@ANN');
    expect(composer.suggestions()).toEqual(['ann lee']);
    composer.type('@nobody');
    expect(composer.suggestions()).toEqual([]);
  });

  it('draws an empty box for the at sign when nobody can be mentioned', () => {
    const composer = renderComposer('internal', []);
    composer.type('@');
    expect(composer.suggestions()).toEqual([]);
  });

  it('writes a chosen person as a mention followed by one space', async () => {
    const composer = renderComposer();
    composer.type('Call @ann');
    fireEvent.click(screen.getByTestId('mention-suggestion-101'));
    expect(composer.input().value).toBe('Call @ann lee ');
    expect(screen.queryByTestId('mention-suggestions')).toBeNull();
    composer.type('Call @ann lee now');
    await composer.send();
    expect(composer.sends()[0].data.content).toBe('Call @[ann lee](101) now');
  });

  it.each([
    ['at the end', 'Call @ann', 9, 'Call @ann lee '],
    ['within the text', 'Call @ann about pads', 9, 'Call @ann lee  about pads'],
  ])(
    'gives the focus back after a pick %s, the caret after the name and its blank',
    (_case, text, caret, shown) => {
      const composer = renderComposer();
      composer.type(text);
      composer.input().setSelectionRange(caret, caret);
      fireEvent.select(composer.input());
      const suggestion = screen.getByTestId('mention-suggestion-101');
      // A press on a suggestion takes the focus to it first.
      suggestion.focus();
      fireEvent.click(suggestion);
      expect(composer.input().value).toBe(shown);
      expect(document.activeElement).toBe(composer.input());
      const after = 'Call @ann lee '.length;
      expect([composer.input().selectionStart, composer.input().selectionEnd]).toEqual([
        after,
        after,
      ]);
    },
  );

  it.each([
    ['shop_notes', 'Type here... Tag user with @'],
    ['internal', 'Type here... '],
  ] as const)('on %s the placeholder is %j', (type, placeholder) => {
    const composer = renderComposer(type);
    expect(composer.input().placeholder).toBe(placeholder);
  });
});

describe('useMessageComposer input height', () => {
  it('follows the content up to 100', () => {
    const test = createTestStore({ reducers: { sidebarMessages: sidebarMessagesReducer } });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={test.store}>{children}</Provider>
    );
    // Runs the hook without the input, so content heights can be fed in by hand.
    const { result } = renderHook(
      () => useMessageComposer({ type: 'shop_notes', jobId: 1, receiverId: null }),
      { wrapper },
    );
    // No height is set before the first measurement. After that 150 is cut to 100, while 40 is
    // taken as it is, so the input can shrink again.
    expect(result.current.inputHeight).toBeUndefined();
    act(() => result.current.setInputHeight(150));
    expect(result.current.inputHeight).toBe(100);
    act(() => result.current.setInputHeight(40));
    expect(result.current.inputHeight).toBe(40);
  });
});
