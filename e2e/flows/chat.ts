/*
 * Drives a client's chat in the browser while the coach is played from Node, over REST and a
 * socket.io connection. coachOn signs in, connects and gathers incoming messages in an array. The
 * flows act on the page and poll that array to learn what reached the other side, and they emit
 * through the same socket to see what the page shows. The coach is connected before the page is
 * opened, and a finally block disconnects the socket however the flow ends. The coach's sends all
 * name conversation 11, so the server's data must hold it for these two accounts.
 */
import {mkdirSync} from 'node:fs';
import path from 'node:path';

import type {Page} from 'playwright-core';
import {io, type Socket} from 'socket.io-client';

import {solidPng} from '../../server/src/pngPicture';
import {demoCoach} from '../../server/src/testClient';
import type {Flow} from '../flow';
import {signInWithGoogle} from './home';

const RESULTS_DIR = path.join(__dirname, '..', '..', 'test-results');
/**
 * The scrolling loop at the end of chatWithCoach stops once this text is visible, so it has to
 * match a message in the seeded conversation.
 */
const OLDEST = 'Morning! Just finished the first week of the new plan.';

/**
 * The folder is made on each call, and with recursive set an existing one is no error, so no flow
 * has to prepare it. A repeated step name overwrites the earlier picture.
 */
async function snap(page: Page, step: string): Promise<void> {
  mkdirSync(RESULTS_DIR, {recursive: true});
  await page.screenshot({path: path.join(RESULTS_DIR, `chat-${step}.png`)});
}

/**
 * The fields of a socket message that the checks read; sender_id tells the client's messages from
 * the coach's own.
 */
type Incoming = {message_id: string; sender_id: number; type: string; content: string};

/** The coach, played from here: a session over REST and a socket of its own. */
export async function coachOn(backendUrl: string) {
  const {email, password} = demoCoach();
  const login = await fetch(`${backendUrl}/auth/login`, {
    method: 'POST',
    headers: {'content-type': 'application/json'},
    body: JSON.stringify({email, password}),
  });
  const {result} = (await login.json()) as {result: {access_token: string; user: {id: number}}};
  // Naming websocket as the one transport skips socket.io's usual start over HTTP long-polling.
  const socket: Socket = io(backendUrl, {
    auth: {token: result.access_token},
    transports: ['websocket'],
  });
  // Returning after the connection is up means the page's later messages find this socket
  // listening. A refused connection rejects, so the flow fails here instead of timing out in a
  // later wait.
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  const received: Incoming[] = [];
  socket.on('new-message', (message: Incoming) => received.push(message));
  // Filtered afresh on each call, so a caller sees whatever has arrived by then. Messages carrying
  // the coach's own id are left out, so an echo of a coach's send could not satisfy a check meant
  // for the client's.
  const fromClient = () => received.filter(m => m.sender_id !== result.user.id);
  return {token: result.access_token, socket, fromClient};
}

/**
 * Checks first and sleeps after, so a condition already met returns at once. 200 rounds of 50 ms
 * give up after about 10 seconds, and the error names what was awaited.
 */
async function waitUntil(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200; i += 1) {
    if (check()) return;
    await new Promise(resolve => setTimeout(resolve, 50));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** A file of the coach's, uploaded and sent as a file message of conversation 11. */
async function coachSendsFile(backendUrl: string, token: string, socket: Socket): Promise<void> {
  // The multipart body is written by hand, so this exact string must also stand in the
  // content-type header. In the body each part opens with two dashes before it, and the last line
  // adds two more after it to end the form.
  const boundary = 'e2e-chat-boundary';
  const body =
    `--${boundary}\r\nContent-Disposition: form-data; name="attachToType"\r\n\r\nmessage\r\n` +
    `--${boundary}\r\nContent-Disposition: form-data; name="media"; filename="Week 2 plan.pdf"\r\n` +
    'Content-Type: application/pdf\r\n\r\n%PDF-1.4 week two\r\n' +
    `--${boundary}--\r\n`;
  const upload = await fetch(`${backendUrl}/media-asset/message`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': `multipart/form-data; boundary=${boundary}`,
    },
    body,
  });
  // The upload answers with a list of assets; their numeric ids are sent on as strings in the
  // socket message, which is what ties the file to the chat.
  const {result} = (await upload.json()) as {result: {media_asset_id: number}[]};
  // Nothing here waits for delivery: the caller does that by looking for the file's name and the
  // caption on the page.
  socket.emit('send-media-message', {
    message_id: `coach-file-${Date.now()}`,
    conversation_id: '11',
    content: 'Here is next week',
    type: 'file',
    created_at: new Date().toISOString(),
    media_asset_ids: result.map(r => String(r.media_asset_id)),
  });
}

/**
 * Alex chats with the coach: a text and its reply, two pictures with a caption and a PDF,
 * a picture full screen, the coach's file in the viewer, older messages paged in, and a
 * picture whose upload outlasts the socket: nothing is listed, the composer keeps it all.
 */
export const chatWithCoach: Flow = {
  name: 'chat-with-coach',
  async run({page, appUrl, backendUrl, devRequest}) {
    const coach = await coachOn(backendUrl);
    // Counts upload requests as the page issues them, whether or not they succeed, so an upload
    // held back by a route handler is counted too.
    const uploads: string[] = [];
    page.on('request', request => {
      if (request.method() === 'POST' && request.url().endsWith('/media-asset/message')) {
        uploads.push(request.url());
      }
    });
    try {
      await page.goto(appUrl);
      await page.getByText('Start Your Journey').click();
      await page.getByText('Client', {exact: true}).click();
      await page.getByText('Continue').click();
      await page.getByText('Google', {exact: true}).click();
      await page.getByText(/alex\.client@demo\.fitvane\.test/).click();
      await page.getByRole('tab').filter({hasText: 'Home'}).waitFor();

      await page.getByRole('button', {name: 'Chat', exact: true}).click();
      await page.getByText("Thanks! Can we talk about next month's goal?").waitFor();
      await snap(page, '1-opened');

      const input = page.getByPlaceholder('Type your message...');
      await input.fill('Leg day went well today');
      await page.getByRole('button', {name: 'Send', exact: true}).click();
      // Asks the coach's socket rather than the page, since the page could list a message that
      // never left it.
      await waitUntil(
        () => coach.fromClient().some(m => m.content === 'Leg day went well today'),
        'the text at the coach',
      );
      coach.socket.emit('send-text-message', {
        message_id: `coach-reply-${Date.now()}`,
        conversation_id: '11',
        content: 'Great to hear, keep it up!',
        type: 'text',
        created_at: new Date().toISOString(),
      });
      await page.getByText('Great to hear, keep it up!').waitFor();
      await snap(page, '2-reply');

      // Two pictures through the media chooser, a PDF through the file chooser.
      await page.getByRole('button', {name: 'Attach'}).click();
      // The wait starts before the click and is awaited after it; begun later, it could miss a
      // chooser that opens at once. The same order is used for each chooser and for the popup
      // below.
      const pictures = page.waitForEvent('filechooser');
      await page.getByText('Choose Media').click();
      await (
        await pictures
      ).setFiles([
        {name: 'squat.png', mimeType: 'image/png', buffer: solidPng(64, 64, [233, 183, 29])},
        {name: 'deadlift.png', mimeType: 'image/png', buffer: solidPng(64, 64, [67, 183, 93])},
      ]);
      // nth(1) is the second button, so this passes once both pictures are in the composer.
      await page.getByRole('button', {name: 'Remove image'}).nth(1).waitFor();
      await page.getByRole('button', {name: 'Attach'}).click();
      const document = page.waitForEvent('filechooser');
      await page.getByText('Choose File').click();
      await (
        await document
      ).setFiles({
        name: 'food-log.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.from('%PDF-1.4 log'),
      });
      await page.getByText('food-log.pdf').waitFor();
      await snap(page, '3-attachments');
      await input.fill('My form this week');
      await page.getByRole('button', {name: 'Send', exact: true}).click();
      await waitUntil(
        () => coach.fromClient().some(m => m.type === 'image'),
        'the pictures at the coach',
      );
      await waitUntil(
        () => coach.fromClient().some(m => m.type === 'file'),
        'the file at the coach',
      );
      // The received list grows through the whole flow and find takes the first match, which works
      // here because no earlier step sent a picture or a file.
      const file = coach.fromClient().find(m => m.type === 'file');
      const images = coach.fromClient().find(m => m.type === 'image');
      // One press of Send makes two messages: the caption travels with the file, and the picture
      // message has empty content. The three attachments must take exactly two upload requests.
      if (file?.content !== 'My form this week' || images?.content !== '' || uploads.length !== 2) {
        throw new Error(
          `unexpected sends: ${JSON.stringify(coach.fromClient())} ${uploads.length}`,
        );
      }
      // The three dots are part of the text sought, so a plain "food-log.pdf" still in the
      // composer would not match.
      await page.getByText('food-log.pdf...').waitFor();

      // A picture full screen.
      await page.getByRole('button', {name: 'Open picture'}).first().click();
      await page.getByRole('button', {name: 'Close'}).waitFor();
      await snap(page, '4-picture');
      await page.getByRole('button', {name: 'Close'}).click();

      // The coach's file, fetched once and opened in a new tab.
      await coachSendsFile(backendUrl, coach.token, coach.socket);
      await page.getByText('Week 2 plan.pdf...').waitFor();
      await page.getByText('Here is next week').waitFor();
      const viewer = page.waitForEvent('popup');
      await page.getByText('Week 2 plan.pdf...').click();
      const opened = await viewer;
      // A blob: address shows that the tab was given data the page already held, not a link to the
      // server.
      if (!opened.url().startsWith('blob:')) throw new Error(`viewer opened ${opened.url()}`);
      await opened.close();
      await snap(page, '5-file-opened');

      // The socket drops while a picture goes up: the send must not count as sent.
      const sentBefore = coach.fromClient().length;
      // Both baselines are taken before the send, because the messages and uploads of the earlier
      // steps are still in these lists.
      const uploadsBefore = uploads.length;
      // The handler waits for the sockets to be dropped before it lets the upload continue, so the
      // connection is cut while the request is still pending. The upload itself is neither blocked
      // nor failed.
      await page.route('**/media-asset/message', async route => {
        await devRequest('/dev/sockets/drop', {email: 'alex.client@demo.fitvane.test'});
        await route.continue();
      });
      await page.getByRole('button', {name: 'Attach'}).click();
      const late = page.waitForEvent('filechooser');
      await page.getByText('Choose Media').click();
      await (
        await late
      ).setFiles({
        name: 'bench.png',
        mimeType: 'image/png',
        buffer: solidPng(64, 64, [29, 99, 233]),
      });
      await page.getByRole('button', {name: 'Remove image'}).waitFor();
      await input.fill('Sent while the line dropped');
      await page.getByRole('button', {name: 'Send', exact: true}).click();
      await page.getByText('Not connected. Your message was not sent.').waitFor();
      // The same button was awaited before the send; finding it again after the notice shows that
      // the picture stayed in the composer.
      await page.getByRole('button', {name: 'Remove image'}).waitFor();
      if ((await input.inputValue()) !== 'Sent while the line dropped') {
        throw new Error(`the composer lost its text: "${await input.inputValue()}"`);
      }
      // The search is limited to the message list because the composer is expected to hold these
      // very words still.
      const list = page.getByTestId('chat-message-list');
      if ((await list.getByText('Sent while the line dropped', {exact: true}).count()) !== 0) {
        throw new Error('the unsent message is listed as sent');
      }
      // Exactly one more upload went out, yet the coach's count has not moved: the picture reached
      // the upload step, but no message followed it.
      if (coach.fromClient().length !== sentBefore || uploads.length !== uploadsBefore + 1) {
        throw new Error(
          `unexpected sends: ${JSON.stringify(coach.fromClient())} ${uploads.length}`,
        );
      }
      await snap(page, '6-not-sent');
      // Left in place, the handler would drop the sockets again on any later upload.
      await page.unroute('**/media-asset/message');

      // Older messages page in at the top.
      await list.hover();
      // The mouse rests on the list, so the wheel turns scroll it; a negative delta moves up. Each
      // turn is followed by 150 ms for older messages to load, and the loop ends after 40 turns
      // even if the text was not found.
      for (let i = 0; i < 40 && !(await page.getByText(OLDEST).isVisible()); i += 1) {
        await page.mouse.wheel(0, -1500);
        await page.waitForTimeout(150);
      }
      // If the loop ran out without the oldest message being loaded, this call times out and fails
      // the flow.
      await page.getByText(OLDEST).scrollIntoViewIfNeeded();
      await snap(page, '7-oldest');
    } finally {
      coach.socket.disconnect();
    }
  },
};

/**
 * A word longer than a line, sent by Alex and by the coach: each breaks inside its bubble, and
 * neither bubble reaches past the screen's edges.
 */
export const chatLongWord: Flow = {
  name: 'chat-long-word',
  async run({page, appUrl, backendUrl}) {
    const coach = await coachOn(backendUrl);
    try {
      await signInWithGoogle(page, appUrl, /alex\.client@demo\.fitvane\.test/);
      await page.getByRole('button', {name: 'Chat', exact: true}).click();

      // 143 characters without a space, so the text can fit on a phone only if it is broken inside
      // the word.
      const own = `Own${'x'.repeat(140)}`;
      const theirs = `Coach${'y'.repeat(140)}`;
      await page.getByPlaceholder('Type your message...').fill(own);
      await page.getByRole('button', {name: 'Send', exact: true}).click();
      coach.socket.emit('send-text-message', {
        message_id: `coach-long-${Date.now()}`,
        conversation_id: '11',
        content: theirs,
        type: 'text',
        created_at: new Date().toISOString(),
      });
      // Without a fixed viewport the width becomes 0, and every drawn box then fails the check
      // below rather than passing unmeasured.
      const width = page.viewportSize()?.width ?? 0;
      for (const text of [own, theirs]) {
        const shown = page.getByText(text, {exact: true});
        await shown.waitFor();
        const box = await shown.boundingBox();
        // Both edges are tested: in a 390 wide window a text at x 100 that is 300 wide ends at 400
        // and throws. A null box, meaning the text is not visible, throws as well.
        if (!box || box.x < 0 || box.x + box.width > width) {
          throw new Error(`"${text.slice(0, 8)}…" runs out of its bubble: ${JSON.stringify(box)}`);
        }
      }
      await snap(page, 'long-word');
    } finally {
      coach.socket.disconnect();
    }
  },
};
