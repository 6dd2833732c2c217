import type {Reply} from './httpTestServer';

/** A server reply that the test releases when it chooses: `route(method, path, handler)`. */
export function heldReply() {
  let release: (reply: Reply) => void = () => undefined;
  const reply = new Promise<Reply>(resolve => {
    release = resolve;
  });
  return {handler: () => reply, release};
}
