/*
 * Starts the development server on the configured host and port, prints its address and a sample
 * sign-in, and closes it before exiting on SIGINT or SIGTERM.
 */
import { buildDevServer } from './server';
import { resolveSettings } from './settings';

const settings = resolveSettings();
const app = buildDevServer(settings);

try {
  await app.listen({ port: settings.port, host: settings.host });
} catch (error) {
  console.error(error);
  process.exit(1);
}

const address = app.server.address();
/**
 * A requested port 0 makes the system choose one, so the bound port is printed where it is known.
 */
const port = typeof address === 'object' && address !== null ? address.port : settings.port;
console.log(`Yuvo Video development server: http://localhost:${port}`);
console.log(`Sample sign-in: service@northgate.example / ${settings.samplePassword}`);
console.log(`Fixtures: ${settings.fixtures}; access sessions last ${settings.accessLifetimeMs} ms`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
