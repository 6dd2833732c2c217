// Which way imports may run in src/: app -> modules -> core -> ui / platform, never back.
// The cruise reads the code as it is compiled, so imports of types alone (erased from the
// build, they load nothing) are not arrows here.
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
      name: 'core-imports-no-feature',
      severity: 'error',
      comment: 'src/core is what features stand on; it knows none of them.',
      from: {path: '^src/core/'},
      to: {path: '^src/modules/'},
    },
    {
      name: 'no-back-arrow-into-app',
      severity: 'error',
      comment: 'src/app assembles the features; nothing below it imports it.',
      from: {path: '^src/(modules|core|ui|platform)/'},
      to: {path: '^src/app/'},
    },
    {
      name: 'ui-and-platform-import-no-feature',
      severity: 'error',
      comment: 'Shared components and device layers sit below the features and the app.',
      from: {path: '^src/(ui|platform)/'},
      to: {path: '^src/(modules|app)/'},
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
  ],
  options: {
    doNotFollow: {path: 'node_modules'},
    exclude: {path: ['node_modules', '\\.test\\.tsx?$']},
    tsPreCompilationDeps: false,
    tsConfig: {fileName: 'tsconfig.json'},
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
  },
};
