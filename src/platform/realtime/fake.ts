import type { RealtimeChannel, RealtimeClient, RealtimeHandler } from './types';

export type { RealtimeChannel, RealtimeClient, RealtimeHandler, RealtimeSettings } from './types';

type FakeChannel = RealtimeChannel & {
  name: string;
  handlers: Map<string, RealtimeHandler[]>;
};

export type FakeRealtimeClient = RealtimeClient & {
  /** Delivers an event to the handlers bound on a subscribed channel (refused ones get nothing). */
  emit(channelName: string, event: string, data: unknown): void;
  /** Names of the channels subscribed now. */
  subscribed(): string[];
  /** How many handlers are bound for the event on the channel's current object. */
  handlerCount(channelName: string, event: string): number;
  /** Every subscribe and unsubscribe, in order, as "subscribe:name" / "unsubscribe:name". */
  calls: string[];
  /** Channels whose subscription the service refuses. */
  refuse(channelName: string): void;
};

/** All clients made by this module, in order of creation. */
export const fakeRealtimeClients: FakeRealtimeClient[] = [];

/** An in-memory client: channels, bindings and delivery, with a refusal knob. */
export function createRealtimeClient(): FakeRealtimeClient {
  const channels = new Map<string, FakeChannel>();
  const refused = new Set<string>();
  const calls: string[] = [];

  const client: FakeRealtimeClient = {
    calls,
    subscribe(name) {
      calls.push(`subscribe:${name}`);
      let channel = channels.get(name);
      if (!channel) {
        const handlers = new Map<string, RealtimeHandler[]>();
        channel = {
          name,
          handlers,
          bind(event, handler) {
            handlers.set(event, [...(handlers.get(event) ?? []), handler]);
          },
          unbind(event, handler) {
            handlers.set(
              event,
              (handlers.get(event) ?? []).filter((bound) => bound !== handler),
            );
          },
        };
        channels.set(name, channel);
      }
      return channel;
    },
    unsubscribe(name) {
      calls.push(`unsubscribe:${name}`);
      channels.delete(name);
    },
    disconnect() {
      channels.clear();
    },
    emit(name, event, data) {
      if (refused.has(name)) return;
      for (const handler of channels.get(name)?.handlers.get(event) ?? []) handler(data);
    },
    subscribed: () => [...channels.keys()],
    handlerCount: (name, event) => channels.get(name)?.handlers.get(event)?.length ?? 0,
    refuse(name) {
      refused.add(name);
    },
  };
  fakeRealtimeClients.push(client);
  return client;
}

export function readRealtimeSettings() {
  return { key: 'fake', cluster: 'fake', authEndpoint: '/fake', forceTLS: false };
}
