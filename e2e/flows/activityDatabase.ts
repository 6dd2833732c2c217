import type {Page} from 'playwright-core';

import type {Flow} from '../flow';
import {signInAsAlex} from './mealPlans';

/** From the signed-in Home, the quick action that opens the activity stack. */
export async function startActivityFromQuickActions(page: Page): Promise<void> {
  await page.getByLabel('Open quick actions').click();
  await page
    .getByTestId('quick-actions-menu')
    .getByRole('button', {name: 'Start Activity'})
    .click();
}

type SeenAction = {type: string; payload?: unknown};

type StoreWatch = {
  actions: SeenAction[];
  state: () => {activityTracking?: {engine?: {databaseError?: unknown}}} | undefined;
};

type WatchedWindow = {__storeWatch?: StoreWatch};

/**
 * Plays the part of the Redux DevTools extension: the store takes its compose hook in every
 * build, and through it the page keeps the actions the reducer saw and a view of the state.
 */
const WATCH_STORE = `
globalThis.__storeWatch = {actions: [], state: () => undefined};
globalThis.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ = () => (...enhancers) => createStore => (reducer, ...rest) => {
  const watch = globalThis.__storeWatch;
  const seen = (state, action) => {
    watch.actions.push({type: action.type, payload: action.payload});
    return reducer(state, action);
  };
  const store = enhancers.reduceRight((next, enhancer) => enhancer(next), createStore)(seen, ...rest);
  watch.state = () => store.getState();
  return store;
};
`;

const DATABASE_STATUS = 'activityTracking/setDatabaseStatus';

/** Watches the page's store from its first script on; call before the page loads. */
export async function watchStore(page: Page): Promise<void> {
  await page.addInitScript({content: WATCH_STORE});
}

/** Waits for the engine's first database report, and fails unless it is clean. */
export async function expectEngineBootedCleanly(page: Page): Promise<void> {
  // Only the mounted activity stack bootstraps the engine, which reports here.
  const status = await page.waitForFunction(type => {
    const watch = (globalThis as WatchedWindow).__storeWatch;
    return watch?.actions.find(action => action.type === type);
  }, DATABASE_STATUS);
  const reported = (await status.jsonValue()) as SeenAction;
  if (JSON.stringify(reported.payload) !== JSON.stringify({error: null})) {
    throw new Error(`the engine reported ${JSON.stringify(reported.payload)}`);
  }
  const databaseError = await page.evaluate(
    () =>
      (globalThis as WatchedWindow).__storeWatch?.state()?.activityTracking?.engine?.databaseError,
  );
  if (databaseError !== null) throw new Error(`databaseError is ${String(databaseError)}`);
}

/**
 * Alex opens the activity screens; the engine boots on the page's encrypted route database
 * (the wasm build comes down) and reports no database error.
 */
export const activityDatabase: Flow = {
  name: 'activity-database',
  async run({page, appUrl}) {
    await watchStore(page);
    const wasm = page.waitForResponse(response => /mc-wa-sqlite.*\.wasm$/.test(response.url()));
    const activityErrors: string[] = [];
    page.on('console', message => {
      if (message.type() === 'error' && message.text().includes('[activity:')) {
        activityErrors.push(message.text());
      }
    });

    await signInAsAlex(page, appUrl);
    await page.getByText('Login successful').waitFor({state: 'hidden'});
    await startActivityFromQuickActions(page);

    const wasmResponse = await wasm;
    if (!wasmResponse.ok()) throw new Error(`the SQLite build answered ${wasmResponse.status()}`);
    await expectEngineBootedCleanly(page);
    if (activityErrors.length > 0) throw new Error(`engine errors: ${activityErrors.join(' | ')}`);
  },
};
