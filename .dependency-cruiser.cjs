// The layer map of ARCHITECTURE.md ("Layers"), checked by `npm run lint`. Each rule forbids what
// a layer may not import; test files and the tests' support folders may reach wider (below).
const TESTS = '(\\.test\\.tsx?$|^src/testSupport/|^src/shell/testing/)';
// What every layer may take from `platform/`: the contracts and their errors, and the parts
// both platforms and the app share.
const PLATFORM_CONTRACTS =
  '^src/platform/(services\\.ts|[^/]+/(types|errors)\\.ts|preferences/(SharedPreferencesLoader|TypedPreferences)\\.ts)$';

/** A layer that may import only `allowed` (patterns of paths under src/) besides itself. */
const layer = (name, from, allowed, comment) => ({
  name,
  comment,
  severity: 'error',
  from: { path: from, pathNot: TESTS },
  to: { path: '^src/', pathNot: [from, ...allowed] },
});

// Each `layer` rule flags an import under `src/` that matches neither the layer itself nor its
// allowed patterns. For example, a file in `src/ui/` may import `src/core/`, but importing
// `src/pages/` fails. A new folder under `src/` is therefore closed to each of these layers until
// its pattern is added, and has no limits of its own until it gets a rule. Packages lie outside
// `^src/`, so layer rules ignore them; that is why the definition needs a second rule on `npm`
// dependency types. `tsPreCompilationDeps` is what makes type-only imports count, for cycles and
// layers alike.
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      comment: 'Modules import each other in one direction only (type-only imports count too).',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    layer(
      'state-primitive-imports-nothing',
      '^src/core/state/',
      [],
      'The state-holder primitive sits below every layer, platform included: it imports nothing of the app.',
    ),
    layer(
      'platform-imports-no-app-layer',
      '^src/platform/',
      ['^src/core/state/'],
      'Device services know nothing of the app; the composition root hands them what they need.',
    ),
    layer(
      'definition-is-data',
      '^src/definition/',
      ['^src/core/(model|settings)/'],
      "The generated definition is data: core's record types and settings only.",
    ),
    {
      name: 'definition-imports-no-runtime-code',
      comment: 'The generated definition is data: no React, MUI or other runtime packages.',
      severity: 'error',
      from: { path: '^src/definition/', pathNot: TESTS },
      to: { dependencyTypes: ['npm', 'npm-dev'] },
    },
    layer(
      'core-imports-platform-contracts-only',
      '^src/core/',
      [PLATFORM_CONTRACTS],
      'core holds the contracts several layers share; it imports no layer above it.',
    ),
    layer(
      'navigation-imports-core',
      '^src/navigation/',
      ['^src/core/', PLATFORM_CONTRACTS],
      'navigation builds on core; screens reach it, never the other way.',
    ),
    layer('ui-imports-core', '^src/ui/', ['^src/core/'], 'The shared UI pieces know no screen.'),
    layer(
      'engagement-imports-core-navigation-ui',
      '^src/engagement/',
      ['^src/core/', '^src/navigation/', '^src/ui/', PLATFORM_CONTRACTS],
      'Engagement services sit under the screens; the screens call them through core/contracts.',
    ),
    layer(
      'shell-imports-below-and-search',
      '^src/shell/',
      [
        '^src/core/',
        '^src/navigation/',
        '^src/ui/',
        '^src/engagement/',
        '^src/pages/(search|language)/',
        PLATFORM_CONTRACTS,
      ],
      "The shell's frame draws the search bar and language switch; screens below it are otherwise its peers.",
    ),
    layer(
      'galleries-imports-below-and-frame',
      '^src/galleries/',
      ['^src/core/', '^src/navigation/', '^src/ui/', '^src/shell/frame/', PLATFORM_CONTRACTS],
      'Gallery screens build on the page frame and the layers below.',
    ),
    layer(
      'pages-imports-below-and-frame',
      '^src/pages/',
      [
        '^src/core/',
        '^src/navigation/',
        '^src/ui/',
        '^src/shell/frame/',
        PLATFORM_CONTRACTS,
        '^src/platform/webView/PullToRefreshController\\.ts$',
      ],
      'Custom pages, search and language build on the page frame and the layers below.',
    ),
    {
      name: 'tests-keep-out-of-the-app',
      comment: "No app module imports a test or the tests' support folders.",
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: TESTS },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.d\\.ts$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
