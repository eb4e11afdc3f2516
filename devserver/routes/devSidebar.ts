import type { FastifyInstance } from 'fastify';
import { BODY_LIMITS } from '../bodyLimits';
import type { DevContext } from '../context';
import { REFRESH_COOKIE, SESSION_COOKIE, fail, isRecord, originOf, parseId } from '../http';
import { ATTACHMENT_PATH } from '../messenger/attachmentTypes';
import { createNotification, postShopNote, sendInternalMessage } from '../sidebarEvents';
import { isRefused, parseMessageBody } from './sidebar';

function asUser(context: DevContext, body: unknown, key: string) {
  const id = isRecord(body) ? body[key] : undefined;
  if (!Number.isInteger(id)) return `${key} must be a user id`;
  const user = context.data.user(id as number);
  return user ?? `Unknown user ${String(id)}`;
}

/** Test controls for the sidebar: publish anything, or act as another user. */
export function registerDevSidebarRoutes(dev: FastifyInstance, context: DevContext): void {
  dev.post('/realtime/events', (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || typeof body.channel !== 'string' || typeof body.event !== 'string') {
      return fail(reply, 400, 'channel and event are required');
    }
    return { delivered: context.realtime.publish(body.channel, body.event, body.data ?? {}) };
  });

  dev.get('/realtime/subscriptions', () => ({
    subscriptions: context.realtime.subscriptions(),
  }));

  dev.post('/notifications', (request, reply) => {
    const user = asUser(context, request.body, 'user_id');
    if (typeof user === 'string') return fail(reply, 400, user);
    const { user_id: _userId, ...fields } = request.body as Record<string, unknown>;
    if (typeof fields.type !== 'string') return fail(reply, 400, 'type is required');
    reply.code(201);
    return createNotification(context, user.id, fields);
  });

  const messageBody = { bodyLimit: BODY_LIMITS.message };
  dev.post<{ Params: { jobId: string } }>('/shop_notes/:jobId', messageBody, (request, reply) => {
    const sender = asUser(context, request.body, 'as_user_id');
    if (typeof sender === 'string') return fail(reply, 400, sender);
    const jobId = parseId(request.params.jobId);
    const job = jobId === null ? undefined : context.data.job(jobId);
    if (!job || job.dealershipId !== sender.dealershipId) return fail(reply, 404, 'Unknown job');
    const message = parseMessageBody(request.body);
    if (isRefused(message)) return fail(reply, message.status, message.error);
    reply.code(201);
    return postShopNote(
      context,
      job.dealershipId,
      job.record.id,
      sender.id,
      message,
      originOf(request),
    );
  });

  dev.post<{ Params: { toUserId: string } }>(
    '/internal_conversations/:toUserId',
    messageBody,
    (request, reply) => {
      const sender = asUser(context, request.body, 'as_user_id');
      if (typeof sender === 'string') return fail(reply, 400, sender);
      const receiverId = parseId(request.params.toUserId);
      const receiver = receiverId === null ? undefined : context.data.user(receiverId);
      if (!receiver || receiver.dealershipId !== sender.dealershipId || receiver.id === sender.id) {
        return fail(reply, 404, 'Unknown user');
      }
      const message = parseMessageBody(request.body);
      if (isRefused(message)) return fail(reply, message.status, message.error);
      reply.code(201);
      return sendInternalMessage(context, sender.id, receiver.id, message, originOf(request));
    },
  );
}

/**
 * Stored attachments, for the page's own session only: a picture or a video element sends the
 * cookies but cannot renew the session, so either cookie will do. A file is served to those who
 * read the conversation that holds it (a shop note's to its dealership, an internal message's
 * to the technician bound to the session when it is one of the two), and to nobody else, as if
 * it did not exist.
 */
export function registerAttachmentFiles(app: FastifyInstance, context: DevContext): void {
  app.get<{ Params: { file: string } }>(`${ATTACHMENT_PATH}:file`, (request, reply) => {
    const grant =
      context.sessions.access(request.cookies[SESSION_COOKIE])?.grant ??
      context.sessions.grantOf(request.cookies[REFRESH_COOKIE]);
    if (!grant) return fail(reply, 401, 'Session expired');
    const match = /^(\d+)\.(\w+)$/.exec(request.params.file);
    const id = match ? Number(match[1]) : Number.NaN;
    const file = context.messenger.file(id);
    const readers = context.messenger.readersOfFile(id);
    const mayRead =
      readers !== undefined &&
      readers.dealershipId === grant.dealershipId &&
      (readers.memberIds === null ||
        (grant.technicianId !== null && readers.memberIds.includes(grant.technicianId)));
    if (!file || file.ext !== match?.[2] || !mayRead) return fail(reply, 404, 'Not found');
    // Another port of this machine is the same site but another origin: its pages may not show it.
    reply.header('Cross-Origin-Resource-Policy', 'same-origin');
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.type(file.type);
    return file.bytes;
  });
}
