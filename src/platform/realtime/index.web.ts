import Pusher, { type Options } from 'pusher-js';

import { readRealtimeSettings } from './settings';
import type { RealtimeClient, RealtimeSettings } from './types';

export type { RealtimeChannel, RealtimeClient, RealtimeHandler, RealtimeSettings } from './types';
export { readRealtimeSettings } from './settings';

/**
 * Makes one client of the real-time service over the Pusher protocol. The application makes two
 * (notifications, messenger), each with its own connection. It connects at once.
 */
export function createRealtimeClient(
  settings: RealtimeSettings = readRealtimeSettings(),
): RealtimeClient {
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
  const pusher = new Pusher(settings.key, options);
  return {
    subscribe: (channelName) => pusher.subscribe(channelName),
    unsubscribe: (channelName) => pusher.unsubscribe(channelName),
    disconnect: () => pusher.disconnect(),
  };
}
