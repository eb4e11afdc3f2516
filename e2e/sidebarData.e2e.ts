import type { Page, Request, WebSocket } from '@playwright/test';

import { expect, headerTitle, signIn, test } from './fixtures';

type WireEvent = string;

/**
 * The page's wire as one ordered record: each API request as it leaves ("GET notifications"),
 * and each subscribe or unsubscribe frame the page sends on its sockets ("subscribe <channel>").
 */
function recordWire(page: Page): WireEvent[] {
  const wire: WireEvent[] = [];
  page.on('request', (request: Request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/v1/')) wire.push(`${request.method()} ${pathname.slice(8)}`);
  });
  page.on('websocket', (socket: WebSocket) => {
    socket.on('framesent', ({ payload }) => {
      const frame = JSON.parse(String(payload)) as { event: string; data: { channel?: string } };
      const kind = frame.event.replace('pusher:', '');
      if (kind === 'subscribe' || kind === 'unsubscribe')
        wire.push(`${kind} ${frame.data.channel}`);
    });
  });
  return wire;
}

const since = (wire: WireEvent[], from: number) => wire.slice(from);
const only = (events: WireEvent[], pattern: RegExp) => events.filter((e) => pattern.test(e));

async function serverSubscriptions(page: Page): Promise<string[]> {
  const answer = await page.request.get('/dev/realtime/subscriptions');
  const { subscriptions } = (await answer.json()) as { subscriptions: Record<string, string[]> };
  return Object.values(subscriptions).flat().sort();
}

test('the sidebar data follows the chosen technician on the wire', async ({ page, devServer }) => {
  const wire = recordWire(page);
  await signIn(page);

  const chosenAt = wire.length;
  const chosen = page.waitForResponse('**/api/v1/session/technician');
  await page.getByTestId('technician-row-101').click();
  const ann = (await (await chosen).json()) as { shop_notes_channel_id: string };
  await expect(headerTitle(page)).toHaveText('Repair jobs');
  const annConversation = `private-technician-${ann.shop_notes_channel_id}-shop-notes`;
  const annChannels = [
    'private-user-messages-101',
    'private-user-notifications-101',
    annConversation,
  ].sort();
  await expect.poll(() => serverSubscriptions(page)).toEqual(annChannels);

  // The loads leave in their order, and each channel is authorised (one request each) and then
  // asked for on its socket. The client library sends an authorisation at once, while the API
  // client's requests leave a few microtasks later, so the two kinds are compared apart.
  const started = since(wire, chosenAt);
  expect(only(started, /^GET (notifications|mention_candidates|unread_counters)$/)).toEqual([
    'GET notifications',
    'GET mention_candidates',
    'GET unread_counters',
  ]);
  expect(only(started, /^POST pusher\/auth$/)).toHaveLength(3);
  expect(only(started, /^subscribe /)).toEqual([
    'subscribe private-user-notifications-101',
    'subscribe private-user-messages-101',
    `subscribe ${annConversation}`,
  ]);
  const logged = (await devServer.requests('/api/v1/*')).map((r) => `${r.method} ${r.path}`);
  for (const path of ['notifications', 'mention_candidates', 'unread_counters']) {
    expect(logged).toContain(`GET /api/v1/${path}`);
  }

  // Switching to Bob: Ann's channels are left before Bob's are asked for.
  const switchedAt = wire.length;
  await page.getByTestId('header-back-button').filter({ visible: true }).click();
  await expect(headerTitle(page)).toHaveText('Technicians');
  const bobChosen = page.waitForResponse('**/api/v1/session/technician');
  await page.getByTestId('technician-row-102').click();
  const bob = (await (await bobChosen).json()) as { shop_notes_channel_id: string };
  const bobChannels = [
    'private-user-messages-102',
    'private-user-notifications-102',
    `private-technician-${bob.shop_notes_channel_id}-shop-notes`,
  ].sort();
  await expect.poll(() => serverSubscriptions(page)).toEqual(bobChannels);
  const switched = only(since(wire, switchedAt), /^(un)?subscribe /);
  const lastUnsubscribe = switched.findLastIndex((e) => e.startsWith('unsubscribe'));
  const firstSubscribe = switched.findIndex((e) => e.startsWith('subscribe'));
  expect(switched.slice(0, lastUnsubscribe + 1).sort()).toEqual(
    annChannels.map((channel) => `unsubscribe ${channel}`).sort(),
  );
  expect(firstSubscribe).toBeGreaterThan(lastUnsubscribe);
  expect(switched.slice(firstSubscribe).sort()).toEqual(
    bobChannels.map((channel) => `subscribe ${channel}`).sort(),
  );

  // Signing out leaves every channel.
  const signOutAt = wire.length;
  await page.getByTestId('header-back-button').filter({ visible: true }).click();
  await expect(headerTitle(page)).toHaveText('Technicians');
  await page.getByTestId('header-back-button').filter({ visible: true }).click();
  await expect(page.getByTestId('sign-in-button')).toBeVisible();
  await expect.poll(() => serverSubscriptions(page)).toEqual([]);
  expect(only(since(wire, signOutAt), /^(un)?subscribe /).sort()).toEqual(
    bobChannels.map((channel) => `unsubscribe ${channel}`).sort(),
  );
});
