import * as presenter from '#/sidebar/presentation/getNotificationPresentation';
import * as icons from '#/sidebar/presentation/icons';

import { formatMessageDate } from './formatMessageDate';
import * as utils from './utils';

describe('utils', () => {
  it('offers the presenter, the glyphs and the message date unchanged, and nothing of its own', () => {
    const expected = { ...icons, ...presenter, icons, formatMessageDate };
    expect(Object.keys(utils).sort()).toEqual(Object.keys(expected).sort());
    for (const [name, value] of Object.entries(expected)) {
      expect(utils[name as keyof typeof utils], name).toBe(value);
    }
    expect(utils.icons.PlayIcon).toBe(icons.PlayIcon);
  });
});
