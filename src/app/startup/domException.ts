/** Defines a minimal `DOMException` when the runtime has none (Hermes does not). */
export function ensureDomException(target: {DOMException?: unknown} = globalThis): void {
  if (typeof target.DOMException !== 'undefined') return;
  class DOMExceptionPolyfill extends Error {
    constructor(message = '', name = 'Error') {
      super(message);
      this.name = name;
    }
  }
  target.DOMException = DOMExceptionPolyfill;
}
