// The browser build resolves `platform/appLifecycle` here. The explicit extension reaches the
// shared module itself rather than this file again.
import {installAppLifecycle} from './appLifecycle.ts';
import type {AppLifecycle, AppLifecycleListener, AppLifecycleState} from './appLifecycle.ts';

export * from './appLifecycle.ts';

/** The part of the page's `document` that the lifecycle reads. */
export type PageDocument = {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
};

/** The page's visibility stands for the app being in the foreground or the background. */
export class PageLifecycle implements AppLifecycle {
  constructor(private readonly doc: PageDocument) {}

  currentState(): AppLifecycleState {
    return this.doc.visibilityState === 'hidden' ? 'background' : 'active';
  }

  addListener(listener: AppLifecycleListener): () => void {
    const onChange = () => listener(this.currentState());
    this.doc.addEventListener('visibilitychange', onChange);
    return () => this.doc.removeEventListener('visibilitychange', onChange);
  }
}

const pageDocument = (globalThis as {document?: PageDocument}).document;
if (pageDocument) installAppLifecycle(new PageLifecycle(pageDocument));
