import type {ClientRequest} from 'node:http';
import {subscribe, unsubscribe} from 'node:diagnostics_channel';

type Subscription = [channel: string, onMessage: (message: unknown) => void];

/**
 * Counts the HTTP requests this process has open to one origin ("http://127.0.0.1:<port>"):
 * sent, and not yet answered in full, nor failed. The app's clients run on `fetch` here
 * (undici) and Socket.IO's polling on `node:http`; both announce their requests on
 * diagnostics channels, whoever made them.
 */
export function trackRequestsTo(origin: string) {
  const host = new URL(origin).host;
  const open = new Set<object>();
  const done = (message: unknown) => open.delete((message as {request: object}).request);
  const subscriptions: Subscription[] = [
    [
      'undici:request:create',
      message => {
        const {request} = message as {request: {origin?: unknown}};
        if (request.origin === origin) open.add(request);
      },
    ],
    ['undici:request:trailers', done],
    ['undici:request:error', done],
    [
      'http.client.request.start',
      message => {
        const {request} = message as {request: ClientRequest};
        if (request.getHeader('host') !== host) return;
        open.add(request);
        request.once('close', () => open.delete(request));
      },
    ],
  ];
  for (const [channel, onMessage] of subscriptions) subscribe(channel, onMessage);
  return {
    count: () => open.size,
    stop: () => {
      for (const [channel, onMessage] of subscriptions) unsubscribe(channel, onMessage);
    },
  };
}
