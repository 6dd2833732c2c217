import type {HttpTestServer, RecordedRequest, Reply} from './httpTestServer';

/**
 * Answers a route only when the test says so: requests queue up in order of arrival, and
 * `answer(i, reply)` answers the i-th of them (counted from 0).
 */
export function holdRoute(server: HttpTestServer, method: string, path: string) {
  const waiting: ((reply: Reply) => void)[] = [];
  server.route(method, path, () => new Promise<Reply>(resolve => waiting.push(resolve)));
  const matches = (request: RecordedRequest) =>
    request.method === method && request.path.split('?')[0] === path;
  return {
    arrived: (count: number) => server.waitForRequests(count, matches),
    answer: (index: number, reply: Reply) => waiting[index]?.(reply),
  };
}
