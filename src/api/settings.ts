// Build settings. Every address, key and secret of a build comes from here (Vite
// `import.meta.env`); the defaults are those of the local development build.

declare global {
  interface ImportMetaEnv {
    readonly VITE_API_BASE_URL?: string;
    readonly VITE_ENVIRONMENT?: string;
    readonly VITE_APP_VERSION?: string;
    readonly VITE_REPORTER_ACCESS_TOKEN?: string;
    readonly VITE_REPORTER_ENDPOINT?: string;
    readonly VITE_PIN_ENV_STAGING?: string;
    readonly VITE_PIN_ENV_BETA?: string;
    readonly VITE_PIN_ENV_PRODUCTION?: string;
    readonly VITE_PIN_HOST_STAGING?: string;
    readonly VITE_PIN_HOST_BETA?: string;
    readonly VITE_PIN_HOST_PRODUCTION?: string;
    readonly VITE_PIN_HASH_STAGING_FIRST?: string;
    readonly VITE_PIN_HASH_STAGING_SECOND?: string;
    readonly VITE_PIN_HASH_BETA_FIRST?: string;
    readonly VITE_PIN_HASH_BETA_SECOND?: string;
    readonly VITE_PIN_HASH_PRODUCTION_FIRST?: string;
    readonly VITE_PIN_HASH_PRODUCTION_SECOND?: string;
    readonly VITE_PIN_HASH_SHARED?: string;
  }
}

const env = import.meta.env;

/** An unset or blank variable falls back to its development value. */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * The bundle is served from the page's own origin, so resolving a path against this module's
 * address yields an address on the page's origin (the development server's report sink).
 */
function resolveOnPageOrigin(address: string): string {
  try {
    return new URL(address, import.meta.url).href;
  } catch {
    return address;
  }
}

export type Settings = {
  /** Base address of the server's API; request paths are relative to it. */
  apiBaseUrl: string;
  /** The build's environment name: 'development', 'staging', 'beta' or 'production'. */
  environment: string;
  appVersion: string;
  reporter: { accessToken: string; endpoint: string };
  pinning: {
    /** The environment names that carry pins; any other name pins nothing. */
    environments: { staging: string; beta: string; production: string };
    hosts: { staging: string; beta: string; production: string };
    /** Base64 SHA-256 digests of subject public key information. */
    hashes: {
      stagingFirst: string;
      stagingSecond: string;
      betaFirst: string;
      betaSecond: string;
      productionFirst: string;
      productionSecond: string;
      shared: string;
    };
  };
};

export const settings: Settings = {
  // Same origin as the page on the web, so the HttpOnly session cookies ride along.
  apiBaseUrl: setting(env.VITE_API_BASE_URL, '/api/v1').replace(/\/+$/, ''),
  environment: setting(env.VITE_ENVIRONMENT, 'development'),
  appVersion: setting(env.VITE_APP_VERSION, '1.0.0'),
  reporter: {
    accessToken: setting(env.VITE_REPORTER_ACCESS_TOKEN, 'development-reporter-token'),
    endpoint: resolveOnPageOrigin(setting(env.VITE_REPORTER_ENDPOINT, '/dev/error-reports')),
  },
  pinning: {
    environments: {
      staging: setting(env.VITE_PIN_ENV_STAGING, 'staging'),
      beta: setting(env.VITE_PIN_ENV_BETA, 'beta'),
      production: setting(env.VITE_PIN_ENV_PRODUCTION, 'production'),
    },
    hosts: {
      staging: setting(env.VITE_PIN_HOST_STAGING, 'staging.yuvo.example'),
      beta: setting(env.VITE_PIN_HOST_BETA, 'beta.yuvo.example'),
      production: setting(env.VITE_PIN_HOST_PRODUCTION, 'app.yuvo.example'),
    },
    // Placeholders of the right shape (32 bytes in base64); real builds set all seven.
    hashes: {
      stagingFirst: setting(
        env.VITE_PIN_HASH_STAGING_FIRST,
        'ERERERERERERERERERERERERERERERERERERERERERE=',
      ),
      stagingSecond: setting(
        env.VITE_PIN_HASH_STAGING_SECOND,
        'IiIiIiIiIiIiIiIiIiIiIiIiIiIiIiIiIiIiIiIiIiI=',
      ),
      betaFirst: setting(
        env.VITE_PIN_HASH_BETA_FIRST,
        'MzMzMzMzMzMzMzMzMzMzMzMzMzMzMzMzMzMzMzMzMzM=',
      ),
      betaSecond: setting(
        env.VITE_PIN_HASH_BETA_SECOND,
        'REREREREREREREREREREREREREREREREREREREREREQ=',
      ),
      productionFirst: setting(
        env.VITE_PIN_HASH_PRODUCTION_FIRST,
        'VVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVU=',
      ),
      productionSecond: setting(
        env.VITE_PIN_HASH_PRODUCTION_SECOND,
        'ZmZmZmZmZmZmZmZmZmZmZmZmZmZmZmZmZmZmZmZmZmY=',
      ),
      shared: setting(env.VITE_PIN_HASH_SHARED, 'd3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3c='),
    },
  },
};
