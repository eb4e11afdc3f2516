/*
 * Turns the build's environment variables into one settings object for the real-time client. Each
 * variable goes through the same blank check, so an empty or whitespace-only value falls back to
 * its default just as a missing one does. Some defaults depend on the environment: development
 * borrows the page's host and port, other builds leave both undefined and turn TLS on.
 */
import type { RealtimeSettings } from './types';

declare global {
  interface ImportMetaEnv {
    readonly VITE_REALTIME_KEY?: string;
    readonly VITE_REALTIME_CLUSTER?: string;
    readonly VITE_REALTIME_AUTH_ENDPOINT?: string;
    readonly VITE_REALTIME_WS_HOST?: string;
    readonly VITE_REALTIME_WS_PORT?: string;
    readonly VITE_REALTIME_FORCE_TLS?: string;
  }
}

function setting(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
}

function pageLocation(): { hostname: string; port: number; isSecure: boolean } | undefined {
  if (typeof window === 'undefined' || !window.location?.hostname) return undefined;
  const { hostname, port, protocol } = window.location;
  const isSecure = protocol === 'https:';
  // `location.port` is an empty string on the scheme's default port, so 443 or 80 is filled in
  // here.
  return { hostname, port: port ? Number(port) : isSecure ? 443 : 80, isSecure };
}

/**
 * The settings of this build, read when a client is made. A development build talks to the
 * development server, which serves the page, on the page's own host and port without TLS.
 */
export function readRealtimeSettings(env: ImportMetaEnv = import.meta.env): RealtimeSettings {
  const environment = setting(env.VITE_ENVIRONMENT) ?? 'development';
  const isDevelopment = environment === 'development';
  // Trailing slashes go, so '/api/v1/' still gives '/api/v1/pusher/auth' without a double slash.
  const apiBase = (setting(env.VITE_API_BASE_URL) ?? '/api/v1').replace(/\/+$/, '');
  const page = isDevelopment ? pageLocation() : undefined;
  const port = setting(env.VITE_REALTIME_WS_PORT);
  const forceTLS = setting(env.VITE_REALTIME_FORCE_TLS);
  return {
    key: setting(env.VITE_REALTIME_KEY) ?? 'yuvo-dev-key',
    cluster: setting(env.VITE_REALTIME_CLUSTER) ?? 'mt1',
    authEndpoint: setting(env.VITE_REALTIME_AUTH_ENDPOINT) ?? `${apiBase}/pusher/auth`,
    wsHost: setting(env.VITE_REALTIME_WS_HOST) ?? page?.hostname,
    wsPort: port !== undefined ? Number(port) : page?.port,
    forceTLS: forceTLS !== undefined ? forceTLS === 'true' : !isDevelopment,
  };
}
