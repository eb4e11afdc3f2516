/*
 * Loads the interaction manager through the file the navigator's cards use, and checks that
 * deferred work waits for open handles. This proves both the redirected import and the behaviour
 * behind it.
 */
import { waitFor } from '@testing-library/react';

import type { InteractionManager as Manager } from './interactionManager';

// The file the navigator's cards import it from, which the build points at our module.
const navigatorModule = new URL(
  '../../../node_modules/@react-navigation/stack/lib/module/views/InteractionManager.js',
  import.meta.url,
).pathname;

describe("the stack navigator's interaction manager", () => {
  it('holds work deferred after interactions until every open transition has ended', async () => {
    const { InteractionManager } = (await import(/* @vite-ignore */ navigatorModule)) as {
      InteractionManager: typeof Manager | undefined;
    };
    // The cards skip a missing manager without an error, so its absence has to fail here
    // explicitly.
    if (!InteractionManager) throw new Error('the navigator sees no interaction manager');
    const ran: string[] = [];
    const first = InteractionManager.createInteractionHandle();
    const second = InteractionManager.createInteractionHandle();
    InteractionManager.runAfterInteractions(() => ran.push('deferred'));

    InteractionManager.clearInteractionHandle(first);
    // One of the two handles is still open; the pause lets work released too early show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ran).toEqual([]);

    InteractionManager.clearInteractionHandle(second);
    await waitFor(() => expect(ran).toEqual(['deferred']));
  });
});
