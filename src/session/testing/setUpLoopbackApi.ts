import { apiClient } from '#/api';
import { startLoopbackServer, type LoopbackServer } from './loopbackServer';

/**
 * Points the real API client at a fresh loopback server for the tests of one file, through
 * Node's HTTP adapter. The returned holder is filled before the first test runs.
 */
export function setUpLoopbackApi(): { server: LoopbackServer } {
  const holder = {} as { server: LoopbackServer };
  const previous = { baseURL: apiClient.defaults.baseURL, adapter: apiClient.defaults.adapter };

  beforeAll(async () => {
    holder.server = await startLoopbackServer();
    apiClient.defaults.baseURL = holder.server.baseURL;
    apiClient.defaults.adapter = 'http';
  });
  afterEach(() => holder.server.reset());
  afterAll(async () => {
    apiClient.defaults.baseURL = previous.baseURL;
    apiClient.defaults.adapter = previous.adapter;
    await holder.server.close();
  });
  return holder;
}
