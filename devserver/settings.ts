import { randomBytes } from 'node:crypto';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const FIXTURE_SETS = ['demo', 'edge', 'large'] as const;
export type Fixtures = (typeof FIXTURE_SETS)[number];

export type DevSettings = {
  port: number;
  host: string;
  /** Lifetime of an access session (the `yuvo_session` cookie), ms. */
  accessLifetimeMs: number;
  /** Lifetime of a refresh credential (the `yuvo_refresh` cookie), ms. */
  refreshLifetimeMs: number;
  /** How long an issued storage address stays valid, ms. */
  storageAddressLifetimeMs: number;
  /** Folder of the built application served at `/`. */
  distDir: string;
  fixtures: Fixtures;
  logger: boolean;
  /** Password of every sample dealership account. */
  samplePassword: string;
  /** HMAC key of the signed storage addresses: from the environment, else random at start. */
  storageSecret: string;
  realtimeAppId: string;
  realtimeKey: string;
  /** HMAC key of the channel signatures: from the environment, else random at start. */
  realtimeSecret: string;
  /** When set, error reports must carry this access token; null accepts any sender. */
  reporterToken: string | null;
};

export type DevServerOptions = Partial<DevSettings>;

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

// Without the global URL, which a test page's environment may replace with its own.
export const REPO_ROOT = `${resolve(dirname(fileURLToPath(import.meta.url)), '..')}/`;

type Env = Record<string, string | undefined>;

function readInt(env: Env, name: string, fallback: number, min: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`${name} must be an integer of at least ${min}, got "${raw}"`);
  }
  return value;
}

function readText(env: Env, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw === '' ? fallback : raw;
}

/** A secret no one else knows: a published default would let any page sign for itself. */
function randomSecret(): string {
  return randomBytes(32).toString('hex');
}

function readFixtures(env: Env): Fixtures {
  const raw = readText(env, 'FIXTURES', 'demo');
  if (!isFixtures(raw)) throw new Error(`FIXTURES must be one of ${FIXTURE_SETS.join(', ')}`);
  return raw;
}

export function isFixtures(value: unknown): value is Fixtures {
  return (FIXTURE_SETS as readonly unknown[]).includes(value);
}

/** Settings from the environment with development defaults; explicit options win. */
export function resolveSettings(
  options: DevServerOptions = {},
  env: Env = process.env,
): DevSettings {
  const fromEnv: DevSettings = {
    port: readInt(env, 'PORT', 4000, 0),
    host: readText(env, 'HOST', '127.0.0.1'),
    accessLifetimeMs: readInt(env, 'ACCESS_LIFETIME_MS', 15 * MINUTE_MS, 1),
    refreshLifetimeMs: readInt(env, 'REFRESH_LIFETIME_MS', 30 * DAY_MS, 1),
    storageAddressLifetimeMs: readInt(env, 'STORAGE_ADDRESS_LIFETIME_MS', DAY_MS, 1000),
    distDir: readText(env, 'DIST_DIR', `${REPO_ROOT}dist`),
    fixtures: readFixtures(env),
    logger: env.DEVSERVER_LOG === '1',
    samplePassword: readText(env, 'SAMPLE_PASSWORD', 'demo1234'),
    storageSecret: readText(env, 'STORAGE_SECRET', randomSecret()),
    realtimeAppId: readText(env, 'REALTIME_APP_ID', 'yuvo-dev'),
    realtimeKey: readText(env, 'REALTIME_KEY', 'yuvo-dev-key'),
    realtimeSecret: readText(env, 'REALTIME_SECRET', randomSecret()),
    reporterToken: env.REPORTER_TOKEN ? env.REPORTER_TOKEN : null,
  };
  const defined = Object.fromEntries(
    Object.entries(options).filter(([, value]) => value !== undefined),
  ) as DevServerOptions;
  return { ...fromEnv, ...defined };
}
