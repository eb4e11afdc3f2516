/*
 * Drives the sign-in screen through the DOM with a test store that records the dispatched actions.
 * Key-value storage and cookies are fakes, and the requests of the sign-in flow go to a loopback
 * API whose replies each test sets or holds back. Tests of what a press submits run without the
 * flow; tests of errors and repeated presses run with it.
 */
import '#/i18n/i18nSetup';

import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';

import { cookieStore } from '#/platform/cookieStore/fake';
import { createTestStore } from '#/test/createTestStore';
import { authReducer } from '../auth/authReducer';
import { sessionActionTypes } from '../auth/sessionActions';
import { signInWatchers } from '../auth/signInFlows';
import { renderWithStore } from '../testing/renderWithStore';
import { setUpLoopbackApi } from '#/test/loopbackApi';
import { AuthStack } from './AuthStack';

vi.mock('#/platform/keyValueStore', async () => await import('#/platform/keyValueStore/fake'));
vi.mock('#/platform/cookieStore', async () => await import('#/platform/cookieStore/fake'));

const api = setUpLoopbackApi();

/**
 * Without the flow a SIGN_IN action is recorded and nothing answers it, so the list of types can
 * be compared exactly. With the flow the same press leads to a request to the loopback API, and
 * further actions may follow.
 */
function renderSignIn({ withFlow = false } = {}) {
  const testStore = createTestStore({
    reducers: { auth: authReducer },
    watchers: withFlow ? signInWatchers : [],
  });
  renderWithStore(
    testStore.store,
    <NavigationContainer>
      <AuthStack />
    </NavigationContainer>,
  );
  return testStore;
}

/**
 * Both fields give their input the same test id, so the search has to stay inside one field.
 */
const inputOf = (fieldTestID: string) =>
  within(screen.getByTestId(fieldTestID)).getByTestId('text-field-input');

function type(fieldTestID: string, text: string) {
  fireEvent.change(inputOf(fieldTestID), { target: { value: text } });
}

function pressSignIn() {
  fireEvent.click(screen.getByTestId('sign-in-button'));
}

// The fake cookie store is shared by the tests here and counts its clearings; without the reset
// the counts of one test would carry into the next.
beforeEach(() => cookieStore.reset());

describe('SignInScreen', () => {
  it.each([
    ['as typed, capitals and spaces kept', '  Ann.Lee@Northgate.EXAMPLE ', 'Pass word'],
    ['empty when nothing was typed', '', ''],
  ])('submits the credentials %s, clearing the cookies first', async (_name, email, password) => {
    const { actions, types } = renderSignIn();
    // An empty text is what the field already holds, so there is nothing to type.
    if (email) type('sign-in-email', email);
    if (password) type('sign-in-password', password);

    pressSignIn();

    await waitFor(() => expect(types()).toEqual([sessionActionTypes.SIGN_IN]));
    // A partial match, because the payload also carries the form's setSubmitting and setErrors.
    expect(actions[0]).toMatchObject({ payload: { email, password } });
    expect(cookieStore.clearCount).toBe(1);
  });

  it.each(['sign-in-email', 'sign-in-password'])(
    'takes Enter in %s as no submission: only the button submits',
    async (field) => {
      const { types } = renderSignIn();
      type(field, 'typed');
      fireEvent.keyDown(inputOf(field), { key: 'Enter' });
      pressSignIn();
      // Had Enter submitted too, there would be two SIGN_IN actions here and two clearings below.
      await waitFor(() => expect(types()).toEqual([sessionActionTypes.SIGN_IN]));
      expect(cookieStore.clearCount).toBe(1);
    },
  );

  it('shows the failure under the password field after the press, until the next edit', async () => {
    api.server.reply('POST', 'session', {
      status: 422,
      body: { errors: ['Invalid email or password'] },
    });
    renderSignIn({ withFlow: true });
    type('sign-in-email', 'ann@northgate.example');

    pressSignIn();

    const password = screen.getByTestId('sign-in-password');
    expect(await within(password).findByText('Invalid email or password')).toBeTruthy();
    expect(
      within(screen.getByTestId('sign-in-email')).queryByText('Invalid email or password'),
    ).toBeNull();

    // The edit is made in the e-mail field although the error stands under the password: a change
    // to either field drops the errors of both.
    type('sign-in-email', 'ann@northgate.example2');
    await waitFor(() => expect(screen.queryByText('Invalid email or password')).toBeNull());
  });

  it('stays pressable while a sign-in runs: each press clears the cookies and submits again', async () => {
    const answer = api.server.hold('POST', 'session');
    const { types } = renderSignIn({ withFlow: true });
    type('sign-in-email', 'ann@northgate.example');

    pressSignIn();
    // Waiting until the server has the first request makes sure that the second press falls while
    // that sign-in is still running.
    await answer.received;
    pressSignIn();

    await waitFor(() =>
      expect(types().filter((t) => t === sessionActionTypes.SIGN_IN)).toHaveLength(2),
    );
    expect(cookieStore.clearCount).toBe(2);
    expect(screen.getByTestId('sign-in-button').getAttribute('aria-disabled')).not.toBe('true');
    answer.release({ status: 422, body: { errors: ['Invalid email or password'] } });
    expect(await screen.findByText('Invalid email or password')).toBeTruthy();

    // The next press removes the shown error until a new failure arrives.
    const next = api.server.hold('POST', 'session');
    // The reply is held back, so the message can only vanish because of the press itself, not
    // because of a new answer.
    pressSignIn();
    await waitFor(() => expect(screen.queryByText('Invalid email or password')).toBeNull());
    next.release({ body: { id: 57 } });
  });
});
