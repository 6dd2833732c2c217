const {createHash} = require('crypto');
const fs = require('fs');
const os = require('os');
const path = require('path');

// Parts of packages' entry points that the Android bundle leaves out (see metro.config.js).
// `entryPoints` and `emptied` are paths inside the package; a trailing "." matches any
// extension. `names` are the entry points' exports that the emptied modules carried: the
// app must not take them from the `imports` specifiers (bundleTrim.test.js checks src/).
const FILTER_PRIMITIVES = [
  'FeBlend',
  'FeColorMatrix',
  'FeComponentTransfer',
  'FeComposite',
  'FeConvolveMatrix',
  'FeDiffuseLighting',
  'FeDisplacementMap',
  'FeDistantLight',
  'FeDropShadow',
  'FeFlood',
  'FeFuncA',
  'FeFuncB',
  'FeFuncG',
  'FeFuncR',
  'FeGaussianBlur',
  'FeImage',
  'FeMerge',
  'FeMergeNode',
  'FeMorphology',
  'FeOffset',
  'FePointLight',
  'FeSpecularLighting',
  'FeSpotLight',
  'FeTile',
  'FeTurbulence',
];

const NATIVE_COMPONENTS = [
  'Circle',
  'ClipPath',
  'Defs',
  'Ellipse',
  'FeColorMatrix',
  'FeComposite',
  'FeGaussianBlur',
  'FeMerge',
  'FeOffset',
  'Filter',
  'ForeignObject',
  'Group',
  'Image',
  'Line',
  'LinearGradient',
  'Marker',
  'Mask',
  'Path',
  'Pattern',
  'RadialGradient',
  'Rect',
  'SvgAndroid',
  'SvgIOS',
  'Symbol',
  'Text',
  'TextPath',
  'TSpan',
  'Use',
].map(name => `RNSVG${name}`);

// The date-fns functions that read the parts of the en-US locale that the bundle leaves out.
const DATE_FNS_UNUSED_LOCALE_PARTS = [
  'formatDistance',
  'formatDistanceStrict',
  'formatDistanceToNow',
  'formatDistanceToNowStrict',
  'formatDuration',
  'formatRelative',
  'isMatch',
  'parse',
];

const UNUSED_RE_EXPORTS = [
  {
    // React Native's entry point names every component and module it has. The iOS-only
    // modules, the old Touchable mixin, TouchableHighlight, Button, ImageBackground, the accessory
    // view, the drawer layout, the old progress bar, the toast, share sheet, clipboard, settings, interaction manager,
    // dev settings and UTF sequence modules and the experimental virtual collections are not used by the
    // app nor by the libraries it bundles (bundleTrim.test.js checks both); React Native's
    // own modules import what they need by path.
    pkg: 'react-native',
    entryPoints: ['index.'],
    emptied: [
      'Libraries/ActionSheetIOS/ActionSheetIOS.',
      'Libraries/PushNotificationIOS/PushNotificationIOS.',
      'Libraries/Components/Button.',
      'Libraries/Components/Clipboard/Clipboard.',
      'Libraries/Components/DrawerAndroid/DrawerLayoutAndroid.',
      'Libraries/Components/ProgressBarAndroid/ProgressBarAndroid.',
      'Libraries/Components/LayoutConformance/LayoutConformance.',
      'Libraries/Components/TextInput/InputAccessoryView.',
      'Libraries/Components/ToastAndroid/ToastAndroid.',
      'Libraries/Components/Touchable/Touchable.',
      'Libraries/Components/Touchable/TouchableHighlight.',
      'Libraries/Image/ImageBackground.',
      'Libraries/Interaction/InteractionManager.',
      'Libraries/Settings/Settings.',
      'Libraries/Share/Share.',
      'Libraries/Utilities/DevSettings.',
      'Libraries/UTFSequence.',
      'src/private/components/virtualcollection/Virtual.',
      'src/private/components/virtualcollection/VirtualCollectionView.',
      'src/private/components/virtualcollection/column/VirtualColumn.',
      'src/private/components/virtualcollection/row/VirtualRow.',
      'src/private/components/virtualcollection/dom/getScrollParent.',
    ],
    imports: ['react-native'],
    names: [
      'ActionSheetIOS',
      'PushNotificationIOS',
      'Button',
      'Clipboard',
      'DrawerLayoutAndroid',
      'ProgressBarAndroid',
      'experimental_LayoutConformance',
      'InputAccessoryView',
      'ToastAndroid',
      'Touchable',
      'TouchableHighlight',
      'ImageBackground',
      'InteractionManager',
      'Settings',
      'Share',
      'DevSettings',
      'UTFSequence',
      'unstable_VirtualArray',
      'unstable_createVirtualCollectionView',
      'unstable_VirtualColumn',
      'unstable_VirtualRow',
      'unstable_getScrollParent',
    ],
  },
  {
    // Message locales (`z.locales`), the JSON Schema converter and the schema compiler.
    pkg: 'zod',
    entryPoints: ['v4/core/index.', 'v4/mini/external.'],
    emptied: [
      'v4/locales/index.',
      'v4/core/compile.',
      'v4/core/json-schema.',
      'v4/core/json-schema-generator.',
      'v4/core/json-schema-processors.',
      'v4/core/to-json-schema.',
    ],
    imports: ['zod/mini'],
    names: [
      'locales',
      'compile',
      'withParser',
      'ZodCompileAsyncError',
      'ZodCompileUnsupportedError',
      'toJSONSchema',
      'JSONSchema',
      'JSONSchemaGenerator',
    ],
  },
  {
    // The app makes v4 ids and checks ids; the time-based and name-based versions (with
    // their MD5 and SHA-1 code) and the converters between versions are not used.
    pkg: 'uuid',
    entryPoints: ['dist/index.js'],
    emptied: [
      'dist/parse.js',
      'dist/v1.js',
      'dist/v1ToV6.js',
      'dist/v3.js',
      'dist/v5.js',
      'dist/v6.js',
      'dist/v6ToV1.js',
      'dist/v7.js',
    ],
    imports: ['uuid'],
    names: ['parse', 'v1', 'v1ToV6', 'v3', 'v5', 'v6', 'v6ToV1', 'v7'],
  },
  {
    // The app draws its own controls and uses gestures through GestureDetector; the
    // wrapped components, buttons, touchables and the old handler components are not used,
    // nor the hook-made gestures and the virtual detectors (the app builds its gestures with
    // `Gesture`).
    pkg: 'react-native-gesture-handler',
    // The bundle takes the package's sources; its build's copy of the legacy components is
    // named too, so the check reads both the same way.
    entryPoints: ['src/index.', 'src/v3/index.', 'src/v3/detectors/index.', 'lib/module/index.'],
    emptied: [
      'src/components/GestureButtons.',
      'src/components/GestureComponents.',
      'lib/module/components/GestureComponents.',
      'src/components/Pressable/index.',
      'src/components/Text.',
      'src/components/touchables/index.',
      'src/handlers/createNativeWrapper.',
      'src/handlers/FlingGestureHandler.',
      'src/handlers/ForceTouchGestureHandler.',
      'src/handlers/LongPressGestureHandler.',
      'src/handlers/NativeViewGestureHandler.',
      'src/handlers/PanGestureHandler.',
      'src/handlers/PinchGestureHandler.',
      'src/handlers/RotationGestureHandler.',
      'src/handlers/TapGestureHandler.',
      'src/v3/components/index.',
      'src/v3/hooks/index.',
      'src/v3/detectors/VirtualDetector/InterceptingGestureDetector.',
      'src/v3/detectors/VirtualDetector/VirtualDetector.',
    ],
    imports: ['react-native-gesture-handler'],
    names: [
      'LegacyBaseButton',
      'LegacyBorderlessButton',
      'LegacyRawButton',
      'LegacyRectButton',
      'LegacyDrawerLayoutAndroid',
      'LegacyFlatList',
      'LegacyRefreshControl',
      'LegacyScrollView',
      'LegacySwitch',
      'LegacyTextInput',
      'LegacyPressable',
      'LegacyText',
      'TouchableHighlight',
      'TouchableNativeFeedback',
      'TouchableOpacity',
      'TouchableWithoutFeedback',
      'legacy_createNativeWrapper',
      'FlingGestureHandler',
      'ForceTouchGestureHandler',
      'LongPressGestureHandler',
      'NativeViewGestureHandler',
      'PanGestureHandler',
      'PinchGestureHandler',
      'RotationGestureHandler',
      'TapGestureHandler',
      'BaseButton',
      'BorderlessButton',
      'FlatList',
      'Pressable',
      'RawButton',
      'RectButton',
      'RefreshControl',
      'ScrollView',
      'Switch',
      'TextInput',
      'Touchable',
      'InterceptingGestureDetector',
      'VirtualGestureDetector',
      'useCompetingGestures',
      'useExclusiveGestures',
      'useFlingGesture',
      'useHoverGesture',
      'useLongPressGesture',
      'useManualGesture',
      'useNativeGesture',
      'usePanGesture',
      'usePinchGesture',
      'useRotationGesture',
      'useSimultaneousGestures',
      'useTapGesture',
    ],
  },
  {
    // The app declares its navigators in components and links by its own deep-link handler:
    // the static navigation API, the server container, links and their hooks (the link props
    // only the emptied button of the navigators' elements takes), the scroll-to-top
    // hook and the unhandled-link context are not used.
    pkg: '@react-navigation/native',
    entryPoints: ['lib/module/index.'],
    emptied: [
      'lib/module/createStandardNavigationFactories.',
      'lib/module/createStaticNavigation.',
      'lib/module/Link.',
      'lib/module/ServerContainer.',
      'lib/module/UnhandledLinkingContext.',
      'lib/module/useLinkProps.',
      'lib/module/useLinkTo.',
      'lib/module/useRoutePath.',
      'lib/module/useScrollToTop.',
    ],
    imports: ['@react-navigation/native'],
    names: [
      'createStandardNavigationFactories',
      'createStaticNavigation',
      'Link',
      'ServerContainer',
      'UNSTABLE_UnhandledLinkingContext',
      'useLinkProps',
      'useLinkTo',
      'useRoutePath',
      'useScrollToTop',
    ],
  },
  {
    // The navigators' shared parts: the link-following button and the lazy-mount wrapper are
    // used by neither the app nor the navigators it bundles.
    pkg: '@react-navigation/elements',
    // The package ships its sources beside the build; both are named, so the check reads
    // either the same way.
    entryPoints: ['lib/module/index.', 'src/index.'],
    emptied: ['lib/module/Button.', 'lib/module/Lazy.', 'src/Button.', 'src/Lazy.'],
    imports: ['@react-navigation/elements'],
    names: ['Button', 'Lazy'],
  },
  {
    // LiveKit's entry point loads shims for its `registerGlobals`: Hermes has the well-known
    // symbols, `Promise.allSettled` and `Array.prototype.at`, and the app sends no data
    // streams (the web streams). The app registers the globals it needs itself, so the
    // library's `registerGlobals`, which calls these shims, is not to be used. "../../"
    // steps out of the scoped package.
    pkg: '@livekit/react-native',
    entryPoints: ['src/index.'],
    emptied: [
      '../../well-known-symbols/',
      '../../promise.allsettled/',
      '../../array.prototype.at/',
      '../../web-streams-polyfill/',
    ],
    imports: ['@livekit/react-native'],
    names: ['registerGlobals'],
  },
  {
    // Dates are only formatted: the en-US locale's parsing patterns and its wordings of
    // distances and relative days (for parse, formatDistance*, formatDuration and
    // formatRelative) are not used.
    pkg: 'date-fns',
    entryPoints: ['locale/en-US.'],
    emptied: [
      'locale/en-US/_lib/match.',
      'locale/en-US/_lib/formatDistance.',
      'locale/en-US/_lib/formatRelative.',
    ],
    imports: [
      'date-fns',
      'date-fns/fp',
      ...DATE_FNS_UNUSED_LOCALE_PARTS.flatMap(name => [`date-fns/${name}`, `date-fns/fp/${name}`]),
    ],
    names: DATE_FNS_UNUSED_LOCALE_PARTS,
  },
  {
    // The app draws with Svg, G, Path, Circle, Rect, Line, Polyline, Text and gradients. The XML
    // and CSS loaders, the filters, the other elements and the raw native components
    // (`RNSVG*`) are not used; every element the app draws imports its own native
    // component, Shape and helpers by path.
    pkg: 'react-native-svg',
    entryPoints: ['src/ReactNativeSVG.', 'src/elements.'],
    emptied: [
      'src/xml.',
      'src/deprecated.',
      'src/utils/fetchData.',
      'src/fabric/index.',
      'src/elements/ClipPath.',
      'src/elements/Ellipse.',
      'src/elements/ForeignObject.',
      'src/elements/Image.',
      'src/elements/Marker.',
      'src/elements/Mask.',
      'src/elements/Pattern.',
      'src/elements/Polygon.',
      'src/elements/Symbol.',
      'src/elements/TextPath.',
      'src/elements/Use.',
      'src/elements/filters/',
    ],
    imports: ['react-native-svg'],
    names: [
      'camelCase',
      'fetchText',
      'parse',
      'SvgAst',
      'SvgFromUri',
      'SvgFromXml',
      'SvgUri',
      'SvgXml',
      'inlineStyles',
      'loadLocalRawResource',
      'LocalSvg',
      'SvgCss',
      'SvgCssUri',
      'SvgWithCss',
      'SvgWithCssUri',
      'WithLocalSvg',
      'ClipPath',
      'Ellipse',
      'ForeignObject',
      'Image',
      'Marker',
      'Mask',
      'Pattern',
      'Polygon',
      'Symbol',
      'TextPath',
      'Use',
      'Filter',
      ...FILTER_PRIMITIVES,
      ...NATIVE_COMPONENTS,
    ],
  },
  {
    // Crash reports go through Sentry's React Native SDK, whose session replay is its own
    // (native) one. The browser SDK's web replay, canvas replay, feedback widget, browser
    // profiler, web-worker and vendor feature-flag integrations, offline transport and
    // connectivity check are not used. "../" steps into the sibling packages.
    pkg: '@sentry/browser',
    entryPoints: ['build/npm/esm/prod/index.js'],
    emptied: [
      '../replay/',
      '../replay-canvas/',
      '../feedback/',
      'build/npm/esm/prod/feedbackAsync.js',
      'build/npm/esm/prod/feedbackSync.js',
      'build/npm/esm/prod/profiling/',
      'build/npm/esm/prod/integrations/featureFlags/launchdarkly/',
      'build/npm/esm/prod/integrations/featureFlags/openfeature/',
      'build/npm/esm/prod/integrations/featureFlags/unleash/',
      'build/npm/esm/prod/integrations/featureFlags/growthbook/',
      'build/npm/esm/prod/integrations/featureFlags/statsig/',
      'build/npm/esm/prod/integrations/webWorker.js',
      'build/npm/esm/prod/transports/offline.js',
      'build/npm/esm/prod/diagnose-sdk.js',
    ],
    imports: ['@sentry/browser'],
    names: [
      'getReplay',
      'replayIntegration',
      'replayCanvasIntegration',
      'getFeedback',
      'sendFeedback',
      'feedbackIntegration',
      'feedbackAsyncIntegration',
      'feedbackSyncIntegration',
      'uiProfiler',
      'browserProfilingIntegration',
      'launchDarklyIntegration',
      'buildLaunchDarklyFlagUsedHandler',
      'openFeatureIntegration',
      'OpenFeatureIntegrationHook',
      'unleashIntegration',
      'growthbookIntegration',
      'statsigIntegration',
      'registerWebWorker',
      'webWorkerIntegration',
      'makeBrowserOfflineTransport',
      'diagnoseSdkConnectivity',
    ],
  },
  {
    // Crash reports take no user feedback: the SDK's feedback widget (form, button, shake to
    // report, its provider and integration) is not used. Its `wrap` puts the widget's provider
    // round the root, so the app wraps its root itself (src/platform/phone/crashReporting.tsx).
    pkg: '@sentry/react-native',
    entryPoints: ['dist/js/index.js', 'dist/js/sdk.js', 'dist/js/integrations/exports.js'],
    emptied: ['dist/js/feedback/'],
    imports: ['@sentry/react-native'],
    names: [
      'FeedbackButton',
      'FeedbackForm',
      'FeedbackWidget',
      'showFeedbackForm',
      'showFeedbackWidget',
      'enableFeedbackOnShake',
      'disableFeedbackOnShake',
      'showFeedbackButton',
      'hideFeedbackButton',
      'feedbackIntegration',
      'wrap',
    ],
  },
  {
    // The call draws its own screens from the room's events: LiveKit's React hooks, its room
    // and visualiser components and the deprecated view and hooks (which bring in
    // @livekit/components-react) are not used; the app takes the globals, the audio session
    // and VideoTrack.
    pkg: '@livekit/react-native',
    entryPoints: ['src/index.'],
    emptied: [
      'src/hooks.',
      'src/components/BarVisualizer.',
      'src/components/LiveKitRoom.',
      'src/components/VideoView.',
      'src/useParticipant.',
      'src/useRoom.',
    ],
    imports: ['@livekit/react-native'],
    names: [
      'useConnectionState',
      'useDataChannel',
      'useIsSpeaking',
      'useLocalParticipant',
      'useLocalParticipantPermissions',
      'useParticipantInfo',
      'useParticipants',
      'useRemoteParticipants',
      'useRemoteParticipant',
      'useSpeakingParticipants',
      'useSortedParticipants',
      'useChat',
      'useIsEncrypted',
      'useRoomInfo',
      'useIsMuted',
      'useParticipantTracks',
      'useLiveKitRoom',
      'RoomContext',
      'useRoomContext',
      'ParticipantContext',
      'useParticipantContext',
      'TrackRefContext',
      'useTrackRefContext',
      'useTracks',
      'isTrackReference',
      'useEnsureTrackRef',
      'useMaybeTrackRefContext',
      'useTrackMutedIndicator',
      'useVisualStableUpdate',
      'useVoiceAssistant',
      'useTrackTranscription',
      'useRNE2EEManager',
      'useTrackVolume',
      'useMultibandTrackVolume',
      'BarVisualizer',
      'useBarAnimator',
      'LiveKitRoom',
      'VideoView',
      'useParticipant',
      'useRoom',
      'sortParticipants',
    ],
  },
  {
    // The app reports from a phone: the SDK's AI-library, Supabase, Postgres, MCP-server and
    // Node HTTP instrumentation and its server client are not used.
    pkg: '@sentry/core',
    entryPoints: ['build/esm/index.js'],
    emptied: [
      'build/esm/tracing/vercel-ai/',
      'build/esm/tracing/ai/',
      'build/esm/tracing/openai/',
      'build/esm/tracing/anthropic-ai/',
      'build/esm/tracing/google-genai/',
      'build/esm/tracing/langchain/',
      'build/esm/tracing/langgraph/',
      'build/esm/tracing/workers-ai/',
      'build/esm/integrations/supabase.js',
      'build/esm/integrations/postgresjs.js',
      'build/esm/integrations/mcp-server/',
      'build/esm/integrations/http/',
      'build/esm/server-runtime-client.js',
    ],
    // The React Native SDK passes some of them on from its own entry point.
    imports: ['@sentry/react-native', '@sentry/core'],
    names: [
      'instrumentSupabaseClient',
      'supabaseIntegration',
      'LAST_STEP_ONLY_USAGE_KEYS',
      'addVercelAiProcessors',
      'getProviderMetadataAttributes',
      'getTruncatedJsonString',
      'resolveAIRecordingOptions',
      'shouldEnableTruncation',
      'GEN_AI_INPUT_MESSAGES_ORIGINAL_LENGTH_ATTRIBUTE',
      'GEN_AI_REQUEST_MODEL_ATTRIBUTE',
      'GEN_AI_SYSTEM_INSTRUCTIONS_ATTRIBUTE',
      '_INTERNAL_cleanupToolCallSpanContext',
      '_INTERNAL_getSpanContextForToolCallId',
      '_INTERNAL_toolCallSpanContextMap',
      'addOpenAiRequestAttributes',
      'extractOpenAiRequestAttributes',
      'instrumentOpenAiClient',
      'addOpenAiResponseAttributes',
      'extractOpenAiRequestParameters',
      'instrumentOpenAiStream',
      'OPENAI_INTEGRATION_NAME',
      'addAnthropicRequestAttributes',
      'addAnthropicResponseAttributes',
      'extractAnthropicRequestAttributes',
      'instrumentAnthropicAiClient',
      'instrumentAsyncIterableStream',
      'instrumentMessageStream',
      'ANTHROPIC_AI_INTEGRATION_NAME',
      'addGoogleGenAIRequestAttributes',
      'addGoogleGenAIResponseAttributes',
      'extractGoogleGenAIRequestAttributes',
      'instrumentGoogleGenAIClient',
      'instrumentGoogleGenAIStream',
      'GOOGLE_GENAI_INTEGRATION_NAME',
      'createLangChainCallbackHandler',
      '_INTERNAL_getLangChainEmbeddingsSpanOptions',
      'instrumentLangChainEmbeddings',
      '_INTERNAL_mergeLangChainCallbackHandler',
      'LANGCHAIN_INTEGRATION_NAME',
      '_INTERNAL_getLangGraphCreateAgentSpanOptions',
      'instrumentCompiledGraphInvoke',
      'instrumentCreateReactAgent',
      'instrumentLangGraph',
      'instrumentStateGraph',
      'instrumentStateGraphCompile',
      'extractAgentNameFromParams',
      'extractLLMFromParams',
      'wrapToolsWithSpans',
      'LANGGRAPH_INTEGRATION_NAME',
      'instrumentWorkersAiClient',
      'ServerRuntimeClient',
      'wrapMcpServerWithSentry',
      '_INTERNAL_buildPostgresConnectionContext',
      '_INTERNAL_reconstructPostgresQuery',
      '_INTERNAL_sanitizeSqlQuery',
      '_INTERNAL_setPostgresConnectionAttributes',
      '_INTERNAL_setPostgresOperationName',
      'instrumentPostgresJsSql',
      'patchHttpModuleClient',
      'getHttpClientSubscriptions',
      'getHttpServerSubscriptions',
      'isStaticAssetRequest',
      'recordRequestSession',
      'addOutgoingRequestBreadcrumb',
      'getRequestOptions',
      'getRequestUrl',
      'getRequestUrlFromClientRequest',
      'getRequestUrlObject',
      'HTTP_ON_CLIENT_REQUEST',
      'HTTP_ON_SERVER_REQUEST',
    ],
  },
];

// Sentry's semantic-convention names: its attributes module defines some thousand constants
// (about 300 KB), of which the SDK's modules use a few dozen. The Android bundle gets a module
// with only the names that the installed Sentry packages mention, and their values, built
// from the installed packages each time Metro starts, so it follows an upgrade by itself.
const SENTRY_ATTRIBUTES = '@sentry/conventions/attributes';

// The HTML filter (xss) loads its CSS filter, cssfilter, at start and makes one at once; the
// app turns CSS filtering off (`css: false`), so xss gets this in its place: every name xss
// takes from it, with a filter that keeps no CSS at all should one ever be asked.
const CSS_FILTER = 'cssfilter';
const CSS_FILTER_USERS = ['node_modules/xss/'];
const CSS_FILTER_STUB = `"use strict";
function FilterCSS() {}
FilterCSS.prototype.process = function () {
  return "";
};
exports.FilterCSS = FilterCSS;
exports.getDefaultWhiteList = function () {
  return {};
};
`;

/**
 * Where the made modules are kept: a folder of the system's temporary files, one per project
 * (installed packages may be read-only, and are shared by every project that links them).
 * Metro watches it (metro.config.js).
 */
function madeModulesFolder(projectRoot) {
  const id = createHash('sha256').update(path.resolve(projectRoot)).digest('hex');
  return path.join(os.tmpdir(), `fitvane-bundle-trim-${id.slice(0, 16)}`);
}

/** Writes a made module, leaving the file alone when it already holds that text. */
function writeMadeModule(projectRoot, name, text) {
  const file = path.join(madeModulesFolder(projectRoot), name);
  fs.mkdirSync(path.dirname(file), {recursive: true});
  const current = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
  if (current !== text) fs.writeFileSync(file, text);
  return file;
}

function writeCssFilterStub(projectRoot) {
  return writeMadeModule(projectRoot, 'cssfilter.js', CSS_FILTER_STUB);
}

function sourceFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, {withFileTypes: true}).flatMap(entry => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(file);
    return /\.(c|m)?js$/.test(entry.name) ? [file] : [];
  });
}

/** The module's text: every constant a Sentry package's code names, with its value. */
function sentryAttributesSource(projectRoot) {
  const scope = path.join(projectRoot, 'node_modules', '@sentry');
  const attributes = require(require.resolve(SENTRY_ATTRIBUTES, {paths: [projectRoot]}));
  const used = new Set();
  for (const pkg of fs.readdirSync(scope)) {
    for (const file of sourceFiles(path.join(scope, pkg))) {
      const code = fs.readFileSync(file, 'utf8');
      if (!code.includes(SENTRY_ATTRIBUTES)) continue;
      for (const [name] of code.matchAll(/\b[A-Z][A-Z0-9_]*\b/g)) {
        if (Object.prototype.hasOwnProperty.call(attributes, name)) used.add(name);
      }
    }
  }
  const lines = [...used]
    .sort()
    .map(name => `export const ${name} = ${JSON.stringify(attributes[name])};`);
  return `// Made by bundleTrim.js from ${SENTRY_ATTRIBUTES}; do not edit.\n${lines.join('\n')}\n`;
}

/** Writes the trimmed module and returns its path. */
function writeSentryAttributes(projectRoot) {
  return writeMadeModule(projectRoot, 'sentryAttributes.js', sentryAttributesSource(projectRoot));
}

module.exports = {
  UNUSED_RE_EXPORTS,
  madeModulesFolder,
  CSS_FILTER,
  CSS_FILTER_USERS,
  writeCssFilterStub,
  SENTRY_ATTRIBUTES,
  sentryAttributesSource,
  writeSentryAttributes,
};
