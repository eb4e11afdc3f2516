// @vitest-environment node
import { ISSUED_SECRETS_KEPT, NOTED_PASSWORDS, createSessionStore } from './sessions';

/**
 * The store reads time only through the function passed in, so advance moves sessions past their
 * expiry without any waiting. The clock starts at 1,000,000 ms, access sessions live 1,000 ms and
 * grants 60,000 ms.
 */
function setup() {
  let now = 1_000_000;
  const store = createSessionStore({ accessMs: 1_000, refreshMs: 60_000 }, () => now);
  return { store, advance: (ms: number) => (now += ms) };
}

describe('session store', () => {
  it('expires an access session after its lifetime and renews it from the refresh credential', () => {
    const { store, advance } = setup();
    const { accessId, refreshId } = store.signIn(57);

    // Issued at 1,000,000, the session expires at 1,001,000. It still answers at 1,000,999, and
    // one millisecond later its expiry equals the clock, which already counts as expired.
    advance(999);
    expect(store.access(accessId)?.grant.dealershipId).toBe(57);
    advance(1);
    expect(store.access(accessId)).toBeNull();

    const renewed = store.refresh(refreshId);
    expect(renewed).not.toBeNull();
    expect(store.access(renewed!)?.grant.dealershipId).toBe(57);
    // The clock is now 1,061,000, past the grant's end at 1,060,000: the refresh above issued a
    // new access session but did not extend the grant.
    advance(60_000);
    expect(store.refresh(refreshId)).toBeNull();
  });

  it('keeps the bound technician and its token across refreshes', () => {
    const { store } = setup();
    const { accessId, refreshId } = store.signIn(57);
    const token = store.bindTechnician(store.access(accessId)!.grant, 101);
    // Drops the access sessions but leaves the grant and its tokens, so the refresh credential
    // still works below.
    store.expireAll();

    const renewed = store.access(store.refresh(refreshId)!)!;
    expect(renewed.grant.technicianId).toBe(101);
    expect(store.bindTechnician(renewed.grant, 101)).toBe(token);
    expect(store.resolveToken(token)).toEqual({ technicianId: 101, dealershipId: 57 });
  });

  it.each([
    ['sign-out by the access cookie', 'access'],
    ['sign-out by the refresh cookie', 'refresh'],
    ['revoke', 'revoke'],
  ] as const)('%s ends the grant, its sessions and its tokens', (_case, how) => {
    const { store } = setup();
    const { accessId, refreshId } = store.signIn(57);
    // A second grant shows how far each way of ending reaches: end touches only the grant behind
    // the cookie given, while revokeAll takes this one too.
    const other = store.signIn(58);
    const token = store.bindTechnician(store.access(accessId)!.grant, 101);

    if (how === 'access') store.end(accessId, undefined);
    if (how === 'refresh') store.end(undefined, refreshId);
    if (how === 'revoke') store.revokeAll();

    expect(store.access(accessId)).toBeNull();
    expect(store.refresh(refreshId)).toBeNull();
    expect(store.resolveToken(token)).toBeNull();
    expect(store.access(other.accessId) !== null).toBe(how !== 'revoke');
  });

  it('remembers every issued value for leak checks until cleared', () => {
    const { store } = setup();
    const { accessId, refreshId } = store.signIn(57);
    const token = store.bindTechnician(store.access(accessId)!.grant, 101);
    store.notePassword('hunter22');
    store.notePassword('abc'); // too short to tell from ordinary words
    // Ending grants leaves the noted values in place, since a dead credential can still turn up in
    // a report; only clear empties them.
    store.revokeAll();

    const secrets = store.secrets();
    expect(secrets).toHaveLength(4);
    expect(secrets).toEqual(
      expect.arrayContaining([
        { label: 'session cookie', value: accessId },
        { label: 'refresh cookie', value: refreshId },
        { label: 'technician token of user 101', value: token },
        { label: 'sign-in password', value: 'hunter22' },
      ]),
    );
    store.clear();
    expect(store.secrets()).toEqual([]);
  });

  it('keeps a bounded set for the leak check: the newest passwords of typed lengths, the newest issued', () => {
    const { store } = setup();
    store.notePassword('x'.repeat(40 * 1024 * 1024));
    store.notePassword('y'.repeat(NOTED_PASSWORDS.maxLength + 1));
    // 25 passwords for 20 places, so wrong-0 to wrong-4 have dropped out once all are noted.
    // Noting wrong-2 again then pushes out wrong-5, which leaves wrong-6 to wrong-24 followed by
    // wrong-2.
    const tried = Array.from({ length: NOTED_PASSWORDS.count + 5 }, (_, i) => `wrong-${i}`);
    for (const password of tried) store.notePassword(password);
    store.notePassword(tried[2]); // tried again: among the newest now
    // Each sign-in notes two values, a refresh and an access cookie, so this issues twice what the
    // list keeps.
    for (let i = 0; i < ISSUED_SECRETS_KEPT; i += 1) store.signIn(57);
    const newest = store.signIn(57);

    const secrets = store.secrets();
    const passwords = secrets.filter((s) => s.label === 'sign-in password').map((s) => s.value);
    expect(passwords).toEqual([...tried.slice(6), tried[2]]);
    expect(secrets.length - passwords.length).toBe(ISSUED_SECRETS_KEPT);
    expect(secrets.map((s) => s.value)).toEqual(
      expect.arrayContaining([newest.accessId, newest.refreshId]),
    );
    // A kept cookie value is 24 random bytes in base64url, 32 characters, so 1,000 of them take
    // 32,000. The 40 MiB password alone would break this bound.
    expect(secrets.reduce((sum, s) => sum + s.value.length, 0)).toBeLessThan(100_000);
  });
});

describe('session store growth', () => {
  it('lets go of expired access sessions and grants as new ones are issued', () => {
    const { store, advance } = setup();
    const { accessId, refreshId } = store.signIn(57);
    store.bindTechnician(store.access(accessId)!.grant, 101);
    // The clock stands still, so pruning finds nothing expired and the access sessions pile up:
    // 10,001 of them, with the grant and its token.
    for (let n = 0; n < 10_000; n += 1) store.refresh(refreshId);
    expect(store.size()).toBeGreaterThan(10_000);
    advance(1_000);
    store.refresh(refreshId);
    // The grant, its token and the one live access session.
    expect(store.size()).toBe(3);
    // The old grant has expired by now. Signing in prunes it together with its token and last
    // access session, leaving the new grant and its access session.
    advance(60_000);
    store.signIn(57);
    expect(store.size()).toBe(2);
  });

  it('ends a grant without walking the others', () => {
    const { store } = setup();
    // Created before the timer starts, so only the sign-ins and endings are measured. If each
    // ending scanned all the grants, 500 rounds would visit some 25 million entries; the store
    // instead follows the ids held by the grant itself.
    const others = Array.from({ length: 50_000 }, () => store.signIn(57));
    const mine = store.signIn(57);
    const startedAt = performance.now();
    for (let n = 0; n < 500; n += 1) {
      const next = store.signIn(57);
      store.end(next.accessId, next.refreshId);
    }
    store.end(mine.accessId, undefined);
    expect(performance.now() - startedAt).toBeLessThan(200);
    expect(store.access(mine.accessId)).toBeNull();
    expect(store.access(others[0].accessId)).not.toBeNull();
  });
});
