import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';

// Floors of src/, top first. A floor imports only floors below it, and only through their index.ts.
// playback and server share a floor and stay independent of each other.
const floors = [
  ['shell'],
  ['screens'],
  ['pen'],
  ['reading'],
  ['playback', 'server'],
  ['widgets'],
  ['core'],
  ['platform'],
];

const alternation = (names) => `(${names.join('|')})`;

function floorRules(folder, level) {
  const higher = floors.slice(0, level).flat();
  const sameFloor = floors[level].filter((name) => name !== folder);
  const lower = floors.slice(level + 1).flat();
  const patterns = [];
  const upward = [...higher, ...sameFloor];
  if (upward.length > 0) {
    patterns.push({
      regex: `^\\.{1,2}/(.*/)?${alternation(upward)}(/|$)`,
      message: `${folder}/ may not import a floor above it or beside it; register a route or hook at the app root instead.`,
    });
  }
  if (lower.length > 0) {
    patterns.push({
      regex: `^\\.{1,2}/(.*/)?${alternation(lower)}/(?!index\\.ts$).+`,
      message: 'Reach a lower floor through its index.ts only.',
    });
  }
  // Capacitor stays behind platform/; the pen bridge's native side is the one plug-in user outside it.
  if (folder !== 'platform') {
    patterns.push({
      regex: folder === 'pen' ? '^@capacitor/' : '^@capacitor(-community)?/',
      message: 'Reach Capacitor through platform/.',
    });
  }
  return {
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
}

// The reading session's state, as its face names it. Only the session module changes it (by applying an
// outcome); everyone else, tests of every folder included, reads it and applies outcomes. A class's
// writes to its own fields (this.x) are its own business.
const sessionFields = [
  'setupRecord',
  'book',
  'bookName',
  'playBadge',
  'voice',
  'playing',
  'media',
  'mediaArea',
  'coverBox',
  'voiceShown',
  'loadedVideo',
  'videoController',
  'zm',
  'lastCodeAt',
  'lastChoiceAt',
  'backHeld',
  'waiting',
  'turn',
  'sound',
];
const sessionWrite = `MemberExpression[object.type!='ThisExpression'][property.name=/^${alternation(sessionFields)}$/]`;
const sessionWriteMessage =
  'The reading session changes only by applying an outcome (src/reading/session/); apply one instead.';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'artifacts', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  ...floors.flatMap((names, level) => names.map((folder) => floorRules(folder, level))),
  // Import circles anywhere under src/: a module never reaches itself through its imports.
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: { 'import-x/no-cycle': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.{ts,tsx}', 'bench/**/*.ts'],
    ignores: ['src/reading/session/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `AssignmentExpression > ${sessionWrite}.left`, message: sessionWriteMessage },
        { selector: `UpdateExpression > ${sessionWrite}.argument`, message: sessionWriteMessage },
      ],
    },
  },
  {
    // The session tells its listeners itself, once for each outcome that changed something.
    files: ['src/reading/**/*.{ts,tsx}'],
    ignores: ['src/reading/session/**', 'src/reading/catalogue/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `AssignmentExpression > ${sessionWrite}.left`, message: sessionWriteMessage },
        { selector: `UpdateExpression > ${sessionWrite}.argument`, message: sessionWriteMessage },
        {
          selector: "CallExpression[callee.property.name='notifyListeners']",
          message: 'The reading session notifies by itself once an outcome has changed it.',
        },
      ],
    },
  },
  {
    files: ['dev/**', 'e2e/**', 'bench/**', '.ci/**', '*.config.*'],
    rules: { 'no-console': 'off' },
  },
);
