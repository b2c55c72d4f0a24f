const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The app's folders from the bottom up: platform, utils and model, api, ui, then the screens
// (layouts). A folder imports only from those below it.
const SCREENS = {
  regex: '(^|/)layouts/(?!routes$)',
  message: 'The screens (layouts/) sit above this folder: move what is shared down, or pass it in.',
};
// Navigation is typed by the screens' route table; a type import leaves nothing behind at run time.
const ROUTE_TYPES = {
  regex: '(^|/)layouts/routes$',
  allowTypeImports: true,
  message: 'Only the types of the route table may be imported from below the screens.',
};
const KIT = {
  regex: '(^|/)ui/',
  message: 'The kit (ui/) sits above this folder: it takes no kit pieces or tokens.',
};

module.exports = [
  ...expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'e2e-artifacts/*', '.expo/*'] },
  // Tooling that runs under Node: fakes, scripts, browser tests, benchmarks.
  {
    files: ['fakes/**', 'scripts/**', 'e2e/**', 'bench/**', '*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [SCREENS, ROUTE_TYPES] }],
    },
  },
  {
    files: ['src/{utils,api,model,platform}/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [SCREENS, ROUTE_TYPES, KIT] }],
    },
  },
];
