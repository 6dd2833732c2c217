/*
 * Tests the coach's conversation list, from the conversion of one conversation to the screen as it
 * is used. The first group calls toDisplayConversation and cutPreview directly. The second renders
 * the screen in a real navigator with the app's store, against HTTP and socket test servers. The
 * store is shared, so each test starts by resetting it and logging the coach in. A reply has to be
 * set before rendering, because mounting the screen triggers the fetch.
 */
import {NavigationContainer, type ParamListBase, type RouteProp} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {format} from 'date-fns/format';
import React from 'react';
import {Text} from 'react-native';
import {Provider} from 'react-redux';

import {chatMessage, conversation} from '../../../../../test/chatFixtures';
import {
  envelope,
  failure,
  setUpHttpTestServer,
  type Reply,
} from '../../../../../test/httpTestServer';
import {pointClientsAt} from '../../../../../test/pointClientsAt';
import {startSocketTestServer, type SocketTestServer} from '../../../../../test/socketTestServer';
import {waitInAct} from '../../../../../test/waitInAct';
import {goBack, navigationRef} from '../../../../core/navigation/navigationService';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import type {Conversation} from '../../conversationTypes';
import {cutPreview, toDisplayConversation} from '../../conversationDisplay';
import {socketManager} from '../../socketManager';
import {ConversationListScreen} from './ConversationListScreen';
import {fakeUiClock} from '../../../../../test/fakeUiClock';

fakeUiClock();

const http = setUpHttpTestServer();
let sockets: SocketTestServer;

// The socket server must be running before its url can be read and handed to the clients. It is
// started once for the whole file, so tests that wait for events count from what has already been
// received.
beforeAll(async () => {
  sockets = await startSocketTestServer();
  sockets.acceptTokens('coach-token');
  pointClientsAt({socketBaseUrl: sockets.url});
});
afterAll(() => sockets.close());
// The client's connection is closed after each test while the server stays up, so no socket
// carries over into the next one.
afterEach(() => socketManager.close());

// The coach (user 2) of conversations with clients.
const COACH = '2';

beforeEach(() => {
  // The reset has to precede the login, or it would wipe the user again. Dispatching the fulfilled
  // action directly logs in without a request, which keeps the recorded requests to those of the
  // list.
  store.dispatch(resetAppState());
  store.dispatch({
    type: 'auth/loginUser/fulfilled',
    payload: {
      user: {id: 2, role: 'coach'},
      access_token: 'coach-token',
      profile_setup_status: true,
    },
  });
});

const Root = createNativeStackNavigator<ParamListBase>();

/**
 * Prints the route's params as JSON, so one text lookup checks their names, their values and that
 * there are no others.
 */
function ChatStandIn({route}: {route: RouteProp<ParamListBase>}) {
  return <Text>{`chat:${JSON.stringify(route.params)}`}</Text>;
}

/**
 * The container takes the app's own navigationRef, which is what lets goBack from the navigation
 * service act on this tree.
 */
function renderList() {
  return render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Root.Navigator initialRouteName="ConversationList" screenOptions={{headerShown: false}}>
          <Root.Screen name="Home">{() => <Text>home</Text>}</Root.Screen>
          <Root.Screen name="ConversationList" component={ConversationListScreen} />
          <Root.Screen name="Chat" component={ChatStandIn} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

function answerWith(reply: Reply) {
  http().route('GET', '/conversation', reply);
}

/**
 * The total equals the number of conversations passed in, so for the short lists used here the
 * first page is also the last.
 */
const page = (conversations: Conversation[]) =>
  envelope({data: conversations, pagination: {page: 1, limit: 10, total: conversations.length}});

/**
 * The question mark in the prefix restricts the match to list fetches and leaves out deeper paths
 * under the same route.
 */
const listRequests = () => http().requests.filter(r => r.path.startsWith('/conversation?'));

async function showList(conversations: Conversation[]) {
  answerWith(page(conversations));
  renderList();
  // Both conditions are needed: loading can be false before the fetch has begun, and the request
  // count alone says nothing about the reply. The exact count also means this helper fits once per
  // test.
  await waitInAct(() => !store.getState().conversation.loading && listRequests().length === 1);
}

describe('the entries', () => {
  const fromClient = {sender_id: '3', sender_role: 'client'} as const;
  const fromCoach = {sender_id: COACH, sender_role: 'coach'} as const;

  // The preview is the first 20 characters plus "...", and the dots come even when nothing was
  // cut, as in "Hi...". "Bo Client sent a file" has 21 characters, so it loses its last letter.
  // Files and media have no text of their own here and are described by sender: "You" for the
  // viewer, else the client's name.
  it.each<[string, Partial<Conversation>, string]>([
    ['no messages', {messages: []}, 'No messages yet...'],
    [
      'a text of two characters',
      {messages: [chatMessage('m', {content: 'Hi', ...fromClient})]},
      'Hi...',
    ],
    [
      'a long text',
      {messages: [chatMessage('m', {content: 'See you at the gym tomorrow', ...fromClient})]},
      'See you at the gym t...',
    ],
    [
      'my own file',
      {messages: [chatMessage('m', {type: 'file', ...fromCoach})]},
      'You sent a file...',
    ],
    [
      "the client's file, cut after the 20th character",
      {messages: [chatMessage('m', {type: 'file', ...fromClient})]},
      'Bo Client sent a fil...',
    ],
    [
      'my own photo',
      {messages: [chatMessage('m', {type: 'image', ...fromCoach})]},
      'You sent a media...',
    ],
    [
      'my own video',
      {messages: [chatMessage('m', {type: 'video', ...fromCoach})]},
      'You sent a media...',
    ],
    [
      "the client's video, names trimmed",
      {
        client: {id: '3', firstname: ' Al ', lastname: ' Li '},
        messages: [chatMessage('m', {type: 'video', ...fromClient})],
      },
      'Al Li sent a media...',
    ],
    [
      'only the newest message counts',
      {
        messages: [
          chatMessage('new', {content: 'Newest', ...fromCoach}),
          chatMessage('old', {type: 'file', ...fromClient}),
        ],
      },
      'Newest...',
    ],
  ])('%s', (_label, fields, preview) => {
    expect(cutPreview(toDisplayConversation(conversation('c1', fields), COACH).lastMessage)).toBe(
      preview,
    );
  });

  it('names the other member, takes the newest message time, else the creation as local time', () => {
    const withMessage = conversation('c1', {
      messages: [chatMessage('m', {created_at: '2024-03-05T09:30:00.000Z'})],
      unread: true,
    });
    // lastMessage is still uncut at this point; shortening is left to cutPreview.
    expect(toDisplayConversation(withMessage, COACH)).toEqual({
      id: 'c1',
      name: 'Bo Client',
      lastMessage: 'Message m',
      timestamp: '2024-03-05T09:30:00.000Z',
      unread: true,
    });
    // Seen by the client, the coach is the other member.
    const empty = conversation('c2', {client: undefined as never});
    // The expected value is formatted in the time zone of the machine running the test, so the
    // check holds in any zone.
    expect(toDisplayConversation(empty, '3')).toMatchObject({
      name: 'Ada Coach',
      timestamp: format(new Date('2024-02-01T10:00:00.000Z'), 'yyyy-MM-dd HH:mm:ss'),
    });
    // Seen by the coach the other member is the client, who is undefined here; the name becomes
    // empty and nothing throws.
    expect(toDisplayConversation(empty, COACH).name).toBe('');
  });
});

describe('ConversationListScreen', () => {
  it('fetches the first page once, shows the entries with their dots and the unread count', async () => {
    await showList([
      conversation('c1', {unread: true, messages: [chatMessage('m', {sender_id: '3'})]}),
      conversation('c2', {client: {id: '4', firstname: 'Cy', lastname: 'Dee'}, client_id: '4'}),
    ]);

    // Comparing the whole array checks the query and also that the fetch happened just once.
    expect(listRequests().map(r => r.path)).toEqual(['/conversation?page=1&limit=10']);
    expect(screen.getByText('Messages')).toBeTruthy();
    expect(screen.getByText('1 Unread')).toBeTruthy();
    expect(screen.getByText('Bo Client')).toBeTruthy();
    expect(screen.getByText('Message m...')).toBeTruthy();
    expect(screen.getByText('No messages yet...')).toBeTruthy();
    // A string passed to getByText has to match the complete text, so this finds a lone "C" and
    // not the one in "Cy Dee".
    expect(screen.getByText('C')).toBeTruthy();
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
  });

  it('with no conversation shows the count 0 and an empty list', async () => {
    await showList([]);
    expect(screen.getByText('0 Unread')).toBeTruthy();
    expect(screen.queryByLabelText(/Conversation with/)).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a tap clears the dot, opens the chat with its three params and tells the server', async () => {
    socketManager.init('coach-token');
    // Waits for one join more than received so far, so the socket is known to be connected before
    // the tap has to send through it.
    await sockets.waitForEvents(
      'join-conversations',
      sockets.received.filter(e => e.event === 'join-conversations').length + 1,
    );
    // Counted before the tap, so that the later wait for opened + 1 can't be satisfied by an
    // earlier event.
    const opened = sockets.received.filter(e => e.event === 'chat-already-opened').length;
    const newest = chatMessage('m', {sender_id: '3', created_at: '2024-03-05T09:30:00.000Z'});
    await showList([
      conversation('c1', {unread: true, messages: [newest]}),
      conversation('c2', {
        unread: true,
        client_id: '4',
        client: {id: '4', firstname: 'Cy', lastname: null},
      }),
    ]);
    expect(screen.getByText('2 Unread')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Conversation with Bo Client'));
    // The list redraws as the socket's I/O runs.
    await act(() => sockets.waitForEvents('chat-already-opened', opened + 1).then(() => undefined));

    expect(store.getState().conversation.conversations.map(c => c.unread)).toEqual([false, true]);
    // The match is on serialised text, so the order of the three keys matters as well as their
    // values.
    expect(
      screen.getByText(
        `chat:${JSON.stringify({conversationId: 'c1', contactName: 'Bo Client', lastMessageDate: '2024-03-05T09:30:00.000Z'})}`,
      ),
    ).toBeTruthy();
    expect(sockets.received.filter(e => e.event === 'chat-already-opened').at(-1)?.args).toEqual([
      {conversation_id: 'c1'},
    ]);

    // Back from the chat: the dot stays gone, the count is down by one, nothing is refetched.
    act(() => goBack());
    expect(screen.getByText('1 Unread')).toBeTruthy();
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
    // Still the one request made by showList: coming back from the chat reuses the stored entries.
    expect(listRequests()).toHaveLength(1);
  });

  it('a failed fetch shows its text above the entries it had', async () => {
    await showList([conversation('c1')]);
    // Replaces the successful reply only after the first load, so the store already holds an entry
    // when the second fetch fails.
    answerWith(failure(500, 'Server is down'));
    // A second mount fetches again.
    screen.unmount();
    // The store outlives the unmounted screen, which is why "Bo Client" can still be shown next to
    // the error.
    renderList();
    await waitInAct(() => store.getState().conversation.error !== null);

    const {error} = store.getState().conversation;
    expect(screen.getByRole('alert')).toBeTruthy();
    // The text is taken from the store, so the test checks that the stored error is displayed
    // without fixing its wording. The wait above has already made sure it isn't null.
    expect(screen.getByText(error ?? '')).toBeTruthy();
    expect(screen.getByText('Bo Client')).toBeTruthy();
  });

  it('shows a spinner below the entries while loading', async () => {
    // The reply never arrives, which holds the screen in its loading state. showList can't be used
    // here, as it waits for loading to end.
    answerWith('hang');
    renderList();
    await waitInAct(() => listRequests().length === 1);
    expect(screen.getByTestId('conversations-loading')).toBeTruthy();
  });
});
