import type Pusher from 'pusher-js';
import type { Channel, Options } from 'pusher-js';

import { readRealtimeSettings } from './settings';
import type { RealtimeChannel, RealtimeClient, RealtimeSettings } from './types';

export type { RealtimeChannel, RealtimeClient, RealtimeHandler, RealtimeSettings } from './types';
export { readRealtimeSettings } from './settings';

function pusherOptions(settings: RealtimeSettings): Options {
  const options: Options = {
    cluster: settings.cluster,
    forceTLS: settings.forceTLS,
    authEndpoint: settings.authEndpoint,
    disableStats: true,
  };
  if (settings.wsHost !== undefined) {
    // A local server: its own host and port, and only the socket transport it speaks.
    Object.assign(options, {
      wsHost: settings.wsHost,
      wsPort: settings.wsPort,
      wssPort: settings.wsPort,
      enabledTransports: [settings.forceTLS ? 'wss' : 'ws'],
    });
  }
  return options;
}

/** States in which a connection attempt has come to an end, one way or the other. */
const SETTLED_STATES = new Set(['connected', 'unavailable', 'failed', 'disconnected']);

function whenConnectionSettles(client: Pusher): Promise<void> {
  return new Promise((resolve) => {
    if (SETTLED_STATES.has(client.connection.state)) return resolve();
    const onChange = ({ current }: { current: string }) => {
      if (!SETTLED_STATES.has(current)) return;
      client.connection.unbind('state_change', onChange);
      resolve();
    };
    client.connection.bind('state_change', onChange);
  });
}

/**
 * Clients connect one after the other, in the order their first calls came: a client's queued
 * subscriptions go out on its socket as it connects, so the next socket's come after them, as
 * they would have on sockets already open.
 */
let connectionTurns: Promise<void> = Promise.resolve();

/**
 * Makes one client of the real-time service over the Pusher protocol. The application makes two
 * (notifications, messenger), each with its own connection. The protocol library loads, and the
 * client connects, at the first subscription: nothing of it runs before a channel is wanted.
 * Calls made while it loads are carried out in their order once it is there.
 */
export function createRealtimeClient(
  settings: RealtimeSettings = readRealtimeSettings(),
): RealtimeClient {
  let pusher: Pusher | undefined;
  let isDisconnected = false;
  let isLoading = false;
  let queued: ((client: Pusher) => void)[] = [];

  const whenLoaded = (call: (client: Pusher) => void) => {
    queued.push(call);
    if (isLoading) return;
    isLoading = true;
    const turn = connectionTurns
      .then(() => import('pusher-js'))
      .then(
        ({ default: PusherClient }) => {
          isLoading = false;
          const calls = queued;
          queued = [];
          if (isDisconnected) return;
          const client = new PusherClient(settings.key, pusherOptions(settings));
          pusher = client;
          for (const queuedCall of calls) queuedCall(client);
          return whenConnectionSettles(client);
        },
        () => {
          // The calls are kept: the next one loads the library again.
          isLoading = false;
        },
      );
    connectionTurns = turn;
  };

  return {
    subscribe(channelName) {
      if (pusher) return pusher.subscribe(channelName);
      // Stands for the channel until the library is there; bindings reach it in their order.
      let channel: Channel | undefined;
      whenLoaded((client) => (channel = client.subscribe(channelName)));
      const lazyChannel: RealtimeChannel = {
        bind(event, handler) {
          if (channel) channel.bind(event, handler);
          else whenLoaded(() => channel?.bind(event, handler));
        },
        unbind(event, handler) {
          if (channel) channel.unbind(event, handler);
          else whenLoaded(() => channel?.unbind(event, handler));
        },
      };
      return lazyChannel;
    },
    unsubscribe(channelName) {
      if (pusher) pusher.unsubscribe(channelName);
      else if (queued.length > 0) whenLoaded((client) => client.unsubscribe(channelName));
    },
    disconnect() {
      isDisconnected = true;
      pusher?.disconnect();
    },
  };
}
