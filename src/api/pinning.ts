import type { PinningTable } from '#/platform/pinning/types';

import { settings } from './settings';

const { environments, hosts, hashes } = settings.pinning;

// Checked in this order; the third hash of every host is the shared one.
const pinnedEnvironments = [
  {
    name: environments.staging,
    host: hosts.staging,
    hashes: [hashes.stagingFirst, hashes.stagingSecond],
  },
  { name: environments.beta, host: hosts.beta, hashes: [hashes.betaFirst, hashes.betaSecond] },
  {
    name: environments.production,
    host: hosts.production,
    hashes: [hashes.productionFirst, hashes.productionSecond],
  },
] as const;

/** The pins of one environment (by exact name), or an empty table for any other name. */
export function getPinningConfig(environment: string): PinningTable {
  const pinned = pinnedEnvironments.find(({ name }) => name === environment);
  if (!pinned) return {};
  return {
    [pinned.host]: {
      includeSubdomains: true,
      publicKeyHashes: [...pinned.hashes, hashes.shared],
    },
  };
}
