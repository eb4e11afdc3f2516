import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { fail, isRecord, originOf, parseId } from '../http';
import { ATTACHMENT_PATH } from '../messenger/attachmentTypes';
import { createNotification, postShopNote, sendInternalMessage } from '../sidebarEvents';
import { parseMessageBody } from './sidebar';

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

  dev.post<{ Params: { jobId: string } }>('/shop_notes/:jobId', (request, reply) => {
    const sender = asUser(context, request.body, 'as_user_id');
    if (typeof sender === 'string') return fail(reply, 400, sender);
    const jobId = parseId(request.params.jobId);
    const job = jobId === null ? undefined : context.data.job(jobId);
    if (!job || job.dealershipId !== sender.dealershipId) return fail(reply, 404, 'Unknown job');
    const message = parseMessageBody(request.body);
    if (typeof message === 'string') return fail(reply, 422, message);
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
    (request, reply) => {
      const sender = asUser(context, request.body, 'as_user_id');
      if (typeof sender === 'string') return fail(reply, 400, sender);
      const receiverId = parseId(request.params.toUserId);
      const receiver = receiverId === null ? undefined : context.data.user(receiverId);
      if (!receiver || receiver.dealershipId !== sender.dealershipId || receiver.id === sender.id) {
        return fail(reply, 404, 'Unknown user');
      }
      const message = parseMessageBody(request.body);
      if (typeof message === 'string') return fail(reply, 422, message);
      reply.code(201);
      return sendInternalMessage(context, sender.id, receiver.id, message, originOf(request));
    },
  );
}

/** Stored attachments, same origin as the page. */
export function registerAttachmentFiles(app: FastifyInstance, context: DevContext): void {
  app.get<{ Params: { file: string } }>(`${ATTACHMENT_PATH}:file`, (request, reply) => {
    const match = /^(\d+)\.(\w+)$/.exec(request.params.file);
    const file = match ? context.messenger.file(Number(match[1])) : undefined;
    if (!file || file.ext !== match?.[2]) return fail(reply, 404, 'Not found');
    reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
    reply.type(file.type);
    return file.bytes;
  });
}
