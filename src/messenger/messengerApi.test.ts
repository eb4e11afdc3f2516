/*
 * Runs every call of the messenger client against a loopback server and compares the request that
 * arrives with the one expected. A table drives the plain cases: each row holds a call, its route,
 * its query and its body, and one shared test body plays them through. A separate test feeds
 * hostile-looking ids to check how they end up in the path.
 */
import { setUpLoopbackApi } from '#/test/loopbackApi';
import { messengerApi } from './messengerApi';

vi.mock('#/platform/keyValueStore', async () => await import('#/platform/keyValueStore/fake'));
vi.mock('#/platform/cookieStore', async () => await import('#/platform/cookieStore/fake'));

const api = setUpLoopbackApi();
const token = { params: { auth_token: 'tkn' } };
/**
 * The key is camel case here, while the send rows expect `attachment_type`, so those rows also
 * cover the key conversion on the way out.
 */
const body = { content: null, attachment: '', attachmentType: null };

describe('messengerApi', () => {
  // Row order is name, call, route, query, body. The call is wrapped in a function so that it runs
  // inside its own test, after the reply is set up.
  it.each([
    [
      'getNotifications',
      () => messengerApi.getNotifications(token),
      'GET notifications',
      { auth_token: 'tkn' },
      undefined,
    ],
    [
      'markNotificationRead',
      () => messengerApi.markNotificationRead(7001, { auth_token: 'tkn' }),
      'PUT notifications/7001/read',
      {},
      { auth_token: 'tkn' },
    ],
    [
      'getConversationsUnreadCounters',
      () => messengerApi.getConversationsUnreadCounters(token),
      'GET unread_counters',
      { auth_token: 'tkn' },
      undefined,
    ],
    [
      'getShopNotesForMentions',
      () => messengerApi.getShopNotesForMentions(token),
      'GET mention_candidates',
      { auth_token: 'tkn' },
      undefined,
    ],
    [
      'getShopNotesConversations',
      () => messengerApi.getShopNotesConversations({ page: 3 }),
      'GET shop_notes',
      { per_page: '25', page: '3' },
      undefined,
    ],
    [
      'getShopNotesConversation',
      () => messengerApi.getShopNotesConversation({ jobId: 12 }),
      'GET shop_notes/12',
      { per_page: '9999' },
      undefined,
    ],
    [
      'sendShopNotesMessage',
      () => messengerApi.sendShopNotesMessage({ jobId: 12, payload: body }),
      'POST shop_notes/12',
      {},
      { content: null, attachment: '', attachment_type: null },
    ],
    [
      'markShopNotesConversationAsRead',
      () => messengerApi.markShopNotesConversationAsRead({ jobId: 12 }),
      'PUT shop_notes/12/read',
      {},
      {},
    ],
    [
      'getInternalConversations',
      () => messengerApi.getInternalConversations(),
      'GET internal_conversations',
      {},
      undefined,
    ],
    [
      'getInternalConversation',
      () => messengerApi.getInternalConversation({ receiverId: 7 }),
      'GET internal_conversations/7',
      { per_page: '9999' },
      undefined,
    ],
    [
      'sendInternalMessage',
      () => messengerApi.sendInternalMessage({ receiverId: 7, payload: body }),
      'POST internal_conversations/7',
      {},
      { content: null, attachment: '', attachment_type: null },
    ],
    [
      'markInternalConversationAsRead',
      () => messengerApi.markInternalConversationAsRead({ receiverId: 7 }),
      'PUT internal_conversations/7/read',
      {},
      {},
    ],
  ])('%s', async (_name, send, route, query, sentBody) => {
    const [method, path] = route.split(' ');
    api.server.reply(method, path, { body: {} });
    await send();
    const [request] = api.server.requests;
    expect(`${request.method} ${request.path}`).toBe(route);
    // Query values arrive as text, so the number 25 is expected as '25'.
    expect(Object.fromEntries(request.query)).toEqual(query);
    // A GET is expected to have no body at all. The mark-read rows pass no `authToken`, and an
    // undefined property is dropped from JSON, which leaves {}.
    expect(request.body).toEqual(sentBody);
  });

  it('keeps an id inside its own path segment and refuses dot segments', async () => {
    // In '7?x=1/..' the ?, = and / become %3F, %3D and %2F. The dots stay, harmless within a
    // longer segment.
    api.server.reply('GET', 'internal_conversations/7%3Fx%3D1%2F..', { body: {} });
    await messengerApi.getInternalConversation({ receiverId: '7?x=1/..' });
    expect(api.server.requests.map((r) => r.path)).toEqual([
      'internal_conversations/7%3Fx%3D1%2F..',
    ]);
    // `pathId` runs while the URL is being built, so the error is thrown at once and not as a
    // rejected promise.
    expect(() => messengerApi.getShopNotesConversation({ jobId: '..' })).toThrow();
    // '%2e' is an encoded dot, which URL parsing treats like a plain one.
    expect(() => messengerApi.markNotificationRead('%2e', {})).toThrow();
  });
});
