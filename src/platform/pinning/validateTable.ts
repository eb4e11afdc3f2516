import type { PinningTable } from './types';

// 32 bytes of base64: 43 characters and one "=" of padding.
const SHA256_BASE64 = /^[A-Za-z0-9+/]{43}=$/;

/** Throws unless every entry names its subdomain rule and only well-formed key hashes. */
export function validatePinningTable(table: PinningTable): void {
  for (const [host, entry] of Object.entries(table)) {
    if (host.trim() === '') throw new Error('Pinning table: empty host name');
    if (typeof entry.includeSubdomains !== 'boolean') {
      throw new Error(`Pinning table: ${host} lacks includeSubdomains`);
    }
    if (entry.publicKeyHashes.length === 0) throw new Error(`Pinning table: ${host} has no hashes`);
    for (const hash of entry.publicKeyHashes) {
      if (!SHA256_BASE64.test(hash)) throw new Error(`Pinning table: ${host} has a malformed hash`);
    }
  }
}
