import type {Page} from 'playwright-core';

import type {DevServerOptions} from '../server/src/app';

/** What a flow gets: a fresh page (empty storage) and a fresh backend with the demo data. */
export type FlowContext = {
  page: Page;
  appUrl: string;
  backendUrl: string;
  /** Calls a /dev/ route of the backend, e.g. to revoke a user's sessions. */
  devRequest(path: string, body?: unknown): Promise<unknown>;
  /** The kit sheet (e2e/kit), built only for a flow that asks for it. */
  kitUrl?: string;
  /** Saves a screenshot of the page as test-results/<flow name>-<label>.png. */
  screenshot(label: string): Promise<void>;
  /**
   * Opens another page in a browser context of its own (its own storage: another user), watched
   * for errors like the first, screenshotted as test-results/<flow name>-<label>.png at the end
   * and closed with it.
   */
  openPage(label: string): Promise<FlowPage>;
};

/** A further page of a flow, with its own screenshots (<flow name>-<page label>-<label>.png). */
export type FlowPage = {
  page: Page;
  screenshot(label: string): Promise<void>;
};

export type Flow = {
  name: string;
  /** Backend settings for this flow, e.g. a short access-token lifetime. */
  backend?: Omit<DevServerOptions, 'port' | 'host' | 'devRoutes'>;
  /** Builds and serves the kit sheet for this flow. */
  usesKitSheet?: boolean;
  run(ctx: FlowContext): Promise<void>;
};
