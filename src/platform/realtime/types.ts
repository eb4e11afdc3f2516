/** Handler of one event; `data` is the event's payload as the service delivers it (parsed JSON). */
export type RealtimeHandler = (data: unknown) => void;

/** One subscribed channel. */
export type RealtimeChannel = {
  /** Adds a handler; the same handler bound twice runs twice. */
  bind(event: string, handler: RealtimeHandler): unknown;
  /** Removes exactly this handler of this event; an unknown one is ignored. */
  unbind(event: string, handler: RealtimeHandler): unknown;
};

/**
 * A client of the real-time service. It connects when made and reconnects on its own; a
 * private channel is authorised by the service's endpoint, and a refused one delivers nothing.
 */
export type RealtimeClient = {
  /** Subscribes (again, after an unsubscribe) and gives the channel to bind handlers on. */
  subscribe(channelName: string): RealtimeChannel;
  /** Leaves the channel; unknown names are ignored. */
  unsubscribe(channelName: string): void;
  /** Closes the connection for good. */
  disconnect(): void;
};

/** Build settings of the real-time service. */
export type RealtimeSettings = {
  key: string;
  cluster: string;
  /** The channel-authorisation endpoint: the only authorisation option. */
  authEndpoint: string;
  /** Set for a local server; otherwise the service's own host for the cluster. */
  wsHost?: string;
  wsPort?: number;
  forceTLS: boolean;
};
