/*
 * Runs the sign-in saga in a store with the real auth reducer, against a loopback server and a
 * fake key-value store. Each test queues a reply, dispatches `signIn` with a form of two spies,
 * then waits for `setSubmitting(false)`. The flow makes that call in its `finally`, after the
 * success or failure action has been put, so the store and `setErrors` can be checked right after
 * it. The device write is not awaited by the flow and needs its own wait.
 */
import { STORED_DEALERSHIP_ID_KEY } from '#/api';
import { keyValueStore } from '#/platform/keyValueStore/fake';
import { createTestStore } from '#/test/createTestStore';
import { setUpLoopbackApi } from '#/test/loopbackApi';
import { authReducer } from './authReducer';
import { selectDealershipId } from './authSelectors';
import { sessionActionTypes, signIn } from './sessionActions';
import { MISSING_DEALERSHIP_ID_MESSAGE, signInWatchers } from './signInFlows';

// Vitest hoists these mocks above the imports, so the flow writes to the same fake that the tests
// read through `keyValueStore`.
vi.mock('#/platform/keyValueStore', async () => await import('#/platform/keyValueStore/fake'));
vi.mock('#/platform/cookieStore', async () => await import('#/platform/cookieStore/fake'));

const api = setUpLoopbackApi();

function startStore() {
  return createTestStore({ reducers: { auth: authReducer }, watchers: signInWatchers });
}

/**
 * Fresh spies for each form, so that the two forms of the replacement test can be told apart.
 */
function makeForm() {
  return { setSubmitting: vi.fn(), setErrors: vi.fn() };
}

// The fake is shared by the whole module; an id left by an earlier test would break the
// empty-snapshot check for refused sign-ins.
beforeEach(() => keyValueStore.reset());

describe('signInFlow', () => {
  it('signs in with the credentials as typed and remembers the dealership id', async () => {
    api.server.reply('POST', 'session', { body: { id: 57, name: 'Northgate Motors' } });
    const { store } = startStore();
    const form = makeForm();

    // The spaces and capitals around the address are deliberate: the request body below must hold
    // them unchanged, neither trimmed nor lowercased.
    store.dispatch(
      signIn({ email: ' Service@Northgate.example ', password: 'Demo 1234', ...form }),
    );

    await vi.waitFor(() => expect(form.setSubmitting).toHaveBeenCalledWith(false));
    expect(api.server.requests[0].body).toEqual({
      email: ' Service@Northgate.example ',
      password: 'Demo 1234',
    });
    expect(selectDealershipId(store.getState())).toBe(57);
    expect(form.setErrors).not.toHaveBeenCalled();
    // The number 57 is stored as the text '57', and possibly after the form has been released,
    // hence the second wait.
    await vi.waitFor(() => expect(keyValueStore.snapshot()[STORED_DEALERSHIP_ID_KEY]).toBe('57'));
  });

  it('still signs in when the id cannot be written to the device', async () => {
    api.server.reply('POST', 'session', { body: { id: 57 } });
    // The write is started through `runInBackground` and not yielded, so its failure does not
    // reach the flow's `catch`, and the success action is still put.
    keyValueStore.failNext('setItem');
    const { store } = startStore();
    const form = makeForm();

    store.dispatch(signIn({ email: 'a@b.c', password: 'x', ...form }));

    await vi.waitFor(() => expect(form.setSubmitting).toHaveBeenCalledWith(false));
    expect(selectDealershipId(store.getState())).toBe(57);
    expect(form.setErrors).not.toHaveBeenCalled();
  });

  // The rows follow the order of choice in `signInFailureText`: an empty list gives undefined,
  // else the first string wins, else the error's message. With `[{ field: 'email' }, null]` the
  // list is not empty but holds no string, so the message with status 422 is shown. The last two
  // replies fail later, in the flow's own id check: a missing id and an id of 0 both read as null
  // there.
  it.each([
    [
      'the first of two server errors',
      { status: 422, body: { errors: ['Invalid email or password', 'Account locked'] } },
      'Invalid email or password',
    ],
    ['no text for an empty error list', { status: 422, body: { errors: [] } }, undefined],
    [
      'the first item that is a text, never a record as "[object Object]"',
      { status: 422, body: { errors: [{ field: 'email' }, 42, 'Account locked'] } },
      'Account locked',
    ],
    [
      "the failure's message when no item of the list is a text",
      { status: 422, body: { errors: [{ field: 'email' }, null] } },
      'Request failed with status code 422',
    ],
    [
      "the failure's message when the answer has no error list",
      { status: 500, body: { message: 'Internal Server Error' } },
      'Request failed with status code 500',
    ],
    [
      'a clear message when the answer names no dealership',
      { body: { name: 'x' } },
      MISSING_DEALERSHIP_ID_MESSAGE,
    ],
    [
      'a clear message for a dealership id of 0',
      { body: { id: 0 } },
      MISSING_DEALERSHIP_ID_MESSAGE,
    ],
  ])('shows %s under the password field', async (_name, reply, expectedText) => {
    api.server.reply('POST', 'session', reply);
    const { store, types } = startStore();
    const form = makeForm();

    store.dispatch(signIn({ email: 'a@b.c', password: 'wrong', ...form }));

    await vi.waitFor(() => expect(form.setSubmitting).toHaveBeenCalledWith(false));
    // An empty list still leads to one call, with `password` undefined, so `setErrors` runs for
    // each failure in the table.
    expect(form.setErrors).toHaveBeenCalledExactlyOnceWith({ password: expectedText });
    expect(types()).toContain(sessionActionTypes.SIGN_IN_FAILURE);
    expect(selectDealershipId(store.getState())).toBeNull();
    // The id is written only after the answer has passed the id check, so a failed sign-in leaves
    // nothing on the device.
    expect(keyValueStore.snapshot()).toEqual({});
  });

  it('shows the refresh failure when a refused sign-in cannot renew the session', async () => {
    // The texts of the two 401 answers differ so that the assertion can tell which failure reached
    // the form.
    api.server.reply('POST', 'session', { status: 401, body: { errors: ['Not signed in'] } });
    api.server.reply('POST', 'session/refresh', {
      status: 401,
      body: { errors: ['Session expired'] },
    });
    const { store } = startStore();
    const form = makeForm();

    store.dispatch(signIn({ email: 'a@b.c', password: 'x', ...form }));

    await vi.waitFor(() => expect(form.setSubmitting).toHaveBeenCalledWith(false));
    expect(form.setErrors).toHaveBeenCalledExactlyOnceWith({ password: 'Session expired' });
    // The paths also show that `session` is not posted again once the refresh has failed.
    expect(api.server.requests.map(({ path }) => path)).toEqual(['session', 'session/refresh']);
    expect(selectDealershipId(store.getState())).toBeNull();
  });

  it('lets a second sign-in replace the first, which still ends its submitting state', async () => {
    const answer = api.server.hold('POST', 'session');
    const { store, types } = startStore();
    const first = makeForm();
    const second = makeForm();

    store.dispatch(signIn({ email: 'first@b.c', password: 'x', ...first }));
    // The first flow must be waiting for its answer before the second dispatch, or the test would
    // not show a running request being replaced.
    await answer.received;
    store.dispatch(signIn({ email: 'second@b.c', password: 'y', ...second }));
    // No wait is needed: `takeLatest` cancels the first flow during the dispatch, and cancelling
    // runs its `finally` but skips its `catch`.
    expect(first.setSubmitting).toHaveBeenCalledExactlyOnceWith(false);

    answer.release({ body: { id: 57 } });
    await vi.waitFor(() => expect(second.setSubmitting).toHaveBeenCalledWith(false));
    // One success in total: the cancelled flow does not resume, whatever becomes of its request.
    expect(types().filter((type) => type === sessionActionTypes.SIGN_IN_SUCCESS)).toHaveLength(1);
    expect(first.setErrors).not.toHaveBeenCalled();
    expect(first.setSubmitting).toHaveBeenCalledTimes(1);
  });
});
