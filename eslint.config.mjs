import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const root = path.dirname(fileURLToPath(import.meta.url));

// The layer rules; CONTRIBUTING.md explains them, src/layers.node.test.ts proves each one fires.
// Tests and their fixtures wire whatever they need and stay outside the layer zones.
const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/__fixtures__/**'];
// Tables kept as their source gives them, row by row: the translation table of each language and
// every `*_table` file. The length limit does not apply to them.
const dataTables = [
  'src/global/initialize/translations_*.ts',
  '{src,scripts,devserver}/**/*_table.{ts,js,cjs,mjs}',
];
const MAX_LINES = 450;

const FIREBASE = /^(firebase|@react-native-firebase\/[^/]+)(\/|$)/.source;
const firebaseMessage =
  'Cloud SDKs are imported only in src/global/firebase/; use @/global/firebase/*.';
const firebasePatterns = [{ regex: FIREBASE, message: firebaseMessage }];
const firebaseSyntax = [
  // Lazy loads are imports too.
  { selector: `ImportExpression[source.value=/${FIREBASE}/]`, message: firebaseMessage },
  {
    selector: `CallExpression[callee.name='require'][arguments.0.value=/${FIREBASE}/]`,
    message: firebaseMessage,
  },
];

// A component reads the screen's size from the adapter's context (useScreenSize,
// useDesignScale): a size read once from the window stays behind when the window changes.
const windowSizeMessage =
  'Take the screen size from useScreenSize() or useDesignScale() (@/global/style/screen_size).';
const windowSizePaths = [
  {
    name: 'react-native',
    importNames: ['Dimensions', 'useWindowDimensions'],
    message: windowSizeMessage,
  },
];

const dataLayerMessage =
  'Repositories and REST services return DataState; controllers turn failures into text, UI and sign-ins.';
const dataLayerPackages = [
  { regex: '^(react|react-native|react-i18next|i18next)(/|$)', message: dataLayerMessage },
];

// Every feature but the kit: each stands beside the others.
const features = readdirSync(path.join(root, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'common')
  .map((entry) => entry.name);

const layerZones = [
  {
    target: 'src/global',
    from: 'src/features',
    message: 'Shared code names no feature, the kit included; let the composition root wire it.',
  },
  {
    target: 'src/features/common',
    from: 'src/features',
    except: ['./common'],
    message: 'The UI kit names no feature; take the action from the caller as a prop.',
  },
  ...features.map((feature) => ({
    target: `src/features/${feature}/**`,
    from: `src/features/!(${feature}|common)/**`,
    except: ['src/features/*/ui/**/open_*'],
    message:
      'A feature reaches another only through its openers (ui/**/open_*), pages by name and shared state in src/global.',
  })),
  {
    target: ['src/**/controller/**', 'src/**/repository/**', 'src/**/service/**'],
    from: ['src/**/ui/**'],
    message:
      'Controllers, repositories and services draw nothing: ask the app-wide services (snack_bar, app_dialogs, app_openers) or push pages by name.',
  },
  {
    // Test builds reach the browser tests' hooks through the one lazy import in lazy_app.tsx.
    target: [
      'src/global',
      'src/features',
      'src/routes.ts',
      'src/app_openers.ts',
      'src/sign_in_routes.ts',
      'src/main_app.tsx',
      'src/returning_start.ts',
      'src/later_app.tsx',
      'src/rest_app.tsx',
      'src/main_prod.ts',
    ],
    from: 'src/e2e_hooks',
    message: "The browser tests' hooks are for test builds only; lazy_app.tsx loads them.",
  },
  {
    target: ['src/global/data', 'src/**/repository/**'],
    from: [
      'src/**/controller/**',
      // Device facts gathered at start, which request bodies carry; no app state.
      'src/global/stores/!(system_data_store).ts',
      'src/global/initialize/translations*',
      // What the user sees: snack bars, dialogs and the loading overlay.
      'src/global/service/@(snack_bar|app_dialogs).ts',
      'src/**/ui/**',
    ],
    message: dataLayerMessage,
  },
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      '.expo-export/**',
      '.expo-export-dev/**',
      'e2e-results/**',
      'bench-results/**',
      'babel.config.js',
      'metro.config.js',
      'jest.config.js',
      'jest.e2e.config.js',
      'jest.setup.js',
      'jest.asset-stub.js',
      'jest.setup.log.js',
      'jest.env-stub.js',
      'expo-env.d.ts',
      // Each breaks a layer rule on purpose; the layer test lints them at paths inside the zones.
      'src/__fixtures__/layers/**',
      // Bundler output in small, as the export checks read it.
      'scripts/__fixtures__/exports/**',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      // The files the import rules read to follow an import further (no-cycle): without the
      // TypeScript ones it would see no circle at all.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs'],
      // Resolves "@/..." as tsconfig and jest do, so that path zones see where an import lands.
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs', '.json'],
          alias: { '@': [path.join(root, 'src')] },
        }),
      ],
    },
    rules: {
      'no-restricted-imports': ['error', { patterns: firebasePatterns }],
      'no-restricted-syntax': ['error', ...firebaseSyntax],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import-x/order': [
        'warn',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: layerZones }],
      // No circle of imports, a type's included: the values of a circle load in an order that
      // depends on which module is reached first, and a circle of types binds its files together.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // The adapter itself reads the window.
    ignores: [...testFiles, 'src/global/style/screen_size.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: firebasePatterns, paths: windowSizePaths }],
    },
  },
  {
    // Past this a file holds more than one thing: cut it where its parts meet.
    files: [
      'src/**/*.{ts,tsx}',
      'app/**/*.{ts,tsx}',
      'scripts/**/*.{ts,js,cjs,mjs}',
      'devserver/**/*.{ts,js,cjs,mjs}',
    ],
    ignores: [...testFiles, ...dataTables],
    rules: {
      'max-lines': ['error', { max: MAX_LINES, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    files: ['src/global/data/**/*.{ts,tsx}', 'src/**/repository/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': ['error', { patterns: [...firebasePatterns, ...dataLayerPackages] }],
    },
  },
  {
    // The one place that talks to the cloud SDKs.
    files: ['src/global/firebase/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
  {
    // jest.mock factories must require lazily.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['scripts/**/*.cjs', 'devserver/**/*.cjs', 'bench/**/*.cjs', 'plugins/**/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
        console: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
