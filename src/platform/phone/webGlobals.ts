/**
 * The web globals that Hermes lacks and a library reads while its module loads:
 * livekit-client's module body extends `DOMException` and builds a `TextDecoder`. The entry
 * point imports this module before anything else, since inline requires load a library
 * at its first use, which may come before any start-up step runs.
 */
type WebGlobals = {DOMException?: unknown; TextDecoder?: unknown};

/** Defines a minimal `DOMException` when the runtime has none. */
export function ensureDomException(target: WebGlobals = globalThis): void {
  if (typeof target.DOMException !== 'undefined') return;
  class DOMExceptionPolyfill extends Error {
    constructor(message = '', name = 'Error') {
      super(message);
      this.name = name;
    }
  }
  target.DOMException = DOMExceptionPolyfill;
}

ensureDomException();
if (typeof (globalThis as WebGlobals).TextDecoder === 'undefined') {
  // The UTF-8 encoder and decoder that LiveKit's React Native package ships; it defines
  // only what the runtime lacks.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@livekit/react-native/src/polyfills/EncoderDecoderTogether.min.js');
}
