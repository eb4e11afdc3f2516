import axios, { type AxiosError } from 'axios';

import { deviceInfo } from '#/platform/deviceInfo';
import { keyValueStore } from '#/platform/keyValueStore';

import { STORED_TECHNICIAN_KEY } from './storageKeys';

export type DeviceInfo = {
  brand: string;
  model: string;
  systemVersion: string;
  deviceId: string;
  appVersion: string;
  /** The stored chosen technician by id and name, or null when none is stored. */
  technician: { id: unknown; name: unknown } | null;
};

/** A failure the server answered: the answer, and where the request went (never its content). */
export type ReportedAnswer = {
  status: number;
  headers: Record<string, unknown>;
  data: unknown;
  method?: string;
  path?: string;
};

/** Any other failure; an HTTP-layer failure also names where the request went. */
export type ReportedFailure = {
  name: string;
  message: string;
  stack?: string;
  method?: string;
  path?: string;
};

export type ErrorReport = {
  error?: ReportedAnswer | ReportedFailure;
  deviceInfo?: DeviceInfo;
  message?: string;
};

const COOKIE_HEADERS = new Set(['set-cookie', 'cookie']);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function readStoredTechnician(): Promise<DeviceInfo['technician']> {
  try {
    const text = await keyValueStore.getItem(STORED_TECHNICIAN_KEY);
    if (text === null) return null;
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed)) return null;
    // The stored record is the server's whole one: contact details and the token stay out.
    return { id: parsed.id, name: parsed.name };
  } catch {
    // Unreadable storage or text that is not JSON: every report must still be built.
    return null;
  }
}

/** The device description that goes with every report, built anew each time. */
export async function getDeviceInfo(): Promise<DeviceInfo> {
  return {
    brand: deviceInfo.getBrand(),
    model: deviceInfo.getModel(),
    systemVersion: deviceInfo.getSystemVersion(),
    deviceId: deviceInfo.getDeviceId(),
    appVersion: deviceInfo.getVersion(),
    technician: await readStoredTechnician(),
  };
}

/** The request's path without its query, which may carry a token. */
function pathWithoutQuery(url: string | undefined): string | undefined {
  return url?.replace(/[?#].*$/s, '');
}

function headersWithoutCookies(headers: unknown): Record<string, unknown> {
  const plain: unknown =
    isRecord(headers) && typeof headers.toJSON === 'function'
      ? (headers.toJSON as () => unknown).call(headers)
      : headers;
  if (!isRecord(plain)) return {};
  return Object.fromEntries(
    Object.entries(plain).filter(([name]) => !COOKIE_HEADERS.has(name.toLowerCase())),
  );
}

function describeHttpFailure(failure: AxiosError): ReportedAnswer | ReportedFailure {
  const method = failure.config?.method?.toUpperCase();
  const path = pathWithoutQuery(failure.config?.url);
  const { response } = failure;
  if (response) {
    return {
      status: response.status,
      headers: headersWithoutCookies(response.headers),
      data: response.data,
      method,
      path,
    };
  }
  return { name: failure.name, message: failure.message, stack: failure.stack, method, path };
}

function describeFailure(failure: unknown): ReportedAnswer | ReportedFailure {
  if (axios.isAxiosError(failure)) return describeHttpFailure(failure);
  if (failure instanceof Error) {
    return { name: failure.name, message: failure.message, stack: failure.stack };
  }
  return { name: typeof failure, message: messageOf(failure) };
}

function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (isRecord(failure) && typeof failure.message === 'string') return failure.message;
  switch (typeof failure) {
    case 'string':
      return failure;
    case 'number':
    case 'boolean':
    case 'bigint':
    case 'symbol':
      return failure.toString();
    default:
      // Plain objects are not spelled out: they may hold anything.
      return Object.prototype.toString.call(failure);
  }
}

/**
 * Turns a failure into the record that is reported: `error`, `deviceInfo` and `message`.
 * Nothing (undefined or null) gives an empty record and reads nothing from the device.
 * Never carries a request's body, query or headers, a cookie or the technician's token.
 */
export async function formatErrorReport(failure?: unknown): Promise<ErrorReport> {
  if (failure === undefined || failure === null) return {};
  return {
    error: describeFailure(failure),
    deviceInfo: await getDeviceInfo(),
    message: messageOf(failure),
  };
}
