import http, { type ClientRequest } from 'node:http';

/**
 * Sends the jar's cookies with every Node HTTP request, as a page's requests carry its cookies:
 * the real-time library authorises channels over Node's HTTP in tests. Returns the undo.
 */
export function shareCookieJar(jar: Map<string, string>): () => void {
  const originalRequest = http.request;
  const original = originalRequest.bind(http) as (...args: unknown[]) => ClientRequest;
  (http as { request: unknown }).request = (...args: unknown[]) => {
    const request = original(...args);
    if (jar.size > 0 && !request.headersSent) {
      request.setHeader('cookie', [...jar].map(([name, value]) => `${name}=${value}`).join('; '));
    }
    return request;
  };
  return () => {
    (http as { request: unknown }).request = originalRequest;
  };
}
