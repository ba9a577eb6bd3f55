import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// The app's layers, bottom to top; a layer never imports one above it:
// values → backend, auth → trelvo (with app_state, custom_code) → auth/ui, components → pages → app → main, my_app.
// `common/` sits below everything and `server/` beside the app; neither imports the app.
const TRELVO_LEVEL = ['./src/trelvo', './src/app_state.ts', './src/custom_code'];
const ABOVE_BACKEND = ['./src/auth', ...TRELVO_LEVEL, './src/components', './src/pages'];
const ABOVE_TRELVO = ['./src/auth/ui', './src/components', './src/pages'];
const TOP = ['./src/app', './src/main.tsx', './src/my_app.tsx'];
// The parts of auth/ below its React pieces.
const AUTH_CORE = ['./src/auth/*.{ts,tsx}', './src/auth/!(ui)/**'];

const layer = (target, from, what) => ({
  target,
  from,
  message: `${what} must not import a layer above it.`,
});

const LAYER_ZONES = [
  { ...layer('./src/values', './src', 'A value type or codec'), except: ['./values'] },
  layer('./src/values', './server', 'A value type or codec'),
  layer('./src/backend', [...ABOVE_BACKEND, ...TOP], 'The backend'),
  layer(AUTH_CORE, ['./src/auth/ui', ...TRELVO_LEVEL, './src/components', './src/pages', ...TOP], 'Auth'),
  layer(TRELVO_LEVEL, [...ABOVE_TRELVO, ...TOP], 'A trelvo piece'),
  layer(['./src/auth/ui', './src/components'], ['./src/pages', ...TOP], 'A shared control'),
  layer('./src/pages', TOP, 'A screen'),
  layer('./src/app', ['./src/main.tsx', './src/my_app.tsx'], 'The route table'),
  layer('./common', ['./src', './server'], 'Shared code'),
  layer('./server', './src', 'The embedded server'),
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'functions/lib', '.zuvo-data', 'coverage', 'android'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    ignores: ['functions/**'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
      'import-x/no-cycle': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true, requireDefaultForNonUnion: false },
      ],
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    // Below the UI: no React, no screens.
    files: ['src/values/**', 'src/backend/**', 'common/**', 'server/**', 'functions/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['react', 'react-dom', 'react-router', '@mui/*', '**/pages/**', '**/components/**'] },
      ],
    },
  },
);
