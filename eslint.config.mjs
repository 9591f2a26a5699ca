import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const subsystems = ['account', 'catalogue', 'membership', 'payments', 'lottery'];
// A folder of src/, by alias or by a relative path out of a sibling folder.
const folder = (name) => [
  `@/${name}`,
  `@/${name}/*`,
  `../${name}`,
  `../${name}/*`,
  `../../${name}/*`,
  `../../../${name}/*`,
];
const devApi = { group: ['**/dev-api/**', 'dev-api/*'], message: 'The app never imports the stand-in.' };
const appLayer = { group: folder('app'), message: 'Only src/app imports the app.' };
const sharedLayer = { group: folder('shared'), message: 'Platform imports nothing of ours.' };
const subsystemLayers = (except) =>
  subsystems
    .filter((s) => s !== except)
    .map((s) => ({ group: folder(s), message: `Open ${s} screens by route name, never by import.` }));
// The browser has no BackHandler; the platform module answers its back button too.
const backButton = {
  name: 'react-native',
  importNames: ['BackHandler'],
  message: 'Use onBackPress from @/platform/backButton.',
};
// The package index pulls in every icon family's glyph map.
const iconIndex = {
  name: '@expo/vector-icons',
  message: 'Import one family: @expo/vector-icons/MaterialIcons.',
};
const screenPaths = [
  { name: 'react-native', importNames: ['Text'], message: 'Use AppText.' },
  { name: '@react-native-async-storage/async-storage', message: 'Use the session store.' },
  { name: 'expo-secure-store', message: 'Use the secure store.' },
];

// Layers: imports point downwards only (app -> subsystems -> shared -> platform). A later
// no-restricted-imports replaces an earlier one, so each block names all it restricts.
function layerRules() {
  const layer = (files, patterns, paths = []) => ({
    files,
    rules: { 'no-restricted-imports': ['error', { paths: [...paths, iconIndex], patterns }] },
  });
  return [
    layer(['src/**/*.{ts,tsx}'], [devApi]),
    ...subsystems.flatMap((s) => [
      layer([`src/${s}/**/*.ts`], [devApi, appLayer, ...subsystemLayers(s)], [backButton]),
      layer([`src/${s}/**/*.tsx`], [devApi, appLayer, ...subsystemLayers(s)], [...screenPaths, backButton]),
    ]),
    layer(['src/shared/**/*.{ts,tsx}'], [devApi, appLayer, ...subsystemLayers()], [backButton]),
    layer(['src/platform/**/*.{ts,tsx}'], [devApi, appLayer, sharedLayer, ...subsystemLayers()]),
  ];
}

export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'dist-*', 'android', 'ios', '.expo', 'coverage', 'test-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/ban-ts-comment': 'error',
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.(png|jpg|mp3|ttf|json)$'] }],
    },
  },
  {
    files: ['src/{account,catalogue,membership,payments,lottery}/**/*.tsx'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Requests go through src/shared/api.ts.' },
      ],
    },
  },
  ...layerRules(),
  {
    // Nothing of the app writes to the log, in any build: requests, replies and push messages hold
    // phones, codes and tokens.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.{js,mjs,cjs}', 'scripts/**', 'dev-api/**', 'e2e/**', 'config/**', 'jest/**', '*.config.*'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
