/*
 * Serves the sidebar: notifications, unread counters, shop notes, internal conversations and the
 * signing of real-time channels. The acting technician comes either from an auth_token resolved by
 * technicianOfToken or from the session's own binding through boundTechnician. These helpers
 * answer a failure themselves and return its body, so a handler must return that value at once.
 * Routes that mark something read change the messenger first and then publish counts read back
 * from it, so subscribers get the new state.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { BODY_LIMITS, MAX_ATTACHMENT_BYTES } from '../bodyLimits';
import type { DevContext } from '../context';
import {
  REFRESH_COOKIE,
  SESSION_COOKIE,
  fail,
  isRecord,
  originOf,
  parseId,
  queryText,
} from '../http';
import type { NewMessage } from '../messenger/records';
import { ATTACHMENT_TYPES } from '../messenger/attachmentTypes';
import type { Grant } from '../sessions';
import {
  conversationChannel,
  postShopNote,
  sendInternalMessage,
  userMessageChannel,
  userNotificationChannel,
} from '../sidebarEvents';
import { sessionOf, technicianOfToken } from './requestSession';

const NO_TECHNICIAN = 'No technician selected';

/** The session's bound technician, who the messenger acts for. */
function boundTechnician(request: FastifyRequest, reply: FastifyReply) {
  // The result is either the two ids or an error body; callers tell them apart by the errors key,
  // so a success value must never carry that key.
  const { grant } = sessionOf(request);
  if (grant.technicianId === null) return fail(reply, 403, NO_TECHNICIAN);
  return { technicianId: grant.technicianId, dealershipId: grant.dealershipId };
}

/**
 * The longest message text, in characters: a note a technician types is far shorter, and each
 * text goes whole into the events of everyone who reads the conversation.
 */
export const MAX_MESSAGE_TEXT_LENGTH = 1024 * 1024;
export const TEXT_TOO_LONG = `The text is longer than ${MAX_MESSAGE_TEXT_LENGTH} characters`;

/** Why a message body was refused: the status to answer and the text. */
export type RefusedMessage = { status: 413 | 422; error: string };

const refused = (status: 413 | 422, error: string): RefusedMessage => ({ status, error });

/** The bytes that base64 text decodes to, without decoding it. */
function decodedLength(base64: string): number {
  // Every four characters stand for three bytes, less one for each padding sign. "TWE=" gives 4 *
  // 3 / 4 - 1 = 2. Whitespace goes first, because the pattern in parseMessageBody admits it and it
  // carries no bytes.
  const text = base64.replace(/\s+/g, '');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return Math.floor((text.length * 3) / 4) - padding;
}

/**
 * A message body of the wire: text and an optional data-URL attachment from the MIME table, no
 * larger than the application's limit, of the type its data address names.
 */
export function parseMessageBody(body: unknown): NewMessage | RefusedMessage {
  if (!isRecord(body)) return refused(422, 'Expected a JSON object');
  // The defaults stand in only for absent fields. An explicit null attachment is therefore refused
  // below as not being a text, while a null content or attachment_type is accepted.
  const { content = null, attachment = '', attachment_type: type = null } = body;
  if (content !== null && typeof content !== 'string') {
    return refused(422, 'content must be a text or null');
  }
  // length counts UTF-16 units, so an emoji outside the basic plane counts as two.
  if (typeof content === 'string' && content.length > MAX_MESSAGE_TEXT_LENGTH) {
    return refused(422, TEXT_TOO_LONG);
  }
  if (typeof attachment !== 'string') return refused(422, 'attachment must be a text');
  if (type !== null && typeof type !== 'string') {
    return refused(422, 'attachment_type must be a text or null');
  }
  // Blank text becomes null, which lets an attachment go without words; any other text keeps its
  // outer spaces.
  const text = typeof content === 'string' && content.trim() !== '' ? content : null;
  if (attachment === '') {
    return text === null
      ? refused(422, 'A message needs a text or an attachment')
      : { content: text, attachment: null };
  }
  // The type may have no parameters: "data:image/png;base64,AAAA" matches, but one with
  // ";charset=utf-8" before ";base64" does not. An address with nothing after the comma matches
  // and yields zero bytes.
  const match = /^data:([^;,]+);base64,([A-Za-z0-9+/=\s]*)$/.exec(attachment);
  if (!match) return refused(422, 'attachment must be a data URL in base64');
  const mime = match[1];
  if (type !== null && type !== mime) {
    return refused(422, 'attachment_type differs from the type of the attachment');
  }
  // An own-property test, because a type such as "constructor" would be found on the prototype
  // with a plain lookup.
  if (!Object.hasOwn(ATTACHMENT_TYPES, mime)) return refused(422, 'Unsupported attachment type');
  // Measured from the text, so an oversized attachment is refused before a buffer is allocated for
  // it. A size equal to the limit passes.
  if (decodedLength(match[2]) > MAX_ATTACHMENT_BYTES) {
    return refused(413, 'The attachment is larger than 25 MiB');
  }
  return { content: text, attachment: { type: mime, bytes: Buffer.from(match[2], 'base64') } };
}

/** Whether the body was refused, with the answer to give. */
export const isRefused = (parsed: NewMessage | RefusedMessage): parsed is RefusedMessage =>
  'error' in parsed;

/** The channels a bound technician may subscribe to. */
function permittedChannels(context: DevContext, grant: Grant): string[] {
  const technicianId = grant.technicianId;
  // A session with no technician bound gets an empty list, so every channel is refused to it.
  if (technicianId === null) return [];
  const channels = [userNotificationChannel(technicianId), userMessageChannel(technicianId)];
  // An unknown dealership or an unset flag counts as off, which leaves out the conversation
  // channel but keeps the other two.
  if (context.data.dealership(grant.dealershipId)?.internal_messaging_enabled === true) {
    channels.push(conversationChannel(technicianId));
  }
  return channels;
}

/**
 * When a field is repeated, the last value wins.
 */
function parseForm(text: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(text));
}

/** Notifications, counters, mentions, the messenger and the channel authorisation. */
export function registerSidebarRoutes(api: FastifyInstance, context: DevContext): void {
  const { messenger } = context;
  const smallBody = { bodyLimit: BODY_LIMITS.small };
  const messageBody = { bodyLimit: BODY_LIMITS.message };

  api.get('/notifications', (request, reply) => {
    const owner = technicianOfToken(context, request, reply, queryText(request, 'auth_token'));
    // A number is the technician's id; anything else is an error body whose status is already on
    // the reply.
    if (typeof owner !== 'number') return owner;
    return messenger.notificationsOf(owner).slice(0, 100);
  });

  api.put<{ Params: { id: string } }>('/notifications/:id/read', smallBody, (request, reply) => {
    const token = isRecord(request.body) ? request.body.auth_token : undefined;
    const owner = technicianOfToken(context, request, reply, token);
    if (typeof owner !== 'number') return owner;
    const id = parseId(request.params.id);
    if (id === null) return fail(reply, 400, 'Malformed id');
    // The lookup takes the owner as well as the id, and a miss ends in a 404 before anything is
    // published.
    const record = messenger.markNotificationRead(owner, id);
    if (!record) return fail(reply, 404, 'Unknown notification');
    // Published after the marking, so the count already reflects it.
    context.realtime.publish(userNotificationChannel(owner), 'unread_notifications_count', {
      unread_count: messenger.unreadNotifications(owner),
    });
    return record;
  });

  api.get('/unread_counters', (request, reply) => {
    const owner = technicianOfToken(context, request, reply, queryText(request, 'auth_token'));
    if (typeof owner !== 'number') return owner;
    const { dealershipId } = sessionOf(request).grant;
    // customer_notes is a constant here; the other three are counted by the messenger on each
    // request.
    return {
      customer_notes: 0,
      shop_notes: messenger.shopNotesUnread(owner, dealershipId),
      internal_notes: messenger.internalUnread(owner),
      notifications: messenger.unreadNotifications(owner),
    };
  });

  api.get('/mention_candidates', (request, reply) => {
    const owner = technicianOfToken(context, request, reply, queryText(request, 'auth_token'));
    if (typeof owner !== 'number') return owner;
    return messenger.mentionCandidates(owner, sessionOf(request).grant.dealershipId);
  });

  api.get('/shop_notes', (request, reply) => {
    const bound = boundTechnician(request, reply);
    if ('errors' in bound) return bound;
    const page = Number(queryText(request, 'page') ?? '1');
    const perPage = Number(queryText(request, 'per_page') ?? '25');
    // Number turns an empty text into 0 and a word into NaN, so both are refused along with "0"
    // and "2.5". Only a parameter that is absent gets its default.
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(perPage) || perPage < 1) {
      return fail(reply, 400, 'page and per_page must be positive integers');
    }
    const all = messenger.shopNotesList(bound.technicianId, bound.dealershipId);
    // Page 2 with 25 per page is slice(25, 50). With 60 conversations total_pages is 3, and page 4
    // answers an empty list rather than an error.
    return {
      conversations: all.slice((page - 1) * perPage, page * perPage),
      meta: {
        page,
        per_page: perPage,
        total_pages: Math.ceil(all.length / perPage),
        total_count: all.length,
      },
    };
  });

  // Shared first step of the routes for one job: it needs a bound technician, then a well-formed
  // id, then a job of the same dealership. A job of another dealership gets the same 404 as one
  // that does not exist, so the answer does not reveal it.
  function jobOf(request: FastifyRequest<{ Params: { jobId: string } }>, reply: FastifyReply) {
    const bound = boundTechnician(request, reply);
    if ('errors' in bound) return bound;
    const jobId = parseId(request.params.jobId);
    if (jobId === null) return fail(reply, 400, 'Malformed job id');
    if (context.data.job(jobId)?.dealershipId !== bound.dealershipId) {
      return fail(reply, 404, 'Unknown job');
    }
    return { ...bound, jobId };
  }

  api.get<{ Params: { jobId: string } }>('/shop_notes/:jobId', (request, reply) => {
    const target = jobOf(request, reply);
    if ('errors' in target) return target;
    return messenger.shopNotesConversation(target.technicianId, target.jobId, originOf(request));
  });

  api.post<{ Params: { jobId: string } }>('/shop_notes/:jobId', messageBody, (request, reply) => {
    const target = jobOf(request, reply);
    if ('errors' in target) return target;
    const message = parseMessageBody(request.body);
    if (isRefused(message)) return fail(reply, message.status, message.error);
    // Set only once the body is accepted, so a refusal keeps the status that fail gave it.
    reply.code(201);
    return postShopNote(
      context,
      target.dealershipId,
      target.jobId,
      target.technicianId,
      message,
      originOf(request),
    );
  });

  api.put<{ Params: { jobId: string } }>('/shop_notes/:jobId/read', smallBody, (request, reply) => {
    const target = jobOf(request, reply);
    if ('errors' in target) return target;
    // Must come before the count below, or the event would still include the notes just read.
    messenger.markShopNotesRead(target.technicianId, target.jobId);
    const channel = userNotificationChannel(target.technicianId);
    context.realtime.publish(channel, 'unread_counters', {
      shop_notes: messenger.shopNotesUnread(target.technicianId, target.dealershipId),
    });
    // The mentions in the conversation are read with it: no row shows them to mark otherwise.
    if (messenger.markMentionsRead(target.technicianId, target.jobId) > 0) {
      context.realtime.publish(channel, 'unread_notifications_count', {
        unread_count: messenger.unreadNotifications(target.technicianId),
      });
    }
    return {};
  });

  api.get('/internal_conversations', (request, reply) => {
    const bound = boundTechnician(request, reply);
    if ('errors' in bound) return bound;
    return { conversations: messenger.internalList(bound.technicianId, originOf(request)) };
  });

  // The counterpart of jobOf for a conversation between two technicians. The peer must belong to
  // the same dealership and differ from the bound technician, so nobody can open a conversation
  // with themselves.
  function peerOf(request: FastifyRequest<{ Params: { userId: string } }>, reply: FastifyReply) {
    const bound = boundTechnician(request, reply);
    if ('errors' in bound) return bound;
    const peerId = parseId(request.params.userId);
    if (peerId === null) return fail(reply, 400, 'Malformed user id');
    const peer = context.data.user(peerId);
    if (!peer || peer.dealershipId !== bound.dealershipId || peerId === bound.technicianId) {
      return fail(reply, 404, 'Unknown user');
    }
    return { ...bound, peerId };
  }

  api.get<{ Params: { userId: string } }>('/internal_conversations/:userId', (request, reply) => {
    const target = peerOf(request, reply);
    if ('errors' in target) return target;
    return messenger.internalConversation(target.technicianId, target.peerId, originOf(request));
  });

  api.post<{ Params: { userId: string } }>(
    '/internal_conversations/:userId',
    messageBody,
    (request, reply) => {
      const target = peerOf(request, reply);
      if ('errors' in target) return target;
      // Only sending depends on this setting. The list, the conversation and the read mark have no
      // such check, so earlier messages stay readable when messaging is off.
      if (context.data.dealership(target.dealershipId)?.internal_messaging_enabled !== true) {
        return fail(reply, 403, 'Internal messaging is off for this dealership');
      }
      const message = parseMessageBody(request.body);
      if (isRefused(message)) return fail(reply, message.status, message.error);
      reply.code(201);
      return sendInternalMessage(
        context,
        target.technicianId,
        target.peerId,
        message,
        originOf(request),
      );
    },
  );

  api.put<{ Params: { userId: string } }>(
    '/internal_conversations/:userId/read',
    smallBody,
    (request, reply) => {
      const target = peerOf(request, reply);
      if ('errors' in target) return target;
      messenger.markInternalRead(target.technicianId, target.peerId);
      // The event calls this count internals, while GET /unread_counters answers the same count as
      // internal_notes.
      context.realtime.publish(userNotificationChannel(target.technicianId), 'unread_counters', {
        internals: messenger.internalUnread(target.technicianId),
      });
      return {};
    },
  );

  // The real-time client's own request: form-encoded, with the cookies but no refresh, so a
  // session is valid with either cookie.
  void api.register((scope, _options, done) => {
    // Fastify keeps a parser within the scope that adds it, so the form type is accepted for the
    // route below without being opened to the routes registered on api itself.
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, text, parsed) => parsed(null, parseForm(String(text))),
    );
    // Marked public because a lapsed access session must not stop it; the handler looks up the
    // grant itself.
    scope.post('/pusher/auth', { config: { isPublic: true }, ...smallBody }, (request, reply) => {
      // The access cookie is tried first, and the refresh cookie serves when that one gives no
      // grant.
      const grant =
        context.sessions.access(request.cookies[SESSION_COOKIE])?.grant ??
        context.sessions.grantOf(request.cookies[REFRESH_COOKIE]);
      if (!grant) return fail(reply, 401, 'Session expired');
      const body = isRecord(request.body) ? request.body : {};
      const socketId = body.socket_id;
      const channel = body.channel_name;
      // The socket id must be two runs of digits joined by a dot, such as "123.456", because it
      // goes into the signature.
      if (
        typeof socketId !== 'string' ||
        !/^\d+\.\d+$/.test(socketId) ||
        typeof channel !== 'string'
      ) {
        return fail(reply, 400, 'socket_id and channel_name are required');
      }
      // The name must equal a permitted one exactly. The list is rebuilt on each request, so a
      // changed technician or messaging setting applies to the next subscription.
      if (!permittedChannels(context, grant).includes(channel)) {
        return fail(reply, 403, 'Channel not permitted');
      }
      return { auth: context.realtime.sign(socketId, channel) };
    });
    // Fastify waits for this call before it finishes loading the scope.
    done();
  });
}
