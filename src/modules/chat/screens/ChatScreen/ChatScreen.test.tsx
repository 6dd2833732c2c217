/*
 * Renders the chat screen through its route, fed by a test HTTP server and a store the tests
 * share, and checks what it draws for different users, messages and attachment menu states. Where
 * the signed-in user matters, it is dispatched before `open`, which serves the conversation and
 * message lists, renders, and waits for the first message to appear. The store is reset before
 * each test so that no user or conversation carries over. The menu tests switch to Jest's fake
 * timers only once the screen has loaded, and put the usual ones back afterwards.
 */
import {act, fireEvent, screen, within} from '@testing-library/react-native';

import {chatMessage, conversation} from '../../../../../test/chatFixtures';
import {renderChatRoute} from '../../../../../test/chatScreens';
import {envelope, setUpHttpTestServer} from '../../../../../test/httpTestServer';
import {loggedMessages, logLines} from '../../../../../test/logCapture';
import {inputsWithoutTypeFace} from '../../../../../test/typeFaces';
import {waitInAct} from '../../../../../test/waitInAct';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import {memoryDocumentPicker} from '../../../../platform/documentPicker';
import {memoryKeyboard} from '../../../../platform/keyboard';
import {CallButtonsGroup} from '../../../call';
import {AUTH_RECORDED_OUTCOMES, setUser, setUserSwitchedTo} from '../../../auth/authSlice';
import type {ChatMessage} from '../../chatTypes';
import type {Conversation} from '../../conversationTypes';
import {ChatScreen} from './ChatScreen';
import {fakeUiClock, useFakeUiTimers} from '../../../../../test/fakeUiClock';

fakeUiClock();

const http = setUpHttpTestServer();

/**
 * The pair sits on either side of the 150-character cut. The one character over is a `c`, so a cut
 * text can be told from the whole one.
 */
const text150 = 'a'.repeat(150);
const text151 = `${'b'.repeat(150)}c`;

/**
 * Messages are served for conversation 11 alone, which is why the fixtures carry that id, and as a
 * single last page.
 */
function serve(conversations: Conversation[], messages: ChatMessage[]) {
  http().route('GET', '/conversation', envelope({data: conversations, pagination: null}));
  http().route(
    'GET',
    '/message/11',
    envelope({data: messages, pagination: {page: 1, limit: 20, hasNextPage: false}}),
  );
}

async function open(messages: ChatMessage[], conversations = [conversation('11')]) {
  serve(conversations, messages);
  const view = renderChatRoute(ChatScreen);
  // With messages, waits for the first one's bubble on either side. Without any there is no
  // bubble, so a request for messages is enough; with no conversations either, the wait does not
  // hold at all, and such tests wait for their own sign of loading.
  await waitInAct(() =>
    messages.length === 0
      ? http().requests.some(r => r.path.startsWith('/message/')) || conversations.length === 0
      : screen.queryByTestId(`message-right-${messages[0]!.message_id}`) !== null ||
        screen.queryByTestId(`message-left-${messages[0]!.message_id}`) !== null,
  );
  return view;
}

/**
 * Reads the side from the bubble's test id; `none` keeps a message that was not drawn from passing
 * as left.
 */
const sideOf = (messageId: string) =>
  screen.queryByTestId(`message-right-${messageId}`)
    ? 'right'
    : screen.queryByTestId(`message-left-${messageId}`)
      ? 'left'
      : 'none';

beforeEach(() => {
  store.dispatch(resetAppState());
});

describe('ChatScreen: sides and the call buttons', () => {
  it.each<[string, () => void, string[], {id: string; name: string}]>([
    [
      'a client whose id is a number',
      () => store.dispatch(setUser({id: 3, role: 'client'})),
      ['left', 'right', 'right'],
      {id: '2', name: 'Ada Coach'},
    ],
    [
      'a coach viewing their client',
      () => {
        // Coach 2 is recorded through the `getUserById` outcome, then the view is switched and
        // client 3 becomes the current user. The sides expected below still count messages from 2
        // as one's own, and the call goes to 3.
        store.dispatch({
          type: AUTH_RECORDED_OUTCOMES.getUserById,
          payload: {user: {id: 2, role: 'coach'}},
        });
        store.dispatch(setUserSwitchedTo('client'));
        store.dispatch(setUser({id: 3, role: 'client'}));
      },
      ['right', 'left', 'left'],
      {id: '3', name: 'Bo Client'},
    ],
  ])('%s', async (_label, signIn, sides, callee) => {
    signIn();
    // Sender ids come as numbers and as text. For client 3 both `'3'` and `3` must land on the
    // right; a strict comparison with the number would put the text one on the left.
    const messages = [
      chatMessage('from-coach', {conversation_id: '11', sender_id: 2}),
      chatMessage('from-client-text-id', {conversation_id: '11', sender_id: '3'}),
      chatMessage('from-client-number-id', {conversation_id: '11', sender_id: 3}),
    ];
    await open(messages);
    expect(messages.map(m => sideOf(m.message_id))).toEqual(sides);
    // The title is the first conversation's coach; the buttons call the other party.
    expect(screen.getByText('Ada Coach')).toBeTruthy();
    expect(screen.getByLabelText('Start video call')).toBeTruthy();
    // The ids are expected as text although the users' ids are numbers: `toEqual` does not take 2
    // for '2'.
    expect(screen.UNSAFE_getByType(CallButtonsGroup).props).toEqual({
      conversationId: '11',
      calleeId: callee.id,
      peer: callee,
    });
  });
});

describe('ChatScreen: texts, media and files', () => {
  beforeEach(() => store.dispatch(setUser({id: 3, role: 'client'})));

  it('cuts at 150: 150 show whole, 151 show 150 and "..." until expanded', async () => {
    await open([
      chatMessage('long', {conversation_id: '11', content: text151}),
      chatMessage('exact', {conversation_id: '11', content: text150}),
    ]);
    const exact = within(screen.getByTestId('message-left-exact'));
    expect(exact.getByText(text150)).toBeTruthy();
    // The limit is inclusive: exactly 150 characters get no toggle.
    expect(exact.queryByText('See more')).toBeNull();

    const long = within(screen.getByTestId('message-left-long'));
    // A string given to `getByText` must match the whole text, so this also proves the trailing
    // `c` is gone.
    expect(long.getByText(`${'b'.repeat(150)}...`)).toBeTruthy();
    fireEvent.press(long.getByText('See more'));
    expect(long.getByText(text151)).toBeTruthy();
    fireEvent.press(long.getByText('See less'));
    expect(long.getByText(`${'b'.repeat(150)}...`)).toBeTruthy();
  });

  it('draws media and file blocks, and nothing for a file without one', async () => {
    await open([
      chatMessage('pic', {
        conversation_id: '11',
        type: 'image',
        content: 'caption',
        message_media: [{mediaAsset: {file_url: 'https://cdn.test/a.jpg'}}],
      }),
      chatMessage('bare-image', {conversation_id: '11', type: 'image', content: ''}),
      chatMessage('bare-video', {conversation_id: '11', type: 'video', content: ''}),
      chatMessage('short-file', {
        conversation_id: '11',
        type: 'file',
        content: 'the plan',
        message_media: [
          {
            mediaAsset: {
              file_url: 'https://cdn.test/f',
              name: 'a.pdf',
              file_size: 2048,
              mime_type: 'application/pdf',
            },
          },
        ],
      }),
      chatMessage('no-file', {conversation_id: '11', type: 'file', content: 'lost'}),
      chatMessage('foreign-file', {
        conversation_id: '11',
        type: 'file',
        content: '',
        message_media: [
          {mediaAsset: {file_url: 'file:///data/data/app/secret.db', name: 'secret.db'}},
        ],
      }),
    ]);
    const pic = within(screen.getByTestId('message-left-pic'));
    expect(pic.getByLabelText('Open picture')).toBeTruthy();
    expect(pic.getByText('caption')).toBeTruthy();
    // With neither media nor caption, the bubble shows the name of its type instead of staying
    // empty.
    expect(within(screen.getByTestId('message-left-bare-image')).getByText('Image')).toBeTruthy();
    expect(within(screen.getByTestId('message-left-bare-video')).getByText('Video')).toBeTruthy();
    const file = within(screen.getByTestId('message-left-short-file'));
    expect(file.getByText('a.pdf...')).toBeTruthy();
    // 2048 bytes / 1024 = 2.0 KB.
    expect(file.getByText('2.0 KB • PDF')).toBeTruthy();
    expect(file.getByText('View')).toBeTruthy();
    expect(file.getByText('the plan')).toBeTruthy();
    // A file message without its file hides its text as well.
    expect(within(screen.getByTestId('message-left-no-file')).queryByText('lost')).toBeNull();
    expect(
      within(screen.getByTestId('message-left-foreign-file')).queryByTestId('file-message'),
    ).toBeNull();

    fireEvent.press(pic.getByLabelText('Open picture'));
    expect(screen.getByTestId('media-viewer')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('media-viewer')).toBeNull();
  });
});

describe('ChatScreen: addresses off the trusted origins', () => {
  it('shows such a file as unavailable and such a picture as none, and logs them', async () => {
    const planted = 'https://files.attacker.test/plan.pdf';
    await open([
      chatMessage('planted-file', {
        conversation_id: '11',
        type: 'file',
        content: '',
        message_media: [{mediaAsset: {file_url: planted, name: 'plan.pdf', file_size: 10}}],
      }),
      chatMessage('planted-pic', {
        conversation_id: '11',
        type: 'image',
        content: '',
        // A lookalike of the media origin: its host is the attacker's.
        message_media: [{mediaAsset: {file_url: 'https://cdn.test@files.attacker.test/a.jpg'}}],
      }),
    ]);
    const file = within(screen.getByTestId('message-left-planted-file'));
    expect(file.getByText('plan.pdf...')).toBeTruthy();
    // The card keeps the file's name but offers no `View`, so the address cannot be opened from
    // it.
    expect(file.queryByText('View')).toBeNull();
    // The part before the `@` is user information and not the host, so comparing just the start of
    // the address would let it through. Refused, the picture gets the same label as one without
    // media.
    expect(within(screen.getByTestId('message-left-planted-pic')).getByText('Image')).toBeTruthy();
    expect(loggedMessages('warn')).toContain(
      '[chat] A message file off the trusted origins is shown as unavailable',
    );
    // The details carry the origin alone: `toContainEqual` compares the whole object, so an entry
    // with the full address would not match.
    expect(logLines.map(line => line.details)).toContainEqual({
      origin: 'https://files.attacker.test',
    });
  });
});

describe('ChatScreen: without a coach', () => {
  it('a client sees the no-coach state with everything locked', async () => {
    store.dispatch(setUser({id: 3, role: 'client'}));
    await open([], []);
    // `open` does not wait when both lists are empty, so the state is awaited here by its text.
    await waitInAct(() => screen.queryAllByText('No coach assigned').length > 0);
    expect(screen.getByTestId('last-message-line').props.children).toBe(
      'No coach assigned No Message Yet',
    );
    const input = screen.getByTestId('chat-input');
    expect(input.props.placeholder).toBe('No coach assigned');
    expect(input.props.editable).toBe(false);
    expect(screen.getByLabelText('Attach').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByLabelText('Take photo').props.accessibilityState.disabled).toBe(true);
    expect(screen.queryByLabelText('Start audio call')).toBeNull();
  });

  it('a coach nearing the length limit sees the count, and at it that no more fits', async () => {
    store.dispatch(setUser({id: 2, role: 'coach'}));
    await open([], []);
    await waitInAct(() => !store.getState().conversation.loading);
    const input = screen.getByTestId('chat-input');
    expect(input.props.maxLength).toBe(2000);
    fireEvent.changeText(input, 'x'.repeat(1799));
    // 1,799 characters show no count and 1,900 do, so the count starts somewhere in between; the
    // exact point is not fixed here.
    expect(screen.queryByText(/ \/ 2,000/)).toBeNull();
    fireEvent.changeText(input, 'x'.repeat(1900));
    expect(screen.getByText('1,900 / 2,000')).toBeTruthy();
    fireEvent.changeText(input, 'x'.repeat(2000));
    expect(screen.getByText('2,000 / 2,000 · limit reached')).toBeTruthy();
  });

  it('a coach without conversations gets an empty title and an open text field', async () => {
    store.dispatch(setUser({id: 2, role: 'coach'}));
    await open([], []);
    await waitInAct(() => !store.getState().conversation.loading);
    expect(screen.getByTestId('last-message-line').props.children).toBe(
      'Last message: No Message Yet',
    );
    // Unlike a client without a coach, a coach without conversations can still type.
    expect(screen.getByTestId('chat-input').props.editable).toBe(true);
    expect(inputsWithoutTypeFace(screen)).toEqual([]);
  });
});

describe('ChatScreen: the attachment menu', () => {
  beforeEach(() => store.dispatch(setUser({id: 3, role: 'client'})));

  // Later styles override earlier ones, as in React Native, so the last defined `bottom` wins:
  // `[{bottom: 12}, {bottom: 312}]` gives 312. `flat(3)` opens nested style arrays, and `?.`
  // passes over null entries.
  const menuBottom = () => {
    const style = [screen.getByTestId('attachment-menu').props.style].flat(3) as {
      bottom?: number;
    }[];
    return style.reduce<number | undefined>((found, s) => s?.bottom ?? found, undefined);
  };

  it('with the keyboard up, the paper clip hides it and opens the menu 250 ms later', async () => {
    await open([chatMessage('m', {conversation_id: '11'})]);
    jest.useFakeTimers();
    try {
      act(() => memoryKeyboard.show(300));
      fireEvent.press(screen.getByLabelText('Attach'));
      expect(memoryKeyboard.dismissals).toBe(1);
      // Advancing 249 ms and then 1 ms pins the delay at exactly 250.
      act(() => jest.advanceTimersByTime(249));
      expect(screen.queryByTestId('attachment-menu')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('attachment-menu')).toBeTruthy();
      // The keyboard went down, so the menu sits just above the composer (height 0 here).
      expect(menuBottom()).toBe(12);

      fireEvent.press(screen.getByText('Choose File'));
      expect(screen.queryByTestId('attachment-menu')).toBeNull();
      // The picker opens 300 ms after the menu closes, pinned the same way.
      act(() => jest.advanceTimersByTime(299));
      expect(memoryDocumentPicker.picks).toHaveLength(0);
      act(() => jest.advanceTimersByTime(1));
      expect(memoryDocumentPicker.picks).toHaveLength(1);
    } finally {
      // Done in `finally`, so a failed expectation does not leave Jest's timers to the tests that
      // follow.
      useFakeUiTimers();
    }
    // The pick finishes asynchronously; waiting for its preview keeps the resulting state update
    // inside this test.
    await waitInAct(() => screen.queryByTestId('file-preview') !== null);
  });

  it('moves up by the keyboard only 2000 ms after it appears', async () => {
    await open([chatMessage('m', {conversation_id: '11'})]);
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByLabelText('Attach'));
      act(() => memoryKeyboard.show(300));
      expect(menuBottom()).toBe(12);
      act(() => jest.advanceTimersByTime(1999));
      expect(menuBottom()).toBe(12);
      act(() => jest.advanceTimersByTime(1));
      // The resting 12 plus the keyboard's 300 makes 312. Going down again, below, has no delay.
      expect(menuBottom()).toBe(312);
      act(() => memoryKeyboard.hide());
      expect(menuBottom()).toBe(12);
      // Hiding the keyboard after 1000 ms must cancel the pending move. If that timer survived,
      // the menu would rise to 12 + 280 = 292 during the next 5000 ms with no keyboard under it.
      act(() => memoryKeyboard.show(280));
      act(() => jest.advanceTimersByTime(1000));
      act(() => memoryKeyboard.hide());
      act(() => jest.advanceTimersByTime(5000));
      expect(menuBottom()).toBe(12);
      fireEvent.press(screen.getByTestId('attachment-menu-close'));
      expect(screen.queryByTestId('attachment-menu')).toBeNull();
    } finally {
      useFakeUiTimers();
    }
  });
});
