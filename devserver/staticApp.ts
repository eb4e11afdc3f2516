import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { DevContext } from './context';
import { fail, pathOf } from './http';
import { AVATAR_PATH } from './records';

/** Paths that are never the application's pages, so they never fall back to index.html. */
const NON_PAGE_PREFIXES = ['/api/', '/dev/', '/static/', '/storage/', '/files/', '/app/'];

/** Built files whose names carry a hash of their content: never changed once served. */
const HASHED_ASSET_PREFIX = '/assets/';
const IMMUTABLE = 'public, max-age=31536000, immutable';
// Pages and other unhashed files are checked again on every use, so a new build shows at once.
const REVALIDATE = 'no-cache';

type HeaderTarget = { setHeader(name: string, value: string): unknown };

// The multi-thread transcoder needs a cross-origin isolated page.
function isolate(res: HeaderTarget): void {
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
  res.setHeader('Cross-Origin-Resource-Policy', 'same-origin');
}

/** Headers of every built file: isolation, caching by kind, and the encoding choice. */
export function builtFileHeaders(distDir: string) {
  return (res: HeaderTarget, filePath: string): void => {
    isolate(res);
    const servedPath = relative(distDir, filePath).split(sep).join('/');
    const isHashed = `/${servedPath}`.startsWith(HASHED_ASSET_PREFIX);
    res.setHeader('Cache-Control', isHashed ? IMMUTABLE : REVALIDATE);
    // The same address gives brotli, gzip or plain bytes by the request's Accept-Encoding.
    res.setHeader('Vary', 'Accept-Encoding');
  };
}

/** Source maps stay on disk for reading stacks; publishing them would publish the sources. */
export function isServedFile(path: string): boolean {
  return !path.toLowerCase().endsWith('.map');
}

function isPagePath(path: string): boolean {
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  return !NON_PAGE_PREFIXES.some((prefix) => path.startsWith(prefix)) && !lastSegment.includes('.');
}

/**
 * The built application at `/` (unknown page paths get index.html, so the app's own
 * navigation works on reload), the generated avatars, and the JSON 404 of everything else.
 */
export function registerStaticApp(app: FastifyInstance, context: DevContext): void {
  const { distDir } = context.settings;
  const indexFile = join(distDir, 'index.html');

  void app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    // The build writes `.br` and `.gz` beside each text file; the best one the client takes goes.
    preCompressed: true,
    cacheControl: false,
    setHeaders: builtFileHeaders(distDir),
    allowedPath: (path) => isServedFile(path),
  });

  app.get<{ Params: { file: string } }>(`${AVATAR_PATH}:file`, (request, reply) => {
    const png = context.avatars.get(request.params.file);
    if (!png) return fail(reply, 404, 'Not found');
    // Pictures may be embedded by a cross-origin isolated page of another origin.
    reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
    reply.header('Cache-Control', 'public, max-age=3600');
    reply.type('image/png');
    return png;
  });

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    const isPageRequest = request.method === 'GET' || request.method === 'HEAD';
    if (!isPageRequest || !isPagePath(path)) return fail(reply, 404, 'Not found');
    if (!existsSync(indexFile)) {
      reply.code(503).type('text/plain; charset=utf-8');
      return 'The application is not built yet: run `npm run build`, then reload.\n';
    }
    reply.sendFile('index.html');
  });
}
