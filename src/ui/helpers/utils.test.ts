/*
 * Compares the gathered module with its sources, export by export.
 */
import * as presenter from '#/sidebar/presentation/getNotificationPresentation';
import * as glyphs from '#/sidebar/presentation/icons';

import { formatMessageDate } from './formatMessageDate';
import * as utils from './utils';

describe('utils', () => {
  it('offers what the glyphs and the presenter export, and the date label, unchanged and no more', () => {
    const gathered = { ...glyphs, ...presenter, formatMessageDate };
    // Equal name lists rule out a missing export as well as an extra one.
    expect(Object.keys(utils).sort()).toEqual(Object.keys(gathered).sort());
    for (const [name, value] of Object.entries(gathered)) {
      // `toBe` asks for the same reference, so a wrapper would fail.
      expect(utils[name as keyof typeof utils], name).toBe(value);
    }
  });
});
