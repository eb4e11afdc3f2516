import type { FastifyRequest } from 'fastify';
import { queryText } from '../http';

/** The filter every technicians and dealership read carries, keys and values fixed. */
export const SERVICE_FILTER = {
  'f[dealership_module_eq]': 'service',
  'f[role_eq]': 'service_technician',
} as const;

/** The error text for a missing or unexpected filter, or null when the filter is right. */
export function checkServiceFilter(request: FastifyRequest): string | null {
  for (const [key, expected] of Object.entries(SERVICE_FILTER)) {
    const value = queryText(request, key);
    if (value === undefined) return `Missing filter ${key}`;
    if (value !== expected) return `Unsupported filter ${key}=${value}`;
  }
  return null;
}

/** Whether an Accept header admits a JSON answer; a missing header does not. */
export function acceptsJson(accept: string | undefined): boolean {
  if (!accept) return false;
  return accept.split(',').some((part) => {
    const [range, ...params] = part.trim().toLowerCase().split(';');
    const quality = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (quality !== undefined && Number(quality.slice(2)) === 0) return false;
    return ['application/json', 'application/*', '*/*'].includes(range.trim());
  });
}
