import { randomBytes } from 'node:crypto';

/**
 * What a refresh credential stands for: the signed-in dealership and the technician bound to it.
 * Access sessions come and go; the grant, and the tokens issued under it, live until it ends.
 */
export type Grant = {
  refreshId: string;
  dealershipId: number;
  technicianId: number | null;
  expiresAt: number;
  /** One token per technician chosen under this grant. */
  tokens: Map<number, string>;
  /** The access sessions issued under it, so that ending it finds them by key. */
  accessIds: Set<string>;
};

export type LiveSession = { accessId: string; grant: Grant };

/** A value handed to a client that must never show up in an error report. */
export type IssuedSecret = { label: string; value: string };

export type SessionStore = {
  signIn(dealershipId: number): { accessId: string; refreshId: string };
  /** A new access session for a live refresh credential, or null. */
  refresh(refreshId: string | undefined): string | null;
  /** The live access session, or null when it is missing, expired or unknown. */
  access(accessId: string | undefined): LiveSession | null;
  /** The live grant behind a refresh credential, without issuing anything; or null. */
  grantOf(refreshId: string | undefined): Grant | null;
  /** Ends the grant behind either cookie, with its access sessions and tokens. */
  end(accessId: string | undefined, refreshId: string | undefined): void;
  /** Binds the technician to the grant and gives its token (the same one on a repeat). */
  bindTechnician(grant: Grant, technicianId: number): string;
  /** The technician and dealership a live token stands for, or null. */
  resolveToken(token: string): { technicianId: number; dealershipId: number } | null;
  expireAll(): number;
  revokeAll(): number;
  clear(): void;
  notePassword(password: string): void;
  /** The newest cookie values and tokens issued, and passwords tried, since the last clear. */
  secrets(): IssuedSecret[];
  /** How many grants, access sessions and tokens are held, expired ones not yet let go included. */
  size(): number;
};

/**
 * What the leak check keeps of the passwords tried at sign-in: the newest few, of the lengths
 * a person types. Shorter ones would match ordinary words in a report; longer ones are no
 * password anyone could leak by mistake, and a stranger's would fill the memory.
 */
export const NOTED_PASSWORDS = { minLength: 6, maxLength: 128, count: 20 };
/** The newest cookie values and tokens issued that the leak check looks for. */
export const ISSUED_SECRETS_KEPT = 1000;

function randomId(prefix = ''): string {
  return prefix + randomBytes(24).toString('base64url');
}

export function createSessionStore(
  lifetimes: { accessMs: number; refreshMs: number },
  now: () => number = Date.now,
): SessionStore {
  const grants = new Map<string, Grant>();
  const accesses = new Map<string, { grant: Grant; expiresAt: number }>();
  const tokens = new Map<string, { grant: Grant; technicianId: number }>();
  let issued: IssuedSecret[] = [];
  const passwords = new Set<string>();

  function noteIssued(secret: IssuedSecret): void {
    issued.push(secret);
    if (issued.length > ISSUED_SECRETS_KEPT) issued = issued.slice(-ISSUED_SECRETS_KEPT);
  }

  function isLive(grant: Grant): boolean {
    return grants.get(grant.refreshId) === grant && grant.expiresAt > now();
  }

  function endGrant(grant: Grant): void {
    grants.delete(grant.refreshId);
    for (const id of grant.accessIds) accesses.delete(id);
    for (const token of grant.tokens.values()) tokens.delete(token);
    grant.accessIds.clear();
  }

  /**
   * Lets go of what has expired. Every access session and grant lives as long as the others of
   * its kind, so the oldest expire first: the walk stops at the first live one.
   */
  function prune(): void {
    const at = now();
    for (const [id, access] of accesses) {
      if (access.expiresAt > at) break;
      accesses.delete(id);
      access.grant.accessIds.delete(id);
    }
    for (const grant of grants.values()) {
      if (grant.expiresAt > at) break;
      endGrant(grant);
    }
  }

  function newAccess(grant: Grant): string {
    prune();
    const accessId = randomId();
    accesses.set(accessId, { grant, expiresAt: now() + lifetimes.accessMs });
    grant.accessIds.add(accessId);
    noteIssued({ label: 'session cookie', value: accessId });
    return accessId;
  }

  return {
    signIn(dealershipId) {
      const refreshId = randomId();
      const grant: Grant = {
        refreshId,
        dealershipId,
        technicianId: null,
        expiresAt: now() + lifetimes.refreshMs,
        tokens: new Map(),
        accessIds: new Set(),
      };
      grants.set(refreshId, grant);
      noteIssued({ label: 'refresh cookie', value: refreshId });
      return { accessId: newAccess(grant), refreshId };
    },
    refresh(refreshId) {
      const grant = refreshId === undefined ? undefined : grants.get(refreshId);
      return grant && isLive(grant) ? newAccess(grant) : null;
    },
    access(accessId) {
      const access = accessId === undefined ? undefined : accesses.get(accessId);
      if (!access || access.expiresAt <= now() || !isLive(access.grant)) return null;
      return { accessId: accessId as string, grant: access.grant };
    },
    grantOf(refreshId) {
      const grant = refreshId === undefined ? undefined : grants.get(refreshId);
      return grant && isLive(grant) ? grant : null;
    },
    end(accessId, refreshId) {
      const viaAccess = accessId === undefined ? undefined : accesses.get(accessId)?.grant;
      const viaRefresh = refreshId === undefined ? undefined : grants.get(refreshId);
      for (const grant of [viaAccess, viaRefresh]) if (grant) endGrant(grant);
    },
    bindTechnician(grant, technicianId) {
      grant.technicianId = technicianId;
      let token = grant.tokens.get(technicianId);
      if (token === undefined) {
        token = randomId('tkn_');
        grant.tokens.set(technicianId, token);
        tokens.set(token, { grant, technicianId });
        noteIssued({ label: `technician token of user ${technicianId}`, value: token });
      }
      return token;
    },
    resolveToken(token) {
      const entry = tokens.get(token);
      if (!entry || !isLive(entry.grant)) return null;
      return { technicianId: entry.technicianId, dealershipId: entry.grant.dealershipId };
    },
    expireAll() {
      const count = accesses.size;
      accesses.clear();
      for (const grant of grants.values()) grant.accessIds.clear();
      return count;
    },
    revokeAll() {
      const count = grants.size;
      for (const grant of [...grants.values()]) endGrant(grant);
      accesses.clear();
      return count;
    },
    size: () => grants.size + accesses.size + tokens.size,
    clear() {
      grants.clear();
      accesses.clear();
      tokens.clear();
      issued = [];
      passwords.clear();
    },
    notePassword(password) {
      const { minLength, maxLength, count } = NOTED_PASSWORDS;
      if (password.length < minLength || password.length > maxLength) return;
      // Newest last: a password tried again moves to the end.
      passwords.delete(password);
      passwords.add(password);
      if (passwords.size > count) passwords.delete(passwords.values().next().value as string);
    },
    secrets() {
      return [...issued, ...[...passwords].map((value) => ({ label: 'sign-in password', value }))];
    },
  };
}
