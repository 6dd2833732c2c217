import {act, fireEvent, screen} from '@testing-library/react-native';

import {failure, setUpHttpTestServer, type Reply} from '../../../../../test/httpTestServer';
import {describeNavigationState} from '../../../../../test/navigationFixture';
import {loginScreenState, renderSignInNavigator} from '../../../../../test/signInNavigator';
import {findInAct} from '../../../../../test/inActQueries';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import {memoryGoogleSignIn} from '../../../../platform/googleSignIn';
import {memoryLinking} from '../../../../platform/linking';
import {socketManager} from '../../../chat/socketManager';
import {GOOGLE_NO_ID_TOKEN, GOOGLE_NO_USER_DATA} from '../../useLogin';
import {PRIVACY_POLICY_URL, TERMS_URL} from './legalPages';

const testServer = setUpHttpTestServer();
/**
 * Replaced on each render with the current view's toast host, so the shared cleanup can reach it;
 * until a first render it does nothing.
 */
let hideToasts = () => {};

beforeEach(() => store.dispatch(resetAppState()));

afterEach(() => {
  socketManager.close();
  hideToasts();
});

function renderLogin(role: 'coach' | 'client') {
  const view = renderSignInNavigator(loginScreenState(role));
  hideToasts = () => view.toastHost.hideAll();
  return view;
}

/** A sign-in request the test answers when it chooses. */
function holdSignIn(path: string) {
  // The resolver is stored when the handler runs, that is, once the request has come in. Tests
  // therefore wait for arrived() before they answer; an earlier answer would go to the empty
  // function and be lost.
  let answer: (reply: Reply) => void = () => undefined;
  testServer().route('POST', path, () => new Promise<Reply>(resolve => (answer = resolve)));
  return {
    arrived: () => testServer().waitForRequests(1, r => r.path === path),
    // The wrapper looks the variable up at call time. Returning the variable itself would hand out
    // the empty function it holds at this point.
    answer: (reply: Reply) => answer(reply),
  };
}

function signInRequests(path: string) {
  return testServer().requests.filter(r => r.path === path);
}

const emailField = () => screen.getByPlaceholderText('Enter your email');
const passwordField = () => screen.getByPlaceholderText('Enter your password');
const continueButton = () => screen.getByRole('button', {name: 'Continue'});

function fillIn(email: string, password: string) {
  // Empty text fires no change event, so the ['', ''] case submits a form nobody has touched and
  // tests its default values.
  if (email) fireEvent.changeText(emailField(), email);
  if (password) fireEvent.changeText(passwordField(), password);
}

describe('Login for a coach', () => {
  // Blank counts as missing and outranks the length rule: six spaces reach the minimum of 6 but
  // still give "Password is required", while '12345' has 5 characters and gives the length
  // message.
  it.each([
    ['', '', ['Email is required', 'Password is required']],
    ['   ', 'secret1', ['Email is required']],
    ['coach@', 'secret1', ['Please enter a valid email address']],
    ['coach@example.test', '12345', ['Password must be at least 6 characters long']],
    ['coach@example.test', '      ', ['Password is required']],
  ])('e-mail %p and password %p show %p and send nothing', async (email, password, messages) => {
    renderLogin('coach');
    fillIn(email, password);
    fireEvent.press(continueButton());
    for (const message of messages)
      expect(await findInAct(() => screen.queryByText(message))).toBeTruthy();
    // Checked after the messages have appeared, when validation has finished and a wrongly sent
    // request would already have been started.
    expect(signInRequests('/auth/login')).toEqual([]);
  });

  it('clears an e-mail made only of blanks when "Continue" is pressed', async () => {
    renderLogin('coach');
    fillIn('   ', 'secret1');
    fireEvent.press(continueButton());
    await findInAct(() => screen.queryByText('Email is required'));
    expect(emailField().props.value).toBe('');
  });

  it('validates a field on every change', async () => {
    renderLogin('coach');
    fireEvent.changeText(emailField(), 'coach');
    expect(
      await findInAct(() => screen.queryByText('Please enter a valid email address')),
    ).toBeTruthy();
    fireEvent.changeText(emailField(), 'coach@example.test');
    // Validation finishes asynchronously; flushing it first keeps the old message from still being
    // on screen when its absence is checked.
    await act(async () => {});
    expect(screen.queryByText('Please enter a valid email address')).toBeNull();
  });

  it('shows and hides the password', () => {
    renderLogin('coach');
    expect(passwordField().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', {name: 'Show password'}));
    expect(passwordField().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', {name: 'Hide password'}));
    expect(passwordField().props.secureTextEntry).toBe(true);
  });

  it('sends the form as typed once, ignores presses while busy, then shows a refusal', async () => {
    const signIn = holdSignIn('/auth/login');
    renderLogin('coach');
    // The blanks around and inside the password must reach the server unchanged, since they may be
    // part of it; the request body below is compared with the same text.
    fillIn('coach@example.test', ' secret pass ');
    fireEvent.press(continueButton());
    await act(() => signIn.arrived());

    // The request is still held open here, so the disabled state comes from the running sign-in
    // and not from validation.
    expect(continueButton()).toBeDisabled();
    fireEvent.press(continueButton());
    signIn.answer(failure(400, 'Invalid email or password'));

    expect(await findInAct(() => screen.queryByText('Invalid email or password'))).toBeTruthy();
    expect(continueButton()).toBeEnabled();
    // The list has exactly one entry, which proves that the second press sent nothing. Only the
    // two typed fields are compared, so the body may carry others.
    expect(signInRequests('/auth/login').map(r => r.body)).toEqual([
      expect.objectContaining({email: 'coach@example.test', password: ' secret pass '}),
    ]);
    // A refused sign-in must leave no token behind.
    expect(store.getState().auth.access_token).toBeNull();
  });

  it('goes back to role choice with "Back", and shows no back arrow', () => {
    renderLogin('coach');
    expect(screen.queryByRole('button', {name: 'Go back'})).toBeNull();
    fireEvent.press(screen.getByText('Back'));
    expect(describeNavigationState()).toEqual([{Auth: ['ChooseRole']}]);
  });
});

describe('Login for a client', () => {
  it.each([
    ['the user cancels', () => (memoryGoogleSignIn.shouldCancel = true), GOOGLE_NO_USER_DATA],
    ['Google gives no ID token', () => (memoryGoogleSignIn.idToken = null), GOOGLE_NO_ID_TOKEN],
  ])('when %s, shows its toast and the button again', async (_case, arrange, text) => {
    // Runs before the render so that the Google double is already set when the button is pressed.
    // Both cases end on the device, before the app's own server is asked.
    arrange();
    renderLogin('client');
    fireEvent.press(screen.getByRole('button', {name: 'Google'}));
    expect(await findInAct(() => screen.queryByText(text))).toBeTruthy();
    expect(screen.getByRole('button', {name: 'Google'})).toBeTruthy();
    expect(signInRequests('/auth/social-login')).toEqual([]);
  });

  it('shows a spinner in place of the button while signing in', async () => {
    const signIn = holdSignIn('/auth/social-login');
    renderLogin('client');
    fireEvent.press(screen.getByRole('button', {name: 'Google'}));
    await act(() => signIn.arrived());

    // The held request keeps the sign-in running, and the spinner takes the button's place, which
    // leaves nothing to press a second time.
    expect(screen.getByTestId('google-sign-in-busy')).toBeTruthy();
    expect(screen.queryByRole('button', {name: 'Google'})).toBeNull();

    signIn.answer(failure(400, 'Google sign-in could not be verified'));
    expect(
      await findInAct(() => screen.queryByText('Google sign-in could not be verified')),
    ).toBeTruthy();
    // The button has to come back after a refusal, or the user could not try again.
    expect(screen.getByRole('button', {name: 'Google'})).toBeTruthy();
    expect(signInRequests('/auth/social-login')).toHaveLength(1);
  });

  it('opens the legal pages and goes back with the arrow', () => {
    renderLogin('client');
    // Matches the sentence as a whole, which works because the two links are nested inside one
    // text element.
    expect(
      screen.getByText('By continuing you agree to the Terms of Service and our Privacy Policy'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Terms of Service'));
    fireEvent.press(screen.getByText('Privacy Policy'));
    // Compares the full list in order, so each link must open its own page exactly once.
    expect(memoryLinking.opened).toEqual([TERMS_URL, PRIVACY_POLICY_URL]);

    fireEvent.press(screen.getByRole('button', {name: 'Back'}));
    expect(describeNavigationState()).toEqual([{Auth: ['ChooseRole']}]);
  });
});
