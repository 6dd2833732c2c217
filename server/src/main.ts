/*
 * Runs the development backend as a program, configured through environment variables.
 * `optionsFromEnv` checks the settings and adds the log made by `consoleLog`; `main` passes them
 * to `createServer`, prints the address and closes the server on a signal. Importing the module
 * starts nothing, so tests can call both helpers with an environment of their own.
 */
import {createServer} from './app';
import type {BackendLogLevel, DevServerOptions} from './app';
import {DEFAULT_SIGN_IN_THROTTLE} from './signInThrottle';
import {DEFAULT_SOCKET_EVENT_LIMIT} from './socketEventLimit';

/**
 * The backend's log on the console: faults always, the line of each request only with
 * LOG_LEVEL=debug (a running app sends hundreds, which would bury everything else).
 */
export function consoleLog(
  env: NodeJS.ProcessEnv,
  write: (text: string) => void = text => process.stdout.write(text),
): (line: string, level: BackendLogLevel) => void {
  // Read once, when the log is made; changing the variable later has no effect.
  const showsDebug = env.LOG_LEVEL === 'debug';
  return (line, level) => {
    if (level === 'debug' && !showsDebug) return;
    write(`[backend] ${line}\n`);
  };
}

/**
 * The development backend on its own:
 *   npm run server                         on 127.0.0.1:4000
 *   API_PORT=0 ACCESS_TOKEN_TTL_SECONDS=30 npm run server
 */
export function optionsFromEnv(env: NodeJS.ProcessEnv): DevServerOptions {
  // An empty variable counts as unset. Zero is refused, but a fraction such as 0.5 passes.
  const seconds = (name: string): number | undefined => {
    const text = env[name];
    if (text === undefined || text === '') return undefined;
    const value = Number(text);
    if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number`);
    return value;
  };
  // Unlike `seconds`, this accepts 0, and it refuses fractions: '0' gives 0, '1.5' throws.
  const count = (name: string, fallback: number): number => {
    const text = env[name];
    if (text === undefined || text === '') return fallback;
    const value = Number(text);
    if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number`);
    return value;
  };
  // `||` turns empty strings into the defaults. API_PORT=0 still works, because the text '0' is
  // truthy and becomes port 0.
  return {
    host: env.API_HOST || '127.0.0.1',
    port: env.API_PORT ? Number(env.API_PORT) : 4000,
    publicOrigin: env.API_PUBLIC_ORIGIN || undefined,
    fixture: env.DEMO_FIXTURE || undefined,
    accessTokenTtlSeconds: seconds('ACCESS_TOKEN_TTL_SECONDS'),
    refreshTokenTtlSeconds: seconds('REFRESH_TOKEN_TTL_SECONDS'),
    sessionTtlSeconds: seconds('SESSION_TTL_SECONDS'),
    googleClientId: env.GOOGLE_WEB_CLIENT_ID || undefined,
    devRoutes: env.DEV_ROUTES !== 'off',
    // A generated plan shows the app's progress for two polls, unless told otherwise.
    mealPlanProcessingReads: count('MEAL_PLAN_PROCESSING_READS', 2),
    mealPlanGenerationFails: env.MEAL_PLAN_GENERATION_FAILS === 'on',
    signInThrottle: {
      perAccount: count('SIGN_IN_ATTEMPTS_PER_ACCOUNT', DEFAULT_SIGN_IN_THROTTLE.perAccount),
      perAddress: count('SIGN_IN_ATTEMPTS_PER_ADDRESS', DEFAULT_SIGN_IN_THROTTLE.perAddress),
    },
    socketEventLimit: {
      events: count('SOCKET_EVENTS_PER_WINDOW', DEFAULT_SOCKET_EVENT_LIMIT.events),
    },
    log: consoleLog(env),
  };
}

async function main(): Promise<void> {
  const server = await createServer(optionsFromEnv(process.env));
  process.stdout.write(`Development backend at ${server.url}\n`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` removes the handler after the first signal, so a second Ctrl+C ends the process even if
  // closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  // A setting refused by `optionsFromEnv` arrives here too, since a throw inside the async `main`
  // becomes a rejection.
  main().catch((err: unknown) => {
    process.stderr.write(`${err instanceof Error ? err.message : String(err)}\n`);
    process.exit(1);
  });
}
