// Which way imports may run in src/: app -> modules -> ui -> core -> platform, never back.
// Imports of types alone count too (tsPreCompilationDeps): a type names the module it comes
// from as much as a value does, even though the build erases it.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules that import each other depend on the order they load in.',
      from: {path: '^src/'},
      to: {circular: true},
    },
    {
      name: 'no-store-assembly-below-app',
      severity: 'error',
      comment:
        'Features and core get the store injected (hooks, thunks, start-up); they never import its assembly.',
      from: {path: '^src/(modules|core)/'},
      to: {path: '^src/app/store/'},
    },
    {
      name: 'no-back-arrow-into-app',
      severity: 'error',
      comment: 'src/app assembles the features; nothing below it imports it.',
      from: {path: '^src/(modules|ui|core|platform)/'},
      to: {path: '^src/app/'},
    },
    {
      name: 'ui-imports-no-feature',
      severity: 'error',
      comment: 'Shared components sit below the features: they are handed what a feature knows.',
      from: {path: '^src/ui/'},
      to: {path: '^src/modules/'},
    },
    {
      name: 'core-imports-no-feature-nor-ui',
      severity: 'error',
      comment: 'src/core is what features and components stand on; it knows none of them.',
      from: {path: '^src/core/'},
      to: {path: '^src/(modules|ui)/'},
    },
    {
      name: 'platform-imports-only-platform',
      severity: 'error',
      comment:
        'The device layers are the ground floor: start-up hands them what they need from above (the log, the backend address).',
      from: {path: '^src/platform/'},
      to: {path: '^src/(app|modules|ui|core)/'},
    },
    {
      name: 'feature-through-its-index',
      severity: 'error',
      comment: "One feature reaches another only through that feature's index.ts.",
      from: {path: '^src/modules/([^/]+)/'},
      to: {
        path: '^src/modules/',
        pathNot: ['^src/modules/$1/', '^src/modules/[^/]+/index\\.ts$'],
      },
    },
    {
      name: 'server-imports-no-app-shell',
      severity: 'error',
      comment:
        'The development backend stands beside the app: it shares pure rules and values, never its composition.',
      from: {path: '^server/'},
      to: {path: '^src/app/'},
    },
  ],
  options: {
    doNotFollow: {path: 'node_modules'},
    exclude: {path: ['node_modules', '\\.test\\.tsx?$']},
    tsPreCompilationDeps: true,
    tsConfig: {fileName: 'tsconfig.json'},
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
  },
};
