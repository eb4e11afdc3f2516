import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { isOwnPage } from './origins';

const APP_PATH = '/app/';

/** The application key an upgrade names, or null when the address does not decode. */
function keyOf(path: string): string | null {
  try {
    return decodeURIComponent(path.slice(APP_PATH.length));
  } catch {
    return null;
  }
}

export function refuseUpgrade(duplex: Duplex, status: 400 | 403 | 503, reason: string): void {
  // A client that resets the connection meanwhile must not end the process.
  duplex.on('error', () => duplex.destroy());
  duplex.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/**
 * Whether an upgrade may become a socket: the key it names (checked once it is open, as the
 * protocol answers a wrong one), or the refusal already sent.
 */
export function upgradeKey(
  request: IncomingMessage,
  duplex: Duplex,
  configuredHost: string,
): string | null {
  const path = (request.url ?? '').split('?')[0];
  if (!path.startsWith(APP_PATH)) {
    duplex.destroy();
    return null;
  }
  const key = keyOf(path);
  if (key === null) {
    refuseUpgrade(duplex, 400, 'Bad Request');
    return null;
  }
  if (!isOwnPage(request, configuredHost)) {
    refuseUpgrade(duplex, 403, 'Forbidden');
    return null;
  }
  return key;
}
