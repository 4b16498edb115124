import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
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
  {
    files: ['dev/**', 'e2e/**', 'bench/**', '.ci/**', '*.config.*'],
    rules: { 'no-console': 'off' },
  },
);
