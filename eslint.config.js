import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-e2e-*',
      'node_modules',
      'apps/*/public',
      'test-results',
      'playwright-report',
      'android',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  // Rules that need the type checker run on the TypeScript the project compiles.
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: false },
      ],
      // `typeof import()` stays usable where a mock types the module it replaces.
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  // An import circle makes load order decide what a module sees.
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] }),
      ],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  // The layers, from the bottom: a layer imports only from those below it.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones({ tests: false }) }] },
  },
  // Time goes through the toolkit's clock and frames, so that tests can drive it.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/test_setup.ts',
      'src/toolkit/clock.ts',
      'src/toolkit/frame.ts',
    ],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['setTimeout', 'setInterval', 'requestAnimationFrame', 'requestIdleCallback'].map(
          (name) => ({
            name,
            message: "Use the toolkit's clock or frames (toolkit/clock, toolkit/frame).",
          }),
        ),
      ],
      'no-restricted-properties': [
        'error',
        {
          object: 'Date',
          property: 'now',
          message: "Use the toolkit's clock (toolkitClock().now()).",
        },
      ],
    },
  },
  // Tests keep the same direction, except that any test may load the app's configuration.
  {
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones({ tests: true }) }] },
  },
);

/**
 * toolkit, platform, builder_base (the framework), the activity folders, builder. Among the
 * activity folders the utilities sit below the activities: an activity may use any utility,
 * gallery_utilities uses content_source, and nothing else of that level uses its neighbours.
 */
function layerZones({ tests }) {
  const utilities = ['content_source', 'gallery_utilities', 'ecommerce_utilities', 'ump_outdate'];
  const activities = [
    'dashboard_activity',
    'gallery_activity',
    'about_activity',
    'favourites_activity',
  ];
  const app = tests ? [] : ['builder'];
  const below = {
    toolkit: [],
    platform: ['toolkit'],
    builder_base: ['toolkit', 'platform'],
    content_source: ['toolkit', 'platform', 'builder_base'],
    gallery_utilities: ['toolkit', 'platform', 'builder_base', 'content_source'],
    ecommerce_utilities: ['toolkit', 'platform', 'builder_base'],
    ump_outdate: ['toolkit', 'platform', 'builder_base'],
    ...Object.fromEntries(
      activities.map((a) => [a, ['toolkit', 'platform', 'builder_base', ...utilities]]),
    ),
  };
  const layers = ['toolkit', 'platform', 'builder_base', ...utilities, ...activities];
  return Object.entries(below).map(([layer, allowed]) => ({
    target: `./src/${layer}`,
    from: [...layers.filter((l) => l !== layer && !allowed.includes(l)), ...app].map(
      (l) => `./src/${l}`,
    ),
    message:
      (allowed.length
        ? `${layer} imports only from ${allowed.join(', ')}`
        : `${layer} imports no other layer`) +
      (tests ? '; a test may also load builder (the app).' : '.'),
  }));
}
