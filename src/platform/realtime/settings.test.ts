/*
 * Checks how build variables turn into real-time settings. An empty environment counts as
 * development and takes host and port from the page, while a named environment leaves them
 * undefined unless they are given. The environment objects are passed in directly, so the default
 * of `import.meta.env` is not used.
 */
import { readRealtimeSettings } from './settings';

describe('readRealtimeSettings', () => {
  it('points a development build at the page own server without TLS', () => {
    expect(readRealtimeSettings({} as ImportMetaEnv)).toEqual({
      key: 'yuvo-dev-key',
      cluster: 'mt1',
      authEndpoint: '/api/v1/pusher/auth',
      wsHost: window.location.hostname,
      wsPort: Number(window.location.port || 80),
      forceTLS: false,
    });
  });

  it('leaves the host to the service in other builds and takes every setting given', () => {
    expect(
      readRealtimeSettings({
        VITE_ENVIRONMENT: 'production',
        VITE_API_BASE_URL: 'https://app.yuvo.example/api/v1/',
        VITE_REALTIME_KEY: 'live-key',
        VITE_REALTIME_CLUSTER: 'eu',
      } as ImportMetaEnv),
    ).toEqual({
      key: 'live-key',
      cluster: 'eu',
      authEndpoint: 'https://app.yuvo.example/api/v1/pusher/auth',
      wsHost: undefined,
      wsPort: undefined,
      forceTLS: true,
    });
    // Staging is not development, so TLS would default to true; the string 'false' turns it off,
    // and '6001' comes back as a number.
    expect(
      readRealtimeSettings({
        VITE_ENVIRONMENT: 'staging',
        VITE_REALTIME_WS_HOST: 'rt.example',
        VITE_REALTIME_WS_PORT: '6001',
        VITE_REALTIME_FORCE_TLS: 'false',
        VITE_REALTIME_AUTH_ENDPOINT: 'https://auth.example/pusher',
      } as ImportMetaEnv),
    ).toMatchObject({
      wsHost: 'rt.example',
      wsPort: 6001,
      forceTLS: false,
      authEndpoint: 'https://auth.example/pusher',
    });
  });
});
