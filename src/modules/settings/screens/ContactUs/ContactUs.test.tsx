/*
 * Checks the contact form at two levels: its rules as plain data, then the whole screen opened
 * from settings, with a test server answering the send. The rule cases pin the exact length limits
 * and the first message each field shows. The screen tests follow a message from typing to the
 * request and the toast, and check what stays in the fields after success and after failure.
 */
import {fireEvent, screen} from '@testing-library/react-native';

import {envelope, failure, setUpHttpTestServer} from '../../../../../test/httpTestServer';
import {openFromSettings, signInForSettings} from '../../../../../test/settingsScreen';
import {waitInAct} from '../../../../../test/waitInAct';
import {findInAct} from '../../../../../test/inActQueries';
import {firstFieldErrors} from '../../../../ui/forms/formRules';
import {contactUsRules} from './contactUsSchema';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';

const server = setUpHttpTestServer();

/**
 * Reduces the rule result to plain field-to-text pairs, so a valid form compares equal to {}.
 */
function firstErrors(values: {email: string; message: string}) {
  const errors: Record<string, string> = {};
  for (const [field, error] of Object.entries(firstFieldErrors(contactUsRules, values))) {
    if (error?.message) errors[field] = error.message;
  }
  return errors;
}

const okMessage = 'Hello there';

// Lengths are tested on both sides of each limit: 9 fails and 10 passes, 1000 passes and 1001
// fails. An empty message breaks the minimum of ten too, but shows only the text of the earlier
// rule.
describe('contactUsRules', () => {
  it.each([
    ['a valid form', 'a@b.co', okMessage, {}],
    ['empty fields', '', '', {email: 'Email is required', message: 'Message is required'}],
    [
      '9 characters',
      'a@b.co',
      '123456789',
      {message: 'Message must be at least 10 characters long'},
    ],
    ['10 characters', 'a@b.co', '1234567890', {}],
    ['1000 characters', 'a@b.co', 'x'.repeat(1000), {}],
    [
      '1001 characters',
      'a@b.co',
      'x'.repeat(1001),
      {message: 'Message must not exceed 1000 characters'},
    ],
    [
      'a blank before the address',
      ' a@b.co',
      okMessage,
      {email: 'Please enter a valid email address'},
    ],
    [
      'a blank after the address',
      'a@b.co ',
      okMessage,
      {email: 'Please enter a valid email address'},
    ],
    ['no domain', 'a@', okMessage, {email: 'Please enter a valid email address'}],
  ])('%s', (_, email, message, expected) => {
    expect(firstErrors({email, message})).toEqual(expected);
  });
});

// The reset comes first because it would also wipe the sign-in.
beforeEach(() => {
  store.dispatch(resetAppState());
  signInForSettings({id: 2, role: 'client', firstname: 'Alex'});
});

/**
 * Opens the form, fills it with valid values and returns the toast source for the caller to read.
 */
async function fillForm() {
  const toasts = await openFromSettings('Contact Us');
  fireEvent.changeText(screen.getByPlaceholderText('Enter your email'), 'alex@example.com');
  fireEvent.changeText(screen.getByPlaceholderText('Enter your message'), 'My plan is missing');
  // Validity is not settled at once after typing; a press before the button is enabled would send
  // nothing.
  await waitInAct(
    () =>
      screen.getByRole('button', {name: 'Send Message'}).props.accessibilityState?.disabled ===
      false,
  );
  return toasts;
}

describe('the contact form', () => {
  it('shows "Email is required" for an address typed and deleted, and no error on an untouched field', async () => {
    await openFromSettings('Contact Us');
    // Typing and then deleting counts as a change and so brings up the error, while the message
    // field, never changed, stays without one.
    fireEvent.changeText(screen.getByPlaceholderText('Enter your email'), 'a');
    fireEvent.changeText(screen.getByPlaceholderText('Enter your email'), '');
    expect(await findInAct(() => screen.queryByText('Email is required'))).toBeOnTheScreen();
    expect(screen.queryByText('Message is required')).toBeNull();
    expect(screen.getByRole('button', {name: 'Send Message'})).toBeDisabled();
    expect(screen.getByPlaceholderText('Enter your message').props.maxLength).toBe(1000);
  });

  // The count stays hidden at 899 characters, shows at 950, and at 1000 also says that the limit
  // is reached.
  it.each([
    [899, null],
    [950, '950 / 1,000'],
    [1000, '1,000 / 1,000 · limit reached'],
  ])('with a message of %i characters shows the count %j', async (length, count) => {
    await openFromSettings('Contact Us');
    fireEvent.changeText(screen.getByPlaceholderText('Enter your message'), 'x'.repeat(length));
    // Gives null when no count is on screen, which is what the 899 case expects.
    expect(screen.queryByText(/ \/ 1,000/)?.props.children ?? null).toBe(count);
  });

  it('sends the message as typed and clears the form after the send', async () => {
    server().route('POST', '/support/contact-messages', envelope(null, 'ok'));
    const toasts = await fillForm();
    fireEvent.press(screen.getByRole('button', {name: 'Send Message'}));
    await waitInAct(() => toasts.getToasts().length > 0);
    expect(server().requests.map(r => [r.method, r.path, r.body])).toEqual([
      [
        'POST',
        '/support/contact-messages',
        {email: 'alex@example.com', message: 'My plan is missing'},
      ],
    ]);
    expect(toasts.getToasts().map(t => [t.type, t.message])).toEqual([
      ['success', 'Message sent successfully'],
    ]);
    // The clearing may come after the toast, so it is waited for rather than read straight away.
    await waitInAct(() => screen.getByPlaceholderText('Enter your message').props.value === '');
    expect(screen.getByPlaceholderText('Enter your email').props.value).toBe('');
    expect(screen.getByRole('button', {name: 'Send Message'})).toBeDisabled();
  });

  // A null text stands for a transport message whose wording isn't fixed; such a case only asks
  // for something that isn't blank.
  it.each([
    ['the server’s text', failure(503, 'Support inbox is full'), 'Support inbox is full'],
    ['the transport’s text for a dropped connection', 'close' as const, null],
  ])('keeps both fields after a failed send and shows %s', async (_, reply, text) => {
    server().route('POST', '/support/contact-messages', reply);
    const toasts = await fillForm();
    fireEvent.press(screen.getByRole('button', {name: 'Send Message'}));
    await waitInAct(() => toasts.getToasts().length > 0);
    const [toast] = toasts.getToasts();
    expect(toast?.type).toBe('danger');
    expect(toast?.message).toEqual(text ?? expect.stringMatching(/\S/));
    expect(screen.getByPlaceholderText('Enter your email').props.value).toBe('alex@example.com');
    expect(screen.getByPlaceholderText('Enter your message').props.value).toBe(
      'My plan is missing',
    );
    // The button is enabled again, so the same message can be sent once more without retyping.
    expect(screen.getByRole('button', {name: 'Send Message'})).toBeEnabled();
  });
});
