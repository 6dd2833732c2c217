import type {Page} from 'playwright-core';

import type {DevServerOptions} from '../server/src/app';

/** What a flow gets: a fresh page (empty storage) and a fresh backend with the demo data. */
export type FlowContext = {
  page: Page;
  appUrl: string;
  backendUrl: string;
  /** Calls a /dev/ route of the backend, e.g. to revoke a user's sessions. */
  devRequest(path: string, body?: unknown): Promise<unknown>;
};

export type Flow = {
  name: string;
  /** Backend settings for this flow, e.g. a short access-token lifetime. */
  backend?: Omit<DevServerOptions, 'port' | 'host' | 'devRoutes'>;
  run(ctx: FlowContext): Promise<void>;
};
