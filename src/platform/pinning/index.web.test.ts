/*
 * Exercises the check and the storage of pinning tables; the kept table is module state, so it
 * carries over from one test to the next.
 */
import { pinning } from './index.web';

const hash = (char: string) => `${char.repeat(43)}=`;
const table = {
  'app.yuvo.example': {
    includeSubdomains: true,
    publicKeyHashes: [hash('A'), hash('B'), hash('C')],
  },
};

describe('web pinning', () => {
  it('keeps a well-formed table, and keeps it when a malformed one is offered', async () => {
    await pinning.initialize(table);
    expect(pinning.getTable()).toEqual(table);

    await expect(
      pinning.initialize({ 'x.example': { includeSubdomains: true, publicKeyHashes: ['short'] } }),
    ).rejects.toThrow(/malformed hash/);
    // Validation runs before the assignment, so a rejected table never replaces the kept one.
    expect(pinning.getTable()).toEqual(table);
  });

  it('takes an empty table as pinning nothing', async () => {
    await pinning.initialize({});
    expect(pinning.getTable()).toEqual({});
  });
});
