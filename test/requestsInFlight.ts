import type {ClientRequest} from 'node:http';
import {subscribe, unsubscribe} from 'node:diagnostics_channel';

type Subscription = [channel: string, onMessage: (message: unknown) => void];

/**
 * The HTTP requests this process has open, by origin ("http://127.0.0.1:<port>"): sent, and
 * not yet answered in full, nor failed. The app's clients run on `fetch` here (undici) and
 * Socket.IO's polling on `node:http`; both announce their requests on diagnostics channels,
 * whoever made them. One tracker per test file; the set-up stops it after the file.
 */
function trackRequests() {
  const open = new Map<object, string>();
  const done = (message: unknown) => open.delete((message as {request: object}).request);
  const subscriptions: Subscription[] = [
    [
      'undici:request:create',
      message => {
        const {request} = message as {request: {origin?: unknown}};
        if (typeof request.origin === 'string') open.set(request, request.origin);
      },
    ],
    ['undici:request:trailers', done],
    ['undici:request:error', done],
    [
      'http.client.request.start',
      message => {
        const {request} = message as {request: ClientRequest};
        open.set(request, `${request.protocol}//${String(request.getHeader('host'))}`);
        request.once('close', () => open.delete(request));
      },
    ],
  ];
  for (const [channel, onMessage] of subscriptions) subscribe(channel, onMessage);
  return {
    openTo: (origin: string) => [...open.values()].filter(entry => entry === origin).length,
    origins: () => new Set(open.values()),
    stop: () => {
      for (const [channel, onMessage] of subscriptions) unsubscribe(channel, onMessage);
    },
  };
}

export const requestsInFlight = trackRequests();
