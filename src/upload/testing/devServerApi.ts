import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';

import { apiClient } from '#/api';
import type { Technician } from '#/session';
import { buildDevServer, type DevServerOptions } from '../../../devserver/server';

/**
 * The real development server on a loopback port with the real API client pointed at it. Node's
 * HTTP adapter keeps no cookies, so a small jar stands in for the browser's.
 */
export async function startDevServerApi(options: DevServerOptions = {}) {
  const app: FastifyInstance = buildDevServer({ distDir: '/nonexistent', logger: false, ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;

  const jar = new Map<string, string>();
  const previous = { baseURL: apiClient.defaults.baseURL, adapter: apiClient.defaults.adapter };
  apiClient.defaults.baseURL = `${origin}/api/v1`;
  apiClient.defaults.adapter = 'http';
  const sending = apiClient.interceptors.request.use((config) => {
    // Node's adapter labels a bodyless POST as a form, which a browser never does.
    if (config.data === undefined) config.headers.set('Content-Type', 'application/json');
    if (jar.size > 0) {
      config.headers.set('Cookie', [...jar].map(([name, value]) => `${name}=${value}`).join('; '));
    }
    return config;
  });
  const keepCookies = (headers: Record<string, unknown>) => {
    const cookies = headers['set-cookie'];
    for (const cookie of Array.isArray(cookies) ? (cookies as string[]) : []) {
      const [pair] = cookie.split(';');
      const [name, value] = pair.split('=');
      if (value) jar.set(name, value);
      else jar.delete(name);
    }
  };
  const receiving = apiClient.interceptors.response.use(
    (response) => {
      keepCookies(response.headers);
      return response;
    },
    (failure: unknown) => {
      const headers = (failure as { response?: { headers?: Record<string, unknown> } }).response
        ?.headers;
      if (headers) keepCookies(headers);
      return Promise.reject(failure as Error);
    },
  );

  const dev = async <T = unknown>(method: string, path: string, body?: unknown): Promise<T> => {
    const response = await fetch(`${origin}/dev/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return (text ? JSON.parse(text) : undefined) as T;
  };

  return {
    origin,
    /** Signs the sample dealership in and chooses the technician; gives its record with token. */
    async signInAs(technicianId: number): Promise<Technician> {
      await apiClient.post('session', { email: 'service@northgate.example', password: 'demo1234' });
      const { data } = await apiClient.post<Technician>('session/technician', {
        userId: technicianId,
      });
      return data;
    },
    /** Chooses another technician under the same session, as a technician switch does. */
    async chooseTechnician(technicianId: number): Promise<Technician> {
      const { data } = await apiClient.post<Technician>('session/technician', {
        userId: technicianId,
      });
      return data;
    },
    /** A test control under /dev. */
    dev,
    uploads: async () => (await dev<{ uploads: DevUpload[] }>('GET', 'uploads')).uploads,
    async assembledVideo(assetId: number): Promise<Buffer> {
      const response = await fetch(`${origin}/dev/uploads/${assetId}/video`);
      return Buffer.from(await response.arrayBuffer());
    },
    /** The job's count of uploaded videos as the server lists it for the technician. */
    async uploadedCount(jobId: number, authToken: string): Promise<number> {
      const { data } = await apiClient.get<{
        jobs: { id: number; uploadedVideosCount: unknown }[];
      }>('jobs', { params: { auth_token: authToken } });
      return Number(data.jobs.find((job) => job.id === jobId)?.uploadedVideosCount);
    },
    async close() {
      apiClient.interceptors.request.eject(sending);
      apiClient.interceptors.response.eject(receiving);
      apiClient.defaults.baseURL = previous.baseURL;
      apiClient.defaults.adapter = previous.adapter;
      await app.close();
    },
  };
}

export type DevUpload = {
  asset_id: number;
  upload_id: string;
  job_id: number;
  technician_id: number;
  part_count: number;
  parts: { part_number: number; size: number; etag: string }[];
  video: { size: number } | null;
  preview: { size: number } | null;
  storage_answers: { method: string; path: string; status: number | null }[];
  completed: boolean;
  finalised: boolean;
  assembled_size: number | null;
};
