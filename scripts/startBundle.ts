/**
 * Starts the release Android bundle (after `npm run bundle:android`) the way a phone would,
 * short of a phone: in a fresh `node:vm` context that has only what a bridgeless Hermes
 * runtime has, the native module registries and the Fabric UI manager answered by recording
 * stubs. It runs index.js, then the app's first render through React Native's AppRegistry,
 * and fails on any exception, error report, unhandled rejection or read of a module the
 * resolver emptied (bundleTrim.js). It prints the native modules start-up asked for and
 * fails on one that neither an autolinked library nor the app's own Kotlin provides.
 * CI builds the bundle with placeholder build settings (.ci/run): a bundle without them stops
 * at the first missing setting, as it would on a phone. A bundle's path may be given.
 */
import {spawnSync} from 'node:child_process';
import {existsSync, readdirSync, readFileSync, statSync} from 'node:fs';
import {join} from 'node:path';
import vm from 'node:vm';

const ROOT = join(__dirname, '..');
const BUNDLE = process.argv[2] ?? join(ROOT, 'dist-android', 'index.android.bundle');
const APP_KEY = 'fitvane_mobile';
const ROOT_TAG = 11;

const failures: string[] = [];
const fail = (what: string) => failures.push(what);

type Answer = Record<string, unknown>;

/**
 * The native modules' constants that start-up reads, by module; every other method of every
 * module answers `undefined` (a promise for one the caller awaits resolves to it). A library
 * upgrade that reads a constant at load time fails here and names the module to add.
 */
const WINDOW = {width: 411, height: 891, scale: 2.625, fontScale: 1, densityDpi: 420};
const CONSTANTS: Record<string, Answer> = {
  // React Native reads its version, the OS and the screen before anything draws.
  PlatformConstants: {
    reactNativeVersion: {major: 0, minor: 86, patch: 3, prerelease: null},
    Version: 36,
    Release: '16',
    Model: 'stub',
    Brand: 'stub',
    Manufacturer: 'stub',
    isTesting: false,
    uiMode: 'normal',
    Fingerprint: 'stub',
    ServerHost: '',
  },
  DeviceInfo: {Dimensions: {window: WINDOW, screen: WINDOW}, isIPhoneX_deprecated: false},
  I18nManager: {isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US'},
  SourceCode: {scriptURL: 'assets://index.android.bundle'},
  StatusBarManager: {HEIGHT: 24},
  Appearance: {},
  // The app's analytics phone form takes the event names it logs as it loads.
  FBAppEventsLogger: {
    AppEvents: {CompletedRegistration: 'fb_mobile_complete_registration'},
    AppEventParams: {RegistrationMethod: 'fb_registration_method'},
  },
};

/**
 * Modules a library asks for that the Android build rightly lacks; the registry answers
 * null, which the library checks before use.
 */
const ABSENT_ON_ANDROID: Record<string, string> = {
  FBAuthenticationToken: 'react-native-fbsdk-next reads it for limited login, an iOS feature',
  NativeUnimoduleProxy: "Sentry's probe for Expo's modules, which the app does not use",
};

/** Methods whose answer the caller uses synchronously, by module and method. */
const RETURNS: Record<string, Record<string, unknown>> = {
  Appearance: {getColorScheme: 'light'},
};

/** Methods that do the host's work, by module and method. */
const METHODS: Record<string, Record<string, (...args: never[]) => unknown>> = {
  // React Native's setImmediate and React's batching go through the host's microtask queue.
  NativeMicrotasksCxx: {queueMicrotask: (callback: () => void) => queueMicrotask(callback)},
};

const asked = new Map<string, number>();
const facilitiesOff: string[] = [];
let provided = new Set<string>();

/**
 * A native module that records what it is asked and answers from the tables above; null
 * for one the app's Android build does not have, as the registry answers on a phone.
 */
function nativeModule(name: string): object | null {
  asked.set(name, (asked.get(name) ?? 0) + 1);
  if (!provided.has(name)) return null;
  const constants = CONSTANTS[name] ?? {};
  const returns = RETURNS[name] ?? {};
  const works = METHODS[name] ?? {};
  const methods = new Map<PropertyKey, unknown>();
  return new Proxy(
    {},
    {
      get(_target, key) {
        if (key === 'getConstants') return () => constants;
        if (typeof key === 'symbol' || key === 'then') return undefined;
        if (key in constants) return constants[key];
        if (key in works) return works[key];
        // React Native's error handler reports every uncaught error here.
        if (name === 'ExceptionsManager' && key === 'reportException') {
          return (report: {message?: string; stack?: unknown}) =>
            fail(`reported: ${report.message ?? ''}\n${JSON.stringify(report.stack ?? '')}`);
        }
        if (!methods.has(key)) {
          methods.set(key, (..._args: unknown[]) => (key in returns ? returns[key] : undefined));
        }
        return methods.get(key);
      },
      has: () => true,
    },
  );
}

/** Fabric's UI manager: nodes are plain records, and the commits are counted. */
function fabricUIManager() {
  let commits = 0;
  let tag = 1000;
  type Node = {tag: number; type: string; children: Node[]};
  const node = (type: string): Node => ({tag: (tag += 2), type, children: []});
  return {
    get commits() {
      return commits;
    },
    manager: {
      createNode: (_tag: number, type: string) => node(type),
      cloneNode: (old: Node) => ({...old}),
      cloneNodeWithNewChildren: (old: Node) => ({...old, children: []}),
      cloneNodeWithNewProps: (old: Node) => ({...old}),
      cloneNodeWithNewChildrenAndProps: (old: Node) => ({...old, children: []}),
      appendChild: (parent: Node, child: Node) => parent.children.push(child),
      createChildSet: () => [] as Node[],
      appendChildToSet: (set: Node[], child: Node) => set.push(child),
      completeRoot: () => {
        commits += 1;
      },
      registerEventHandler: () => undefined,
      setNativeProps: () => undefined,
      dispatchCommand: () => undefined,
      sendAccessibilityEvent: () => undefined,
      measure: () => undefined,
      measureInWindow: () => undefined,
      measureLayout: () => undefined,
      getBoundingClientRect: () => [0, 0, 0, 0],
      findNodeAtPoint: () => undefined,
      findShadowNodeByTag_DEPRECATED: () => null,
      unstable_DefaultEventPriority: 32,
      unstable_DiscreteEventPriority: 2,
      unstable_ContinuousEventPriority: 8,
      unstable_IdleEventPriority: 536870912,
      unstable_getCurrentEventPriority: () => 32,
    },
  };
}

/** The native module names each autolinked library's and the app's Android code declares. */
function providedNames(): Set<string> {
  const result = spawnSync(join(ROOT, 'node_modules', '.bin', 'react-native'), ['config'], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 64 << 20,
  });
  if (result.status !== 0) throw new Error(`react-native config failed\n${result.stderr}`);
  const config = JSON.parse(result.stdout) as {
    dependencies: Record<string, {root: string; platforms?: {android?: {sourceDir?: string}}}>;
  };
  const folders = [join(ROOT, 'android', 'app', 'src', 'main')];
  for (const dependency of Object.values(config.dependencies)) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir) folders.push(sourceDir, join(dependency.root, 'src'));
  }
  const names = new Set<string>();
  const walk = (folder: string) => {
    if (!existsSync(folder)) return;
    for (const entry of readdirSync(folder)) {
      const path = join(folder, entry);
      if (entry === 'build' || entry === 'node_modules') continue;
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(kt|java|ts|tsx|js)$/.test(entry)) {
        for (const [, name] of readFileSync(path, 'utf8').matchAll(/["']([A-Za-z][\w.]*)["']/g)) {
          if (name) names.add(name);
        }
      }
    }
  };
  folders.forEach(walk);
  return names;
}

/** React Native's own modules: the names its specs ask the registry for. */
function reactNativeNames(): Set<string> {
  const names = new Set<string>();
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder)) {
      const path = join(folder, entry);
      if (entry === '__tests__' || entry === '__mocks__') continue;
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.js$/.test(entry)) {
        const code = readFileSync(path, 'utf8');
        for (const [, name] of code.matchAll(
          /TurboModuleRegistry\.(?:get|getEnforcing)(?:<[^>]*>)?\(\s*['"](\w+)['"]/g,
        )) {
          if (name) names.add(name);
        }
      }
    }
  };
  walk(join(ROOT, 'node_modules', 'react-native', 'Libraries'));
  walk(join(ROOT, 'node_modules', 'react-native', 'src'));
  return names;
}

async function runBundle(): Promise<number> {
  const ui = fabricUIManager();
  let timerId = 0;
  const timers = new Map<number, () => void>();
  const addTimer = (callback: () => void) => {
    timerId += 1;
    timers.set(timerId, callback);
    return timerId;
  };
  const log = (level: number, message: string) => {
    if (level >= 3) fail(`console.error: ${message}`);
    // A facility a build without its key leaves off says so once.
    else if (message.includes('Off in this build')) facilitiesOff.push(message);
  };
  // What a bridgeless Hermes runtime has beside the language: the host's timers, the
  // microtask queue, a logging hook, the module registries and Fabric. No DOMException,
  // TextDecoder, URL, fetch or console: React Native and the app's entry bring their own.
  const sandbox: Record<string, unknown> = {
    HermesInternal: {hasPromise: () => true, enablePromiseRejectionTracker: undefined},
    RN$Bridgeless: true,
    TextEncoder,
    queueMicrotask,
    setTimeout: (callback: () => void) => addTimer(callback),
    clearTimeout: (id: number) => timers.delete(id),
    setInterval: (callback: () => void) => addTimer(callback),
    clearInterval: (id: number) => timers.delete(id),
    requestAnimationFrame: (callback: (time: number) => void) => addTimer(() => callback(0)),
    cancelAnimationFrame: (id: number) => timers.delete(id),
    nativePerformanceNow: () => performance.now(),
    nativeLoggingHook: (message: string, level: number) => log(level, message),
    __turboModuleProxy: (name: string) => nativeModule(name),
    nativeModuleProxy: new Proxy(
      {},
      {get: (_target, name) => (typeof name === 'string' ? nativeModule(name) : undefined)},
    ),
    nativeFabricUIManager: new Proxy(ui.manager, {
      get(target, key) {
        if (typeof key === 'string' && !(key in target)) fail(`Fabric has no ${key}`);
        return (target as Record<PropertyKey, unknown>)[key];
      },
    }),
    RN$registerCallableModule: () => undefined,
    // Whether the host has a native view of that name; answered yes, the views are stubs.
    __nativeComponentRegistry__hasComponent: () => true,
  };
  sandbox.globalThis = sandbox;
  sandbox.global = sandbox;
  const context = vm.createContext(sandbox);
  // A module the resolver emptied is one whose factory has no body: reading from it
  // means the bundle reached code that bundleTrim.js left out.
  let define: ((factory: unknown, id: number, deps: unknown) => void) | undefined;
  Object.defineProperty(sandbox, '__d', {
    set(value: typeof define) {
      define = value;
    },
    get() {
      return (factory: (...args: unknown[]) => void, id: number, deps: unknown) => {
        const isEmpty = /^function\s*\([^)]*\)\s*\{\s*\}$/.test(String(factory));
        const wrapped = isEmpty
          ? (...args: unknown[]) => {
              const module = args[4] as {exports: unknown};
              module.exports = new Proxy(
                {},
                {
                  get(_target, key) {
                    if (typeof key === 'string' && key !== '__esModule') {
                      fail(`read of ${key} from an emptied module (${id})`);
                    }
                    return undefined;
                  },
                },
              );
            }
          : factory;
        define?.(wrapped, id, deps);
      };
    },
  });
  process.on('unhandledRejection', reason => fail(`unhandled rejection: ${String(reason)}`));
  process.on('uncaughtException', err => fail(`uncaught: ${err.stack ?? err.message}`));
  const code = readFileSync(BUNDLE, 'utf8');
  try {
    vm.runInContext(code, context, {filename: 'index.android.bundle'});
    const registry = sandbox.RN$AppRegistry as
      {runApplication: (key: string, params: object) => void} | undefined;
    if (!registry) throw new Error('the bundle left no AppRegistry for the host to start');
    registry.runApplication(APP_KEY, {rootTag: ROOT_TAG, initialProps: {}, fabric: true});
    // Run what the first render queued, its microtasks between rounds, a bounded number
    // of rounds: time does not pass, every timer is due.
    for (let round = 0; round < 50; round += 1) {
      await new Promise(resolve => setImmediate(resolve));
      const due = [...timers.values()];
      timers.clear();
      for (const callback of due) callback();
    }
  } catch (err) {
    fail(`thrown: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
  }
  return ui.commits;
}

async function main(): Promise<void> {
  if (!existsSync(BUNDLE)) throw new Error('no Android bundle: run `npm run bundle:android`');
  provided = providedNames();
  for (const name of reactNativeNames()) provided.add(name);
  const commits = await runBundle();
  setImmediate(() => {
    console.log(`Start-up asked for ${asked.size} native modules:`);
    for (const name of [...asked.keys()].sort()) {
      const known = provided.has(name) || name in ABSENT_ON_ANDROID;
      console.log(`  ${known ? ' ' : '!'} ${name}`);
      if (!known) fail(`no autolinked library or app module provides ${name}`);
    }
    for (const message of facilitiesOff) console.log(message);
    console.log(`The first render committed ${commits} times.`);
    if (commits === 0) fail('the first render committed nothing');
    if (failures.length > 0) {
      for (const failure of failures) console.error(`FAIL ${failure}`);
      process.exit(1);
    }
  });
}

void main();
